// The native module as the library's own JavaScript holds it (the package exports no path to it).
import ExpoWebBrowser from '../../../node_modules/expo-web-browser/build/ExpoWebBrowser';
import { AppState, Linking } from 'react-native';

import { signInTab } from './sign_in_tab';

// The tab on expo-web-browser's own JavaScript; only its native module is stood in for. On
// Android the return reaches the app as a link that opens it (Linking's "url" event), and the
// customer's closing of the tab as the app coming back to the foreground.
afterEach(() => jest.restoreAllMocks());

const provider = 'https://accounts.google.com/o/oauth2/auth?client_id=1';
const store = 'https://www.store.example/';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function listenersOf<T>(spy: { mock: { calls: unknown[][] } }, type: string): ((value: T) => void)[] {
  return spy.mock.calls.filter(([name]) => name === type).map(([, listener]) => listener as (value: T) => void);
}

function setUp() {
  const open = jest.spyOn(ExpoWebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' });
  const links = jest.spyOn(Linking, 'addEventListener');
  const states = jest.spyOn(AppState, 'addEventListener');
  return {
    open,
    link: (url: string) => listenersOf<{ url: string }>(links, 'url').forEach((listener) => listener({ url })),
    appState: (state: string) => listenersOf<string>(states, 'change').forEach((listener) => listener(state)),
  };
}

describe('sign-in tab', () => {
  it('answers the first address under the store that reaches the app', async () => {
    const { open, link, appState } = setUp();
    const answer = signInTab.open(provider, store);
    await settle();
    expect(open).toHaveBeenCalledWith(provider, expect.anything());
    link('https://elsewhere.example/');
    link(`${store}auth/callback?code=1`);
    await expect(answer).resolves.toBe(`${store}auth/callback?code=1`);
    // The link brought the app to the front: the tab's session ends with it.
    appState('active');
    await settle();
  });

  it('answers nothing when the customer closes the tab first', async () => {
    const { appState } = setUp();
    const answer = signInTab.open(provider, store);
    await settle();
    appState('background');
    appState('active');
    await expect(answer).resolves.toBeNull();
  });
});
