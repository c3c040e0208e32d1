import { act, render } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { openIosPage } from '../testing/ios_page';
import { type IosNavigationType, type IosPageState, iosEvents, iosWebView } from '../testing/ios_web_view_events';
import { recordedCallbacks } from '../testing/web_view_callbacks';
import { muteWebViewCommands } from '../testing/web_view_commands';
import { strings } from '../ui/strings';
import type { Decide, PageMessage } from '../platform/web_view_port';
import { createWebViewPort } from './web_view';

// The wallet pages on the iOS adapter and react-native-webview's own iOS JavaScript: what the host
// element is given (its props as RNCWebView.mm remaps them), and the pages as WKWebView makes them.
jest.useFakeTimers();
beforeEach(() => muteWebViewCommands());
afterEach(() => jest.restoreAllMocks());

const store = 'https://www.store.example';
const home = `${store}/`;
const cart = `${store}/cart`;
const checkout = `${store}/checkout`;
const thanks = `${store}/thanks`;
const gateway = 'https://pay.gateway.example/hosted/7';
const walletPages = [checkout, 'https://pay.gateway.example/'];
const texts = { title: 'store', downloading: strings.downloading, downloadNeedsStorage: strings.downloadNeedsStorage };
const runTimers = () => act(() => void jest.runAllTimers());

const policy: Decide = (url, how) => {
  if (url.startsWith(store) || url.startsWith('https://pay.gateway.example/')) return 'load';
  return how === 'tapped' ? 'handOut' : 'drop';
};

const SCRIPT = 'window.ReactNativeWebView.postMessage("hello " + location.pathname);';

function setUp() {
  const received: PageMessage[] = [];
  const port = createWebViewPort({ texts, identity: { applicationName: 'StoreApp/1.0.0' }, walletPages });
  const callbacks = recordedCallbacks(policy);
  port.setCallbacks(callbacks);
  port.setPageChannel({ scripts: [SCRIPT], onMessage: (message) => received.push(message) });
  void port.setJavaScriptEnabled(true);
  void port.loadUrl(home);
  render(<port.View />);
  const events = iosEvents();
  let shown: IosPageState = { url: '', loading: false, canGoBack: false };
  /** Asks WKWebView's question for a top-frame navigation from the page shown; true when it goes on. */
  const ask = (url: string, navigationType: IosNavigationType) => events.request(url, { page: shown, navigationType });
  /** The load goes on: its document starts, as the element's props make it, and ends. */
  const arrive = (url: string) => {
    const page = openIosPage(url);
    shown = { url, loading: false, canGoBack: shown.url !== '' };
    events.finished({ url, canGoBack: shown.canGoBack });
    runTimers();
    return page;
  };
  /** What WKWebView loads when the element's source changes. */
  const loadSource = () => {
    const uri = iosWebView().props.newSource.uri!;
    expect(ask(uri, 'other')).toBe(true);
    return arrive(uri);
  };
  loadSource();
  return { port, callbacks, received, ask, arrive, loadSource, element: () => iosWebView() };
}

/** The host element's props that make a page's user scripts and its bridge. */
const mode = (props: ReturnType<typeof iosWebView>['props']) => ({
  enableApplePay: props.enableApplePay,
  messagingEnabled: props.messagingEnabled,
  hasScripts: !!props.injectedJavaScriptBeforeContentLoaded,
});
const storeMode = { enableApplePay: false, messagingEnabled: true, hasScripts: true };

describe('wallet pages on the iOS web view', () => {
  it.each([
    ['a listed page', checkout],
    ["an inside host's page", gateway],
  ])('loads %s with enableApplePay on before its document starts, in the same web view', (_, url) => {
    const { ask, loadSource, element, received } = setUp();
    const before = element();
    expect(mode(before.props)).toEqual(storeMode);
    // The tap's own load is refused, and the page loaded again by the source with the mode in the same props.
    expect(ask(url, 'click')).toBe(false);
    expect(element().props).toMatchObject({ enableApplePay: true, messagingEnabled: false, newSource: { uri: url } });
    expect(element()).toBe(before);
    received.length = 0;
    const page = loadSource();
    // No user script: no bridge, no history shim, none of the app's scripts.
    expect(page.window.ReactNativeWebView).toBeUndefined();
    expect(page.window.webkit.messageHandlers.ReactNativeWebView).toBeUndefined();
    expect(received).toEqual([]);
    expect(element()).toBe(before);
  });

  it("gives the store's other pages their scripts back after a wallet page, by link and by a form's post", () => {
    const { ask, arrive, loadSource, element, received } = setUp();
    ask(checkout, 'click');
    loadSource();
    ask(cart, 'click');
    expect(mode(element().props)).toEqual(storeMode);
    expect(element().props.newSource).toEqual({ uri: cart });
    received.length = 0;
    loadSource();
    expect(received).toEqual([{ data: 'hello /cart', url: cart }]);
    // Back into the checkout and on to the gateway, whose form posts to the store's page.
    ask(checkout, 'click');
    loadSource();
    expect(ask(gateway, 'click')).toBe(true);
    arrive(gateway);
    expect(mode(element().props)).toMatchObject({ enableApplePay: true });
    expect(ask(thanks, 'formsubmit')).toBe(true);
    expect(mode(element().props)).toEqual(storeMode);
    received.length = 0;
    arrive(thanks);
    expect(received).toEqual([{ data: 'hello /thanks', url: thanks }]);
  });

  it('never loads a post to a wallet page again as a plain load: it goes as it is, its redirect too', () => {
    const { ask, arrive, loadSource, element } = setUp();
    ask(cart, 'click');
    loadSource();
    const source = element().props.newSource;
    expect(ask(checkout, 'formsubmit')).toBe(true);
    expect(ask(gateway, 'other')).toBe(true);
    expect(element().props.newSource).toEqual(source);
    expect(element().props).toMatchObject({ enableApplePay: true });
    const page = arrive(gateway);
    expect(page.window.ReactNativeWebView).toBeUndefined();
  });

  it("loads the app's own pages on a wallet page by the source, never by a script, a page it loaded before too", async () => {
    const { port, ask, arrive, loadSource, element } = setUp();
    ask(checkout, 'click');
    loadSource();
    port.injectJavaScript('window.x = 1;');
    await act(() => port.loadUrl(`${checkout}/pay`));
    expect(element().props.newSource).toEqual({ uri: `${checkout}/pay` });
    loadSource();
    expect(ask(gateway, 'click')).toBe(true);
    arrive(gateway);
    // The source's address again: a source unlike the last, the same GET.
    await act(() => port.loadUrl(`${checkout}/pay`));
    expect(element().props.newSource).toEqual({ uri: `${checkout}/pay`, method: 'GET' });
    expect(Commands.injectJavaScript).not.toHaveBeenCalled();
    loadSource();
    await act(() => port.loadUrl(home));
    expect(mode(element().props)).toEqual(storeMode);
    expect(element().props.newSource).toEqual({ uri: home });
    loadSource();
    await act(() => port.loadUrl(cart));
    expect(Commands.injectJavaScript).toHaveBeenCalledWith(expect.anything(), expect.stringContaining(JSON.stringify(cart)));
  });

  it('opens an outside app from a wallet page only for a link WebKit reports as activated, once', () => {
    const { ask, loadSource, callbacks } = setUp();
    ask(checkout, 'click');
    loadSource();
    callbacks.decideNavigation.mockClear();
    expect(ask('whatsapp://send?phone=966500000000', 'other')).toBe(false);
    expect(ask('whatsapp://send?phone=966500000000', 'click')).toBe(false);
    runTimers();
    expect(callbacks.decideNavigation.mock.calls).toEqual([
      ['whatsapp://send?phone=966500000000', 'requested'],
      ['whatsapp://send?phone=966500000000', 'tapped'],
    ]);
    expect(callbacks.onOutsideNavigation.mock.calls).toEqual([['whatsapp://send?phone=966500000000']]);
  });
});
