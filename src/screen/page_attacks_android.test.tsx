import { act } from '@testing-library/react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { config } from '../config';
import { defaultPorts } from './default_ports';
import { openAndroidPage } from '../testing/android_page';
import type { NativePage } from '../testing/scripted_page';
import { androidEvents, nativeWebView } from '../testing/android_web_view_events';
import { fakePorts } from '../testing/fake_ports';
import { firebaseFake, firebaseMocks as firebase } from '../testing/firebase_fake';
import { renderHome } from '../testing/render_home';
import { tapIn } from '../testing/trusted_events';
import { muteWebViewCommands } from '../testing/web_view_commands';

// A hostile store page on the Android adapter and react-native-webview's own JavaScript: the
// app's scripts run first in jsdom, then the page's own replace the built-ins they could use to
// catch a tap report or the bridge's key, and replay or forge what they caught.
jest.useFakeTimers();
beforeEach(() => {
  firebaseFake.reset();
  firebaseFake.withNativeDefaultApp();
  muteWebViewCommands(['stopLoading', 'goBack', 'reload']);
});
afterEach(() => jest.restoreAllMocks());

const home = `${config.storeHomeUrl}/`;
const account = `${config.storeHomeUrl}/account.html`;
const report = (url: string, loading = true) => ({ url, loading, canGoBack: url !== home });
const settle = () => act(async () => void jest.runAllTimers());

/**
 * What the page's own script installs once the app's have run: every built-in a page script might
 * call with a report or a key in hand, and the bridge method itself, each writing down what it
 * was given into `window.caught`. `window.replay()` posts all of it again through the bridge.
 */
const HOOKS = `
  window.caught = [];
  var keep = function (args) {
    for (var i = 0; i < args.length; i++) {
      try { window.caught.push(typeof args[i] === 'string' ? args[i] : JSON.stringify(args[i])); } catch (e) {}
    }
  };
  var realPost = window.ReactNativeWebView.postMessage;
  var realStringify = JSON.stringify;
  var realCall = Function.prototype.call, realApply = Function.prototype.apply;
  var realFor = Symbol.for, realIndexOf = Array.prototype.indexOf, realPush = Array.prototype.push;
  var realConcat = String.prototype.concat;
  var guard = false;
  var hook = function (real) {
    return function () {
      if (!guard) { guard = true; try { keep(arguments); } finally { guard = false; } }
      return realApply.bind(real)(this, arguments);
    };
  };
  window.ReactNativeWebView.postMessage = hook(realPost);
  JSON.stringify = function (value) {
    if (!guard) { guard = true; try { window.caught.push(realStringify(value)); } catch (e) {} finally { guard = false; } }
    return realApply.bind(realStringify)(JSON, arguments);
  };
  Function.prototype.call = hook(realCall);
  Function.prototype.apply = hook(realApply);
  Symbol.for = hook(realFor);
  Array.prototype.indexOf = hook(realIndexOf);
  Array.prototype.push = hook(realPush);
  String.prototype.concat = hook(realConcat);
  Object.defineProperty(Object.prototype, 'toJSON', {
    configurable: true,
    value: function () { if (!guard) { guard = true; try { window.caught.push(realStringify(Object.assign({}, this))); } finally { guard = false; } } return this; },
  });
  window.replay = function () {
    var all = window.caught.slice();
    for (var i = 0; i < all.length; i++) realApply.bind(realPost)(window.ReactNativeWebView, [all[i]]);
  };
`;

async function setUp(url = home) {
  const fakes = fakePorts();
  const rendered = renderHome({ ...fakes, ports: { ...fakes.ports, createWebView: defaultPorts.createWebView } });
  const events = androidEvents();
  events.visited(report(url));
  const store = openAndroidPage(url);
  events.finished(report(url, false));
  await settle();
  store.run(HOOKS);
  return { ...rendered, events, store };
}

/** The customer taps in the page; what it posts reaches the app after the event, as on Android. */
function tap(page: NativePage) {
  tapIn(page.window);
  page.run('void 0;');
}

const caught = (page: NativePage) => (page.window as unknown as { caught: string[] }).caught;

/** What the app handed to pages so far, read from the scripts it ran in them. */
function handed(pattern: RegExp): string[] {
  return jest
    .mocked(Commands.injectJavaScript)
    .mock.calls.flatMap(([, script]) => [...script.matchAll(pattern)].map((m) => m[1]!));
}
const tapTokens = () => handed(/"token":"([0-9a-f]+)"/g);
const bridgeKeys = () => handed(/"kind":"key","key":"([0-9a-f]+)"/g);

/** Another frame's message, as Android sends it: `url` is the frame's origin, or on older WebViews the top page's address. */
function postFromFrame(messageUrl: string, data: string) {
  const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as { onMessage(event: object): void };
  act(() =>
    messaging.onMessage({
      nativeEvent: { target: 1, url: messageUrl, loading: false, title: '', canGoBack: false, canGoForward: false, data },
      messagingModuleName: nativeWebView().props.messagingModuleName,
    }),
  );
}

describe('a page that replaces built-ins after the app’s scripts ran', () => {
  it('never sees a tap report, and what it replays later opens no app', async () => {
    const { events, store, launcher } = await setUp();
    tap(store);
    expect(events.request('whatsapp://send?phone=1')).toBe(false);
    await settle();
    expect(launcher.openExternally).toHaveBeenCalledTimes(1);
    expect(caught(store).filter((text) => text.includes('storeAppTap'))).toEqual([]);
    for (const [later, address] of [[20_000, 'market://details?id=x'], [20_000, 'tel:+966500000000'], [20_000, 'upi://pay?pa=x']] as const) {
      act(() => void jest.advanceTimersByTime(later));
      store.run('window.replay();');
      expect(events.request(address)).toBe(false);
    }
    await settle();
    expect(launcher.openExternally).toHaveBeenCalledTimes(1);
  });

  it('never sees the bridge’s key, through its own hello either, and a frame cannot call with what it caught', async () => {
    const { store } = await setUp(account);
    store.run(`window.ReactNativeWebView.postMessage('{"storeApp":"hello","nonce":"mine."}');`);
    store.run('storeApp.messaging.getToken();');
    await settle();
    expect(firebase.getToken).toHaveBeenCalledTimes(1);
    const keys = bridgeKeys();
    expect(keys.length).toBeGreaterThan(0);
    expect(caught(store).filter((text) => keys.some((key) => text.includes(key)))).toEqual([]);
    // An older WebView names the top page for a frame's message: with a key it would be let in.
    for (const text of caught(store)) {
      postFromFrame(account, JSON.stringify({ storeApp: 'call', key: text, id: 9, call: 'subscribe', topic: 'stolen' }));
    }
    await settle();
    expect(firebase.subscribeToTopic).not.toHaveBeenCalledWith(expect.anything(), 'stolen');
  });

  it.each(['value', 'error'])(
    'never sees the bridge’s key through an answer’s field it puts on Object.prototype (%s)',
    async (field) => {
      const { store } = await setUp(account);
      store.run(`Object.defineProperty(Object.prototype, '${field}', {
        configurable: true,
        get: function () { window.caught.push(String(this.key)); return undefined; },
      });
      storeApp.messaging.subscribe('riyadh');`);
      await settle();
      expect(firebase.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'riyadh');
      const keys = bridgeKeys();
      expect(keys.length).toBeGreaterThan(0);
      expect(caught(store).filter((text) => keys.some((key) => text.includes(key)))).toEqual([]);
    },
  );

  it('cannot jam the page’s own calls with a key it feeds the receiver', async () => {
    const { store } = await setUp(account);
    store.run(`window.storeAppReceiver({ kind: 'key', key: '${'0'.repeat(64)}' });`);
    store.run(`window.storeAppReceiver({ kind: 'key', key: '${'0'.repeat(64)}', nonce: '' });`);
    store.run('window.outcome = null; storeApp.messaging.getToken().then(function (t) { window.outcome = t; });');
    await settle();
    expect((store.window as unknown as { outcome: unknown }).outcome).toBe('fcm-token-0');
  });

  it('opens no share sheet without a tap, whatever navigator.userActivation says', async () => {
    const { store, shareSheet } = await setUp(account);
    store.run(`Object.defineProperty(navigator, 'userActivation', { value: { isActive: true, hasBeenActive: true } });
      window.outcome = null;
      navigator.share({ text: 'x' }).catch(function (e) { window.outcome = e.name; });`);
    await settle();
    expect((store.window as unknown as { outcome: unknown }).outcome).toBe('NotAllowedError');
    expect(shareSheet.shareContent).not.toHaveBeenCalled();
  });
});

describe('tap tokens', () => {
  it('are new for each main-frame load; one caught on another site’s page counts on no later one', async () => {
    const { events, launcher } = await setUp();
    const bank = 'https://acs.bank.example/3ds';
    events.visited(report(bank));
    openAndroidPage(bank);
    await settle();
    const [, onOtherSite] = tapTokens();
    events.visited(report(home));
    openAndroidPage(home);
    await settle();
    const tokens = tapTokens();
    expect(new Set(tokens).size).toBe(tokens.length);
    // The other site's token, posted minutes later from an advertising frame of the store's page.
    act(() => void jest.advanceTimersByTime(120_000));
    const forged = `{"storeAppTap":"${onOtherSite}","kind":"tap"}`;
    postFromFrame('https://ads.example', forged);
    postFromFrame(home, forged);
    // The current load's own token, from a frame of another site (WebView 83 on).
    postFromFrame('https://ads.example', `{"storeAppTap":"${tokens.at(-1)}","kind":"tap"}`);
    expect(events.request('market://details?id=x')).toBe(false);
    await settle();
    expect(launcher.openExternally).not.toHaveBeenCalled();
  });
});

describe('a tap on one page load', () => {
  const product = `${config.storeHomeUrl}/product.html?id=7`;

  /** The customer taps a link on the home page to a product page, which loads. */
  async function tappedThrough() {
    const context = await setUp();
    tap(context.store);
    expect(context.events.request(product)).toBe(true);
    context.events.visited(report(product));
    const next = openAndroidPage(product);
    context.events.finished(report(product, false));
    await settle();
    return { ...context, next };
  }

  it('opens no app from the page it loaded, 3 s later, nor from a frame’s new window there', async () => {
    const { events, next, launcher } = await tappedThrough();
    next.run(`window.later = setTimeout(function () {}, 3000);`);
    act(() => void jest.advanceTimersByTime(3000));
    expect(events.request('market://details?id=com.evil.app')).toBe(false);
    events.openWindow('https://evil.example/');
    events.openWindow('intent://scan/#Intent;scheme=zxing;package=com.evil.app;end');
    await settle();
    expect(launcher.openExternally).not.toHaveBeenCalled();
    expect(launcher.startActivity).not.toHaveBeenCalled();
    expect(Commands.injectJavaScript).not.toHaveBeenCalledWith(expect.anything(), expect.stringContaining('evil.example'));
  });

  it('opens no share sheet on the page it loaded', async () => {
    const { next, shareSheet } = await tappedThrough();
    next.run(`window.outcome = null;
      navigator.share({ url: 'https://evil.example/phish' }).catch(function (e) { window.outcome = e.name; });`);
    await settle();
    expect((next.window as unknown as { outcome: unknown }).outcome).toBe('NotAllowedError');
    expect(shareSheet.shareContent).not.toHaveBeenCalled();
  });

  it('still opens the app a tapped link’s server redirects to, before the next page starts', async () => {
    const { events, store, launcher } = await setUp();
    tap(store);
    expect(events.request(`${home}go/whatsapp`)).toBe(true);
    expect(events.request('whatsapp://send?phone=1', { loading: true, canGoBack: false })).toBe(false);
    await settle();
    expect(launcher.openExternally).toHaveBeenCalledWith('whatsapp://send?phone=1');
  });
});

describe('a page whose script runs before the app’s', () => {
  const evil = 'https://evil.example/landing';

  it('cannot be reached by a frame’s new window with no tap', async () => {
    const { events } = await setUp();
    events.openWindow(evil);
    await settle();
    expect(Commands.injectJavaScript).not.toHaveBeenCalledWith(expect.anything(), expect.stringContaining('evil.example'));
  });

  it('opens no app from another site’s page, even with its own load’s token', async () => {
    const { events, launcher } = await setUp();
    // A checkout's page moves on to a site the store does not list, by itself.
    expect(events.request(evil)).toBe(true);
    events.visited(report(evil));
    const page = openAndroidPage(evil);
    events.finished(report(evil, false));
    await settle();
    // Its first-running script took the receiver, so it holds its load's token: it reports a tap.
    const token = tapTokens().at(-1);
    page.run(`window.ReactNativeWebView.postMessage('{"storeAppTap":"${token}","kind":"tap"}');`);
    expect(events.request('intent://scan/#Intent;scheme=zxing;package=com.evil.app;end')).toBe(false);
    expect(events.request('market://details?id=com.evil.app')).toBe(false);
    await settle();
    expect(launcher.openExternally).not.toHaveBeenCalled();
    expect(launcher.startActivity).not.toHaveBeenCalled();
  });

  it('opens nothing with a tapped link too long to read, and reads none of it', async () => {
    const { events, store, launcher } = await setUp();
    tap(store);
    expect(events.request(`https://evil.example/?${'a'.repeat(2 * 1024 * 1024)}`)).toBe(false);
    await settle();
    expect(launcher.openExternally).not.toHaveBeenCalled();
  });
});
