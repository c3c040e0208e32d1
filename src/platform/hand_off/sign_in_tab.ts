import { openAuthSessionAsync } from 'expo-web-browser';

import type { SignInTab } from '../ports';

// An auth session: on Android a Custom Tab, which hears of the return as the app does, through the
// App Link of the store's host; in the browser a pop-up page.
export const signInTab: SignInTab = {
  async open(url, returnTo) {
    const result = await openAuthSessionAsync(url, returnTo);
    return result.type === 'success' ? result.url : null;
  },
};
