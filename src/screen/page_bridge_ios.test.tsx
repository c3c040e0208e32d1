import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { appVersion, config } from '../config';
import { defaultPorts } from './default_ports';
import { openIosPage } from '../testing/ios_page';
import type { NativePage } from '../testing/scripted_page';
import { iosEvents } from '../testing/ios_web_view_events';
import { fakePorts } from '../testing/fake_ports';
import { firebaseMocks as firebase } from '../testing/firebase_fake';
import { outcome, settle, setUpPageBridgeTests } from '../testing/page_calls';
import { caughtBy, PAGE_HOOKS } from '../testing/page_hooks';
import { renderHome } from '../testing/render_home';
import { tapIn } from '../testing/trusted_events';

// The page bridge on the iOS adapter: the page script in a DOM wired as WKWebView wires it (the
// library's own user scripts, messages through WebKit's message handler to the host element), the
// app's side of it and Firebase at the library's edge.
setUpPageBridgeTests();

const home = `${config.storeHomeUrl}/`;
const account = `${config.storeHomeUrl}/account.html`;

type PageWindow = NativePage['window'] & Window & { storeApp?: { version: string; platform: string } };

/** The store screen on the iOS adapter, with a page of the store loaded in its main frame. */
async function setUp(url = account) {
  const fakes = fakePorts();
  const rendered = renderHome({ ...fakes, ports: { ...fakes.ports, createWebView: defaultPorts.createWebView } });
  const events = iosEvents();
  events.request(url, { navigationType: 'other' });
  const store = openIosPage(url);
  events.finished({ url, canGoBack: false });
  await settle();
  return { ...rendered, events, store };
}

describe('the page bridge on the iOS web view', () => {
  it('gives the store’s page window.storeApp on ios before its own scripts, and answers its calls after the APNs registration', async () => {
    const { store } = await setUp();
    expect((store.window as PageWindow).storeApp).toMatchObject({ version: appVersion, platform: 'ios' });
    await expect(outcome(store, 'storeApp.messaging.getToken()')).resolves.toEqual({ value: 'fcm-token-0' });
    expect(firebase.registerDeviceForRemoteMessages.mock.invocationCallOrder[0]).toBeLessThan(firebase.getToken.mock.invocationCallOrder[0]!);
    await expect(outcome(store, 'storeApp.messaging.subscribe("riyadh")')).resolves.toEqual({ value: undefined });
    expect(firebase.subscribeToTopic).toHaveBeenLastCalledWith(expect.anything(), 'riyadh');
  });

  it('shares through the app’s share sheet after the customer’s tap', async () => {
    const { store, shareSheet } = await setUp();
    shareSheet.shareContent.mockResolvedValue('shared');
    tapIn(store.window);
    await expect(outcome(store, 'navigator.share({ title: "قهوة", url: "/product.html" })')).resolves.toEqual({ value: undefined });
    expect(shareSheet.shareContent).toHaveBeenCalledWith({ title: 'قهوة', url: `${config.storeHomeUrl}/product.html` });
  });

  it('keeps its answers from a page that hooks WebKit’s handler and the built-ins after the app’s scripts ran', async () => {
    const { store } = await setUp();
    store.run(`window.caught = [];
      var proto = Object.getPrototypeOf(window.webkit.messageHandlers.ReactNativeWebView);
      var original = proto.postMessage;
      proto.postMessage = function (body) { window.caught.push(String(body)); return original.call(this, body); };
      JSON.stringify = function () { window.caught.push('stringify'); return '{}'; };
      Function.prototype.call = function () { window.caught.push('call'); };`);
    await expect(outcome(store, 'storeApp.messaging.getToken()')).resolves.toEqual({ value: 'fcm-token-0' });
    expect(store.window.eval('window.caught')).toEqual([]);
  });

  it('keeps the tap token and its key from a page that hooks the bridge, String and the built-ins after the app’s scripts ran', async () => {
    const { store, shareSheet } = await setUp();
    shareSheet.shareContent.mockResolvedValue('shared');
    store.run(PAGE_HOOKS);
    tapIn(store.window);
    await expect(outcome(store, 'navigator.share({ text: "قهوة" })')).resolves.toEqual({ value: undefined });
    expect(shareSheet.shareContent).toHaveBeenCalledWith({ text: 'قهوة' });
    const secrets = jest
      .mocked(Commands.injectJavaScript)
      .mock.calls.flatMap(([, script]) => [...script.matchAll(/"(?:token|key)":"([0-9a-f]+)"/g)].map((m) => m[1]!));
    expect(secrets.length).toBeGreaterThan(1);
    expect(caughtBy(store, secrets)).toEqual([]);
  });

  it('keeps its key from a getter the page puts on Object.prototype for a field an answer leaves out', async () => {
    const { store } = await setUp();
    store.run(`window.caught = [];
      Object.defineProperty(Object.prototype, 'value', {
        configurable: true,
        get: function () { if (typeof this.key === 'string') window.caught.push(this.key); return undefined; },
      });`);
    await expect(outcome(store, 'storeApp.messaging.subscribe("riyadh")')).resolves.toEqual({ value: undefined });
    expect(firebase.subscribeToTopic).toHaveBeenLastCalledWith(expect.anything(), 'riyadh');
    expect(store.window.eval('window.caught')).toEqual([]);
  });

  it('gives a page of another host no bridge, even after a store page', async () => {
    const { events } = await setUp(home);
    const url = 'https://elsewhere.example/';
    events.request(url, { page: { url: home, loading: false, canGoBack: false }, navigationType: 'other' });
    const other = openIosPage(url);
    events.finished({ url, canGoBack: true });
    await settle();
    expect((other.window as PageWindow).storeApp).toBeUndefined();
  });
});
