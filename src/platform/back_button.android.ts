import { BackHandler } from 'react-native';

import type { BackButton } from './ports';

// Listeners run newest first, and the first that answers true takes the press. Ours always does;
// a Paper dialog adds its own while it shows, so it gets the press before the screen.
export const backButton: BackButton = {
  subscribe(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      listener();
      return true;
    });
    return () => subscription.remove();
  },
};
