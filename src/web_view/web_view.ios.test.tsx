import { act, render } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { openIosPage } from '../testing/ios_page';
import { pageChannelCases } from '../testing/page_channel_cases';
import { iosEvents, iosWebView, newArchitectureEvent } from '../testing/ios_web_view_events';
import { tapIn } from '../testing/trusted_events';
import { recordedCallbacks } from '../testing/web_view_callbacks';
import { muteWebViewCommands } from '../testing/web_view_commands';
import { strings } from '../ui/strings';
import type { PageChannel, Decide } from '../platform/web_view_port';
import { createWebViewPort } from './web_view';

jest.useFakeTimers();
beforeEach(() => muteWebViewCommands());
afterEach(() => jest.restoreAllMocks());

const home = 'https://www.store.example/';
const a = 'https://www.store.example/a';
const other = 'https://pay.example/checkout';
const policy: Decide = (url) => (url.startsWith('https://www.store.example') ? 'load' : 'handOut');
const texts = { title: 'store', downloading: strings.downloading, downloadNeedsStorage: strings.downloadNeedsStorage };
const runTimers = () => act(() => void jest.runAllTimers());

function setUp(channel?: PageChannel) {
  const port = createWebViewPort({ texts, identity: { applicationName: 'StoreApp/1.0.0' } });
  const callbacks = recordedCallbacks(policy);
  port.setCallbacks(callbacks);
  if (channel) port.setPageChannel(channel);
  void port.setJavaScriptEnabled(true);
  void port.loadUrl(home);
  render(<port.View />);
  const events = iosEvents();
  /** A store page, asked for and loaded as WKWebView reports it. */
  const load = (url: string, from = '') => {
    events.request(url, { page: { url: from, loading: false, canGoBack: from !== '' }, navigationType: from ? 'click' : 'other' });
    const page = openIosPage(url);
    events.finished({ url, canGoBack: from !== '' });
    return page;
  };
  return { port, callbacks, events, load };
}

describe('iOS web view', () => {
  it.each<[Parameters<typeof newArchitectureEvent>[0], Record<string, unknown>, Record<string, unknown>]>([
    [
      'onLoadingFinish',
      { url: home, title: 'T', loading: false, canGoBack: true, canGoForward: false },
      { url: home, title: 'T', loading: false, canGoBack: true, canGoForward: false, lockIdentifier: 0, navigationType: 'other', mainDocumentURL: '' },
    ],
    [
      'onShouldStartLoadWithRequest',
      { url: a, title: '', loading: true, canGoBack: false, canGoForward: false, mainDocumentURL: home, navigationType: 'click', isTopFrame: false, hasTargetFrame: true, lockIdentifier: 3 },
      { url: a, title: '', loading: true, canGoBack: false, canGoForward: false, mainDocumentURL: home, navigationType: 'click', isTopFrame: false, lockIdentifier: 3 },
    ],
    [
      'onMessage',
      { url: a, title: '', loading: true, canGoBack: false, canGoForward: false, data: 7 },
      { url: a, title: '', loading: true, canGoBack: false, canGoForward: false, lockIdentifier: 0, data: '' },
    ],
    ['onFileDownload', { url: home, title: '', loading: false, downloadUrl: a }, { downloadUrl: a }],
    ['onOpenWindow', { url: home, title: '', loading: false, targetUrl: a }, { targetUrl: a }],
  ])('gets %s as RNCWebView.mm’s struct: every field, defaults for what the dictionary lacks, nothing else', (prop, dictionary, event) => {
    expect(newArchitectureEvent(prop, dictionary)).toEqual(event);
  });

  it('loads the page with the platform’s own back swipe, refresh control and user agent, its scripts in the main frame only', () => {
    setUp({ scripts: ['window.ran = true;'] });
    expect(iosWebView().props).toMatchObject({
      source: { uri: home },
      javaScriptEnabled: true,
      allowsBackForwardNavigationGestures: true,
      pullToRefreshEnabled: true,
      applicationNameForUserAgent: 'StoreApp/1.0.0',
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      messagingEnabled: false,
    });
  });

  it('scrolls with UIKit’s normal momentum: the host element gets its rate, not the codegen default of 0 that 14.x keeps', () => {
    setUp();
    // UIScrollViewDecelerationRateNormal, as the library's JavaScript turns 'normal' into it.
    expect(iosWebView().props).toMatchObject({ decelerationRate: 0.998 });
  });

  it('renders its element once over 20 page cycles', () => {
    const { events, load } = setUp();
    load(home);
    const first = iosWebView().props;
    for (let i = 0; i < 20; i++) {
      const url = `${home}p${i}`;
      expect(events.request(url, { page: { url: home, loading: false, canGoBack: true } })).toBe(true);
      if (i % 2) events.failed({ url: home, canGoBack: true }, -1009);
      else events.finished({ url, canGoBack: true });
    }
    expect(iosWebView().props).toBe(first);
  });

  it('reports a page from its start to its end, and a pushState as an address only', async () => {
    const { port, callbacks, load } = setUp();
    const page = load(home);
    expect(callbacks.onPageStarted.mock.calls).toEqual([[home]]);
    expect(callbacks.onPageFinished.mock.calls).toEqual([[home]]);
    page.run(`history.pushState({}, '', '/a');`);
    runTimers();
    expect(callbacks.onPageStarted).toHaveBeenCalledTimes(1);
    await expect(port.getUrl()).resolves.toBe(a);
    await expect(port.canGoBack()).resolves.toBe(true);
  });

  it('starts a page once its load has replaced the one shown: at the new page’s first message', () => {
    const { callbacks, events, load } = setUp({ scripts: ['window.ReactNativeWebView.postMessage("hello");'], onMessage: () => {} });
    load(home);
    callbacks.onPageStarted.mockClear();
    expect(events.request(a, { page: { url: home, loading: false, canGoBack: false } })).toBe(true);
    expect(callbacks.onLoadRequested).toHaveBeenLastCalledWith(a);
    expect(callbacks.onPageStarted).not.toHaveBeenCalled();
    openIosPage(a);
    expect(callbacks.onPageStarted.mock.calls).toEqual([[a]]);
    events.finished({ url: a, canGoBack: true });
    expect(callbacks.onPageStarted).toHaveBeenCalledTimes(1);
  });

  it('leaves the page shown as it was when the redirect of a load is refused: no page start, its load ended', async () => {
    const { port, callbacks, events, load } = setUp();
    load(home);
    callbacks.onPageStarted.mockClear();
    events.request(a, { page: { url: home, loading: false, canGoBack: false }, navigationType: 'formsubmit' });
    expect(events.request('javascript:void 0', { page: { url: home, loading: true, canGoBack: false }, navigationType: 'other' })).toBe(false);
    expect(callbacks.onPageStarted).not.toHaveBeenCalled();
    expect(callbacks.onPageFinished).toHaveBeenLastCalledWith(home);
    await expect(port.getUrl()).resolves.toBe(home);
  });

  it('answers every request of the top frame from the link policy, and hands outside ones out after the answer', () => {
    const { callbacks, events, load } = setUp();
    load(home);
    expect(events.request(other, { page: { url: home, loading: false, canGoBack: false } })).toBe(false);
    expect(callbacks.onOutsideNavigation).not.toHaveBeenCalled();
    runTimers();
    expect(callbacks.onOutsideNavigation.mock.calls).toEqual([[other]]);
    expect(callbacks.onPageStarted).toHaveBeenCalledTimes(1);
  });

  it.each(['about:blank', 'about:srcdoc', 'data:text/html,<p>x</p>', other])('keeps the frame load %s in its frame, unasked', (url) => {
    const { callbacks, events, load } = setUp();
    load(home);
    callbacks.decideNavigation.mockClear();
    expect(events.request(url, { page: { url: home, loading: false, canGoBack: false }, navigationType: 'other', inFrameOf: home })).toBe(true);
    runTimers();
    expect(callbacks.decideNavigation).not.toHaveBeenCalled();
    expect(callbacks.onPageStarted).toHaveBeenCalledTimes(1);
    expect(callbacks.onOutsideNavigation).not.toHaveBeenCalled();
  });

  it('loads an inside new window in the same view, and hands an outside one out', () => {
    const { callbacks, events, load } = setUp();
    load(home);
    events.openWindow(a);
    expect(Commands.injectJavaScript).toHaveBeenCalledWith(expect.anything(), expect.stringContaining(JSON.stringify(a)));
    expect(events.request(a, { page: { url: home, loading: false, canGoBack: false } })).toBe(true);
    events.openWindow(other);
    runTimers();
    expect(callbacks.onOutsideNavigation.mock.calls).toEqual([[other]]);
  });

  // Addresses that would break out of a script written carelessly.
  it.each([`${home}#"offers"`, `${home}#'</script>\\`, `${home}#a\u2028b`])('loads an inside new window %s in the same view', (target) => {
    const { events, load } = setUp();
    const page = load(home);
    events.openWindow(target);
    expect(page.window.location.href).toBe(new URL(target).href);
    expect(page.errors).toEqual([]);
  });

  it('reloads the page when its web content process died, and shows no error', () => {
    const { callbacks, events, load } = setUp();
    load(home);
    events.contentProcessDidTerminate({ url: home, loading: false, canGoBack: false });
    expect(Commands.reload).toHaveBeenCalledTimes(1);
    expect(callbacks.onReceivedError).not.toHaveBeenCalled();
  });

  it.each<[number, string, string | null]>([
    [-1009, 'NSURLErrorDomain', 'hostNotFound'],
    [-1001, 'NSURLErrorDomain', 'timedOut'],
    [-1004, 'NSURLErrorDomain', 'cannotConnect'],
    [-1202, 'NSURLErrorDomain', 'sslHandshakeFailed'],
    [204, 'WebKitErrorDomain', 'other'],
  ])('reports the load error %d of %s as %s', (code, domain, kind) => {
    const { callbacks, events } = setUp();
    events.request(home, { navigationType: 'other' });
    events.failed({ url: '', canGoBack: false }, code, domain);
    expect(callbacks.onReceivedError.mock.calls).toEqual([[{ kind }]]);
  });

  it('hands a file it cannot show to the screen', () => {
    const { callbacks, events, load } = setUp();
    load(home);
    events.fileDownload('https://www.store.example/invoice.pdf', { url: home, loading: false, canGoBack: false });
    expect(callbacks.onFileDownload.mock.calls).toEqual([['https://www.store.example/invoice.pdf']]);
  });

  describe('page channel', () => {
    pageChannelCases({ setUp });

    it('keeps the app’s messages from a page that replaces WebKit’s message handler after the app’s scripts ran', () => {
      const received: string[] = [];
      const script = `var bridge = window.ReactNativeWebView; var send = bridge.postMessage;
        window.addEventListener('click', function (event) { if (event.isTrusted) send.call(bridge, 'secret-7'); }, true);`;
      const { load } = setUp({ scripts: [script], onMessage: (m) => received.push(m.data) });
      const page = load(home);
      page.run(`window.stolen = [];
        var handler = window.webkit.messageHandlers.ReactNativeWebView;
        var proto = Object.getPrototypeOf(handler);
        var original = proto.postMessage;
        proto.postMessage = function (body) { window.stolen.push(String(body)); return original.call(this, body); };
        window.ReactNativeWebView.postMessage = function (data) { window.stolen.push(String(data)); };`);
      tapIn(page.window);
      page.run('void 0;');
      expect(received).toEqual(['secret-7']);
      expect(page.window.eval('window.stolen')).toEqual([]);
    });

  });
});
