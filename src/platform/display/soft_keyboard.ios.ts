import type { SoftKeyboard } from '../ports';

// WKWebView moves the page above the keyboard itself (its scroll view's insets): the screen adds no padding.
export const keyboard: SoftKeyboard = {
  subscribe: () => () => {},
};
