import type { BackButton } from './ports';

// An iPhone has no back button: back and forward are the web view's own edge swipes.
export const backButton: BackButton = {
  subscribe: () => () => {},
};
