import { Keyboard } from 'react-native';

import type { SoftKeyboard } from '../ports';

/**
 * React Native's keyboard events. Android sends only the "did" ones, from the root view's layout,
 * again when the keyboard's height changes; a browser sends none.
 */
export const keyboard: SoftKeyboard = {
  subscribe(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) =>
      listener({ top: endCoordinates.screenY, height: endCoordinates.height }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
