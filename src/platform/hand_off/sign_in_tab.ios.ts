import { openAuthSessionAsync } from 'expo-web-browser';

import type { SignInTab } from '../ports';

// ASWebAuthenticationSession. It ends at an https return only from iOS 17.4 on, and only with the
// Associated Domains entitlement for the return's host (`preferUniversalLinks`); before that it
// hears only of custom schemes, and the customer closes it by hand.
export const signInTab: SignInTab = {
  async open(url, returnTo) {
    const result = await openAuthSessionAsync(url, returnTo, { preferUniversalLinks: true });
    return result.type === 'success' ? result.url : null;
  },
};
