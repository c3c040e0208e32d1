import { BackHandler } from 'react-native';

import type { AppCloser } from './ports';

// The system's default back action, past every listener: the app leaves the screen.
export const appCloser: AppCloser = {
  async closeApp() {
    BackHandler.exitApp();
  },
};
