import { act, screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { config } from '../config';
import { MAX_MESSAGE_CHARS } from '../page/envelope';
import { defaultPorts } from './default_ports';
import { openAndroidPage, postFromFrame } from '../testing/android_page';
import { androidEvents } from '../testing/android_web_view_events';
import { fakePorts } from '../testing/fake_ports';
import { firebaseFake } from '../testing/firebase_fake';
import { renderHome } from '../testing/render_home';
import { tapIn } from '../testing/trusted_events';
import { muteWebViewCommands } from '../testing/web_view_commands';

// Hostile pages against the page session, on the Android adapter and react-native-webview's own
// JavaScript: a page script that runs before the app's, and frames and pages that post what the
// app's scripts would.
jest.useFakeTimers();
afterEach(() => jest.restoreAllMocks());

const home = `${config.storeHomeUrl}/`;
const origin = new URL(config.storeHomeUrl).origin;
const report = (url: string, loading = true) => ({ url, loading, canGoBack: false });
const settle = () => act(async () => void jest.runAllTimers());

/** The screen on the store's home page, with a page script of `first` run before the app's. */
async function setUp(first = '') {
  firebaseFake.reset();
  firebaseFake.withNativeDefaultApp();
  muteWebViewCommands(['stopLoading', 'goBack', 'reload']);
  const fakes = fakePorts();
  const rendered = renderHome({ ...fakes, ports: { ...fakes.ports, createWebView: defaultPorts.createWebView } });
  const events = androidEvents();
  events.visited(report(home));
  const store = openAndroidPage(home, { first });
  events.finished(report(home, false));
  await settle();
  return { ...rendered, events, store };
}

/**
 * Runs before the app's scripts: every random number they draw is 0, so the nonce each makes is
 * known. `window.feed()`, run later, hands both receivers a key of the page's own with that nonce.
 */
const PREDICTABLE = `
  Object.defineProperty(Crypto.prototype, 'getRandomValues', {
    configurable: true,
    value: function (array) { for (var i = 0; i < array.length; i++) array[i] = 0; return array; },
  });
  window.feed = function () {
    var nonce = '0.0.0.0.';
    window.storeAppReceiver({ kind: 'key', key: '${'f'.repeat(64)}', nonce: nonce });
    window.storeAppTaps({ nonce: nonce, token: '${'f'.repeat(32)}' });
  };
`;

describe('a page script that runs before the app’s and makes their nonces predictable', () => {
  it('cannot jam the page’s own bridge calls with keys it feeds the receiver', async () => {
    const { store } = await setUp(PREDICTABLE);
    store.run('window.feed(); window.outcome = null; storeApp.messaging.getToken().then(function (t) { window.outcome = t; });');
    await settle();
    expect((store.window as unknown as { outcome: unknown }).outcome).toBe('fcm-token-0');
  });

  it('cannot make the customer’s taps count for nothing with a token it feeds the tap script', async () => {
    const { store, events, launcher } = await setUp(PREDICTABLE);
    store.run('window.feed();');
    tapIn(store.window);
    store.run('void 0;');
    expect(events.request('whatsapp://send?phone=1')).toBe(false);
    await settle();
    expect(launcher.openExternally).toHaveBeenCalledTimes(1);
  });
});

type SwipeRefresh = { props: { onRefresh(): void } };
const swipeRefresh = () => screen.UNSAFE_getByType('AndroidSwipeRefreshLayout' as never) as unknown as SwipeRefresh;
/** A report that the pull took over a touch that began where a pull may start: it confirms the pull. */
const pullConfirmed = (extra: object = {}) => JSON.stringify({ storeAppPull: 'cancel', allowed: true, ...extra });
/** The customer lets go of a pull; what it reloads. */
function pull() {
  act(() => swipeRefresh().props.onRefresh());
  return jest.mocked(Commands.reload).mock.calls.length;
}

describe('pull to refresh reports', () => {
  it.each([
    ['of a frame of another site confirm no pull', 'https://ads.example', 0],
    ['of the page’s own origin confirm one', origin, 1],
  ])('%s', async (_, from, reloads) => {
    await setUp();
    postFromFrame(from, pullConfirmed());
    expect(pull()).toBe(reloads);
  });

  it('are dropped unread when they are longer than any message the app takes', async () => {
    const { store } = await setUp();
    const parse = jest.spyOn(JSON, 'parse');
    const long = pullConfirmed({ pad: 'x'.repeat(8 * 1024 * 1024) });
    store.run(`window.ReactNativeWebView.postMessage(${JSON.stringify(long)});`);
    expect(pull()).toBe(0);
    expect(parse.mock.calls.filter(([text]) => String(text).length > MAX_MESSAGE_CHARS)).toEqual([]);
  });
});
