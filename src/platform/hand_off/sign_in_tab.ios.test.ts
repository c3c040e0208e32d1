// The native module as the library's own JavaScript holds it (the package exports no path to it).
import ExpoWebBrowser from '../../../node_modules/expo-web-browser/build/ExpoWebBrowser';

import { signInTab } from './sign_in_tab';

// expo-web-browser's own iOS JavaScript: the auth session is native (ASWebAuthenticationSession),
// and its answer is the address the provider sent the customer back to.
afterEach(() => jest.restoreAllMocks());

const provider = 'https://accounts.google.com/o/oauth2/auth?client_id=1';
const store = 'https://www.store.example/';

describe('sign-in on iOS', () => {
  it('opens the auth session on the store’s https return, and answers the address it came back to', async () => {
    const session = jest.spyOn(ExpoWebBrowser, 'openAuthSessionAsync').mockResolvedValue({ type: 'success', url: `${store}auth/callback?code=1` });
    await expect(signInTab.open(provider, store)).resolves.toBe(`${store}auth/callback?code=1`);
    expect(session).toHaveBeenCalledWith(provider, store, expect.objectContaining({ preferUniversalLinks: true }));
  });

  it.each(['cancel', 'dismiss'])('answers nothing when the session ends with %s', async (type) => {
    jest.spyOn(ExpoWebBrowser, 'openAuthSessionAsync').mockResolvedValue({ type });
    await expect(signInTab.open(provider, store)).resolves.toBeNull();
  });
});
