import { AppState } from 'react-native';

import type { AppActivity } from './ports';

/** React Native's app state: Android's activity resumed or paused; the page's visibility in a browser. */
export const appActivity: AppActivity = {
  subscribe(listener) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === last) return;
      last = state;
      if (state === 'active') listener('foreground');
      else if (state === 'background') listener('background');
    });
    return () => subscription.remove();
  },
};
