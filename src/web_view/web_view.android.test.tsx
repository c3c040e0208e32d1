import { act, screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { openAndroidPage } from '../testing/android_page';
import { a, b, home, loadHome, other, runTimers, screenOf, setUp, texts } from '../testing/android_web_view_harness';
import { type androidEvents, nativeWebView } from '../testing/android_web_view_events';
import { FakeWebView } from '../testing/fake_web_view';
import { muteWebViewCommands } from '../testing/web_view_commands';

jest.useFakeTimers();
beforeEach(() => muteWebViewCommands());
afterEach(() => jest.restoreAllMocks());

describe('Android web view', () => {
  it.each([
    [true, false],
    [false, true],
  ])('loads the requested page with scripts %s and zoom %s as the screen set them', async (javaScript, zoom) => {
    const { port } = setUp(undefined, { javaScript, zoom });
    expect(nativeWebView().props).toMatchObject({ source: { uri: home }, javaScriptEnabled: javaScript, setBuiltInZoomControls: zoom });
    await act(() => port.setJavaScriptEnabled(!javaScript));
    expect(nativeWebView().props).toMatchObject({ javaScriptEnabled: !javaScript });
  });

  it.each<[string, object]>([
    ['tells of downloads in the texts it is given', { downloadingMessage: texts.downloading, lackPermissionToDownloadMessage: texts.downloadNeedsStorage }],
    [
      'keeps pages away from the phone’s files and from insecure content, with their own storage',
      { allowFileAccess: false, allowFileAccessFromFileURLs: false, allowUniversalAccessFromFileURLs: false, mixedContentMode: 'never', domStorageEnabled: true },
    ],
    // WebSettings has geolocation on unless told, and the library's prompt then grants every origin,
    // every frame, once the app holds the location permission: pages get theirs from the app.
    ['keeps the web view’s own geolocation off', { geolocationEnabled: false }],
    ["lets checkout pages take the wallets' payments with Payment Request", { paymentRequestEnabled: true }],
    // Without the last three the native side opens no window and sends no onOpenWindow.
    [
      'lays pages out at their own width with no zoom buttons, and hears of new windows',
      { scalesPageToFit: false, setDisplayZoomControls: false, setSupportMultipleWindows: true, javaScriptCanOpenWindowsAutomatically: true, hasOnOpenWindowEvent: true },
    ],
  ])('%s', (_, props) => {
    setUp();
    expect(nativeWebView().props).toMatchObject(props);
  });

  it('renders its element once over 20 page cycles', () => {
    const { events, shown } = setUp();
    const first = nativeWebView().props;
    loadHome(events);
    for (let i = 0; i < 20; i++) {
      const url = `${home}p${i}`;
      expect(events.request(url)).toBe(true);
      events.visited({ url, loading: true, canGoBack: true });
      events.progress({ url, loading: true, canGoBack: true }, 0.5);
      if (i % 2) events.failed({ url, canGoBack: true }, -2);
      else events.finished({ url, loading: false, canGoBack: true });
      events.visited({ url: `${url}#top`, loading: false, canGoBack: true });
      runTimers();
    }
    expect(shown).toHaveLength(1 + 1 + 20 * 2);
    expect(nativeWebView().props).toBe(first);
  });

  it('takes a history entry with a load under way as a page start, and pushState or hash changes as an address', async () => {
    const { port, events, callbacks } = setUp();
    loadHome(events);
    events.visited({ url: `${home}#reviews`, loading: false, canGoBack: true });
    events.finished({ url: `${home}#reviews`, loading: false, canGoBack: true });
    events.visited({ url: a, loading: false, canGoBack: true });
    runTimers();
    expect(callbacks.onPageStarted).toHaveBeenCalledTimes(1);
    expect(await port.getUrl()).toBe(a);
    expect(await port.canGoBack()).toBe(true);
  });

  // The Java side sends a finish just before each error; when the error page itself commits
  // depends on the WebView version.
  it.each<[string, (events: ReturnType<typeof androidEvents>) => void]>([
    ['start, error', (e) => {
      e.visited({ url: a, loading: true, canGoBack: true });
      e.failed({ url: a, canGoBack: true }, -2);
    }],
    ['start, error, error page', (e) => {
      e.visited({ url: a, loading: true, canGoBack: true });
      e.failed({ url: a, canGoBack: true }, -2);
      e.visited({ url: a, loading: false, canGoBack: true });
    }],
    ['error, error page loading, its end', (e) => {
      e.failed({ url: a, canGoBack: true }, -2);
      e.visited({ url: a, loading: true, canGoBack: true });
      e.finished({ url: a, loading: false, canGoBack: true });
    }],
  ])('never shows a failed page: %s', (_, fail) => {
    const { events, shown } = setUp();
    loadHome(events);
    shown.length = 0;
    expect(events.request(a)).toBe(true);
    fail(events);
    runTimers();
    expect(shown).not.toContain('page');
    expect(shown.at(-1)).toBe('error');
    // The library's own error page stays away.
    expect(screen.queryByText(/Error loading page/)).toBeNull();
  });

  it('reports main-frame errors by kind and drops the codes it does not know', () => {
    const { events, callbacks } = setUp();
    events.failed({ url: a, canGoBack: false }, -2, 'net::ERR_NAME_NOT_RESOLVED');
    events.failed({ url: a, canGoBack: false }, 3, 'SSL error: Hostname mismatch');
    events.failed({ url: a, canGoBack: false }, 404, 'Not Found');
    expect(callbacks.onReceivedError.mock.calls).toEqual([[{ kind: 'hostNotFound' }], [{ kind: 'sslHandshakeFailed' }]]);
  });

  it('answers navigation requests from the link policy, every scheme included, and hands outside ones out after the answer', () => {
    const { events, handedOut } = setUp();
    expect(events.request('tel:123')).toBe(false);
    expect(handedOut).toEqual([]);
    expect(events.request(`${home}x`)).toBe(true);
    runTimers();
    expect(handedOut).toEqual(['tel:123']);
  });

  describe('a load of another site that got past the policy (late answer, form POST)', () => {
    it('is stopped, handed out once, and the web view goes back to the store’s page', async () => {
      const { port, events, shown, handedOut } = setUp();
      loadHome(events);
      events.visited({ url: a, loading: true, canGoBack: true });
      events.finished({ url: a, loading: false, canGoBack: true });
      runTimers();
      shown.length = 0;

      events.visited({ url: other, loading: true, canGoBack: true });
      events.finished({ url: other, loading: false, canGoBack: true });
      runTimers();
      expect(Commands.stopLoading).toHaveBeenCalledTimes(1);
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
      expect(handedOut).toEqual([other]);
      expect(shown).toEqual([]);
      expect(await port.getUrl()).toBe(a);
    });

    it('is not handed out a second time when its request was already denied', () => {
      const { events, handedOut } = setUp();
      loadHome(events);
      expect(events.request(other)).toBe(false);
      events.visited({ url: other, loading: true, canGoBack: true });
      runTimers();
      expect(handedOut).toEqual([other]);
      expect(Commands.stopLoading).toHaveBeenCalledTimes(1);
    });

    it('with nothing to go back to, leaves for a new web view on the last store page', () => {
      const { events } = setUp();
      loadHome(events);
      const before = nativeWebView();
      events.visited({ url: other, loading: true, canGoBack: false });
      expect(nativeWebView()).not.toBe(before);
      expect(nativeWebView().props.source).toEqual({ uri: home });
      expect(Commands.goBack).not.toHaveBeenCalled();
    });

    it('before any store page, shows the error view', () => {
      const { events, shown } = setUp();
      events.visited({ url: other, loading: true, canGoBack: false });
      runTimers();
      expect(shown).toEqual(['error']);
    });
  });

  it('puts new windows through the link policy: outside ones are handed out', () => {
    const { events, handedOut } = setUp();
    loadHome(events);
    events.openWindow('https://www.example.com/');
    runTimers();
    expect(handedOut).toEqual(['https://www.example.com/']);
    expect(Commands.injectJavaScript).not.toHaveBeenCalled();
  });

  // Addresses that would break out of a script written carelessly.
  it.each([`${home}#"offers"`, `${home}#'</script>\\`, `${home}#a\u2028b`])('loads an inside new window %s in the same view', (target) => {
    const { events } = setUp();
    loadHome(events);
    const page = openAndroidPage(home);
    events.openWindow(target);
    expect(page.window.location.href).toBe(new URL(target).href);
    expect(page.errors).toEqual([]);
  });

  it('remounts the web view on its last page and shows the error view when its renderer dies', () => {
    const { events, callbacks } = setUp();
    events.visited({ url: `${home}cart`, loading: true, canGoBack: false });
    const before = nativeWebView();
    events.renderProcessGone({ url: `${home}cart`, loading: false, canGoBack: false });
    expect(nativeWebView()).not.toBe(before);
    expect(nativeWebView().props.source).toEqual({ uri: `${home}cart` });
    expect(callbacks.onReceivedError).toHaveBeenCalledWith({ kind: 'other' });
  });

  it('answers a sequence as the screen tests’ fake does', async () => {
    const fake = new FakeWebView();
    const fakeSide = screenOf(fake);
    const { port, events, shown, handedOut } = setUp();
    void fake.loadUrl(home);

    fake.load();
    fake.tapLink('tel:123');
    fake.tapLink(a);
    fake.pageStarted(b);
    fake.fail('hostNotFound');
    fake.load(b);

    loadHome(events);
    events.request('tel:123');
    events.request(a);
    events.visited({ url: a, loading: true, canGoBack: true });
    events.finished({ url: a, loading: false, canGoBack: true });
    runTimers();
    events.visited({ url: b, loading: true, canGoBack: true });
    events.failed({ url: b, canGoBack: true }, -2);
    events.request(b);
    events.visited({ url: b, loading: true, canGoBack: true });
    events.finished({ url: b, loading: false, canGoBack: true });
    runTimers();

    expect(shown).toEqual(fakeSide.shown);
    expect(handedOut).toEqual(fakeSide.handedOut);
    expect(await port.canGoBack()).toBe(await fake.canGoBack());
  });
});
