import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from '../ports';

export const launchScreen: LaunchScreen = {
  async hold() {
    await SplashScreen.preventAutoHideAsync();
  },
  async release() {
    SplashScreen.hide();
  },
};
