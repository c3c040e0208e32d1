import { act, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { appVersion, config } from '../config';
import { defaultPorts } from './default_ports';
import { openAndroidPage } from '../testing/android_page';
import { androidEvents, nativeWebView } from '../testing/android_web_view_events';
import { fakePorts } from '../testing/fake_ports';
import { firebaseFake, firebaseMocks as firebase } from '../testing/firebase_fake';
import { outcome, settle, setUpPageBridgeTests } from '../testing/page_calls';
import { renderHome } from '../testing/render_home';
import { tapIn } from '../testing/trusted_events';

// The page bridge on the Android adapter: the page script in a DOM, wired to react-native-webview's
// own JavaScript, the app's side of it and Firebase at the library's edge.
setUpPageBridgeTests();

const home = `${config.storeHomeUrl}/`;
const account = `${config.storeHomeUrl}/account.html`;
const page = (url: string, loading = true) => ({ url, loading, canGoBack: url !== home });

/** The store screen on the Android adapter, with a page of the store loaded in its main frame. */
async function setUp(url = account) {
  const fakes = fakePorts();
  const rendered = renderHome({ ...fakes, ports: { ...fakes.ports, createWebView: defaultPorts.createWebView } });
  const events = androidEvents();
  // The Java side runs the before-content script as the page starts, then reports the start.
  const store = openAndroidPage(url);
  events.visited(page(url));
  events.finished(page(url, false));
  await settle();
  return { ...rendered, events, store };
}

type PageWindow = ReturnType<typeof openAndroidPage>['window'] & Window;

/** The keys the app handed to pages so far, read from the scripts it ran in them. */
function keysHanded(): string[] {
  return jest
    .mocked(Commands.injectJavaScript)
    .mock.calls.flatMap(([, script]) => [...script.matchAll(/"kind":"key","key":"([0-9a-f]+)"/g)].map((m) => m[1]!));
}

/**
 * Another frame's window with the library's bridge object, as Android gives every frame: its
 * messages carry `url`, the frame's own origin (WebView 83+) or the top page's address (older).
 */
function frame(url: string, messageUrl: string) {
  const win = new JSDOM('<!doctype html>', { url, runScripts: 'outside-only' }).window;
  const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as { onMessage(event: object): void };
  const post = (data: string) =>
    act(() =>
      messaging.onMessage({
        nativeEvent: { target: 1, url: messageUrl, loading: false, title: '', canGoBack: false, canGoForward: false, data },
        messagingModuleName: nativeWebView().props.messagingModuleName,
      }),
    );
  return { win, post };
}

const forgedCalls = (key: string) => [
  JSON.stringify({ storeApp: 'call', key, id: 1, call: 'getToken' }),
  JSON.stringify({ storeApp: 'call', key, id: 2, call: 'subscribe', topic: 'stolen' }),
];

describe('the page bridge on the Android web view', () => {
  it('names the app in the user agent', async () => {
    await setUp();
    expect(nativeWebView().props).toMatchObject({ applicationNameForUserAgent: `StoreApp/${appVersion}` });
  });

  it('gives the store’s page window.storeApp before its own scripts, and answers its calls', async () => {
    const { store } = await setUp();
    expect((store.window as PageWindow).storeApp).toMatchObject({ version: appVersion, platform: 'android' });
    await expect(outcome(store, 'storeApp.messaging.getToken()')).resolves.toEqual({ value: 'fcm-token-0' });
    await expect(outcome(store, 'storeApp.messaging.subscribe("riyadh")')).resolves.toEqual({ value: undefined });
    expect(firebase.subscribeToTopic).toHaveBeenLastCalledWith(expect.anything(), 'riyadh');
    await expect(outcome(store, `storeApp.messaging.unsubscribe("${config.topic}")`)).resolves.toEqual({ error: 'NotAllowedError' });
    expect(firebase.unsubscribeFromTopic).not.toHaveBeenCalled();
  });

  it('announces a new token to the page that has had one', async () => {
    const { store } = await setUp();
    const win = store.window as PageWindow;
    await outcome(store, 'storeApp.messaging.getToken()');
    const tokens: string[] = [];
    win.addEventListener('storeapp:tokenrefresh', (event) => tokens.push(event.detail.token));
    act(() => firebaseFake.refreshToken('fcm-token-1'));
    expect(tokens).toEqual(['fcm-token-1']);
  });

  it.each<[string, 'shared' | 'dismissed', object]>([
    ['resolves once shared', 'shared', { value: undefined }],
    ['rejects with AbortError when the customer closes the sheet', 'dismissed', { error: 'AbortError' }],
  ])('shares through the app’s share sheet: %s', async (_, answer, expected) => {
    const { store, shareSheet } = await setUp();
    shareSheet.shareContent.mockResolvedValue(answer);
    tapIn(store.window);
    await expect(outcome(store, 'navigator.share({ title: "قهوة", url: "/product.html" })')).resolves.toEqual(expected);
    expect(shareSheet.shareContent).toHaveBeenCalledWith({ title: 'قهوة', url: `${config.storeHomeUrl}/product.html` });
  });

  it('hands each load a key of its own', async () => {
    const { events } = await setUp();
    openAndroidPage(home);
    events.visited(page(home));
    await settle();
    const keys = keysHanded();
    expect(new Set(keys).size).toBeGreaterThanOrEqual(2);
    expect(keys.every((key) => /^[0-9a-f]{64}$/.test(key))).toBe(true);
  });

  describe('answers nothing, and asks nothing of Firebase', () => {
    afterEach(() => {
      expect(firebase.getToken).not.toHaveBeenCalled();
      expect(firebase.subscribeToTopic).not.toHaveBeenCalledWith(expect.anything(), 'stolen');
    });

    it.each([
      ['from WebView 83 on', 'https://ads.example'],
      ['on older WebViews, whose messages name the top page', account],
    ])('for a frame of another site in the store’s page (%s)', async (_, messageUrl) => {
      const { store } = await setUp();
      const ad = frame('https://ads.example/banner', messageUrl);
      ad.post(JSON.stringify({ storeApp: 'hello' }));
      for (const call of forgedCalls('0'.repeat(64))) ad.post(call);
      await settle();
      expect((ad.win as unknown as PageWindow).storeApp).toBeUndefined();
      // The key went to the store's page only, never to the frame.
      expect(keysHanded().length).toBeGreaterThan(0);
      expect(store.errors).toEqual([]);
    });

    it('for a call without the key, or with another', async () => {
      const { store } = await setUp();
      store.run(`window.ReactNativeWebView.postMessage(${JSON.stringify(JSON.stringify({ storeApp: 'call', id: 1, call: 'getToken' }))});`);
      for (const call of forgedCalls('f'.repeat(64))) store.run(`window.ReactNativeWebView.postMessage(${JSON.stringify(call)});`);
      await settle();
    });

    it.each([
      ['a page of another host', 'https://elsewhere.example/'],
      ['a page of a payment host', 'https://pay.example/checkout'],
    ])('once the main frame shows %s, even with the key of the store’s page', async (_, url) => {
      const { events } = await setUp();
      const [key] = keysHanded();
      const other = openAndroidPage(url, { messageUrl: new URL(url).origin });
      events.visited(page(url));
      await settle();
      expect((other.window as PageWindow).storeApp).toBeUndefined();
      for (const call of forgedCalls(key!)) other.run(`window.ReactNativeWebView.postMessage(${JSON.stringify(call)});`);
      // Older WebViews name the top page: the same.
      const old = frame(url, url);
      for (const call of forgedCalls(key!)) old.post(call);
      await settle();
    });
  });

  it('keeps the store screen as it was through the calls', async () => {
    const { store } = await setUp();
    await outcome(store, 'storeApp.messaging.getToken()');
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});
