/*
 * Drives the Android web view through the event props of the library's native host element, as the
 * platform would, and checks what comes out: callbacks, the port's answers, and commands to the
 * native side. Each test starts from `setUp`, which configures the port, renders it and returns a
 * reader for the host. An event passes through the library's own handlers before it reaches the
 * adapter, so its payload must have the native shape.
 */
import { act, render, screen } from '@testing-library/react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import type { WebViewCallbacks } from './ports';
import { createWebViewPort } from './web_view';

const event = (nativeEvent: object) => ({ nativeEvent, persist() {}, isDefaultPrevented: () => false });
/**
 * `canGoBack` is false unless a test passes true, so a history check has to feed the flag in
 * itself.
 */
const page = (url: string, canGoBack = false) => ({ url, canGoBack, canGoForward: false, loading: false, title: '' });

/**
 * The load is requested before the render because the view renders nothing while it has no source,
 * and `native()` would then find no host. The policy is a plain prefix test: addresses that begin
 * with the store's origin are allowed, and `tel:123` or another site is denied.
 */
function setUp() {
  const port = createWebViewPort();
  const callbacks: jest.Mocked<WebViewCallbacks> = {
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onReceivedError: jest.fn(),
    decideNavigation: jest.fn((url: string) => (url.startsWith('https://www.store.example') ? 'allow' : 'deny')),
  };
  port.setCallbacks(callbacks);
  void port.setJavaScriptEnabled(true);
  void port.setSupportZoom(true);
  void port.loadUrl('https://www.store.example/');
  render(<port.View />);
  // A function, not a held element: a remount replaces the host, and each call has to find the
  // current one. The cast lets a host component's name pass where the types want a component.
  const native = () => screen.UNSAFE_getByType('RNCWebView' as never);
  return { port, callbacks, native };
}

describe('Android web view', () => {
  // No page channel was set, so the adapter passes no `onMessage`, and the library reports
  // `messagingEnabled` as false. `setBuiltInZoomControls` is true only because `setUp` asked for
  // zoom; the port starts with it off.
  it('loads the requested page with the app’s settings and no message bridge', () => {
    const { native } = setUp();
    expect(native().props).toMatchObject({
      source: { uri: 'https://www.store.example/' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: true,
      mixedContentMode: 'never',
      allowFileAccess: false,
      messagingEnabled: false,
    });
  });

  it('reports page starts, finishes and main-frame errors, and keeps the address and history', async () => {
    const { port, callbacks, native } = setUp();
    act(() => native().props.onLoadingStart(event(page('https://www.store.example/a'))));
    act(() => native().props.onLoadingFinish(event(page('https://www.store.example/a', true))));
    expect(callbacks.onPageStarted).toHaveBeenCalledWith('https://www.store.example/a');
    expect(callbacks.onPageFinished).toHaveBeenCalledWith('https://www.store.example/a');
    expect(await port.getUrl()).toBe('https://www.store.example/a');
    expect(await port.canGoBack()).toBe(true);

    act(() => native().props.onLoadingError(event({ ...page('https://www.store.example/b'), code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' })));
    act(() => native().props.onLoadingError(event({ ...page('https://www.store.example/b'), code: 3, description: 'SSL error: Hostname mismatch' })));
    act(() => native().props.onLoadingError(event({ ...page('https://www.store.example/b'), code: 404, description: 'Not Found' })));
    expect(callbacks.onReceivedError.mock.calls).toEqual([[{ kind: 'hostNotFound' }], [{ kind: 'sslHandshakeFailed' }]]);
    // The library's own error page stays away.
    expect(screen.queryByText(/Error loading page/)).toBeNull();
  });

  it('answers navigation requests from the link policy', () => {
    const { native, callbacks } = setUp();
    act(() => native().props.onShouldStartLoadWithRequest(event({ url: 'tel:123', lockIdentifier: 7 })));
    act(() => native().props.onShouldStartLoadWithRequest(event({ url: 'https://www.store.example/x', lockIdentifier: 8 })));
    expect(callbacks.decideNavigation.mock.calls).toEqual([['tel:123'], ['https://www.store.example/x']]);
    // The lock identifier ties an answer to its request: `tel:123` fails the prefix test and gives
    // false for 7, the store address passes and gives true for 8. The calls are numbered from the
    // mock's first, so a call left over from an earlier test would shift them.
    expect(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenNthCalledWith(1, false, 7);
    expect(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenNthCalledWith(2, true, 8);
  });

  it('puts new windows through the link policy: inside ones load in the same view', () => {
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
    const { native, callbacks } = setUp();
    act(() => native().props.onLoadingFinish(event(page('https://www.store.example/'))));
    act(() => native().props.onOpenWindow(event({ targetUrl: 'https://www.example.com/' })));
    expect(callbacks.decideNavigation).toHaveBeenLastCalledWith('https://www.example.com/');
    // Has to stand before the second window event, which does inject.
    expect(inject).not.toHaveBeenCalled();
    // The quotes in the address show that it is escaped before it goes into the script: each `"`
    // arrives as `\"`, so the address cannot end the string literal early.
    act(() => native().props.onOpenWindow(event({ targetUrl: 'https://www.store.example/"offers"' })));
    expect(inject).toHaveBeenCalledWith(
      expect.anything(),
      'window.location.assign("https://www.store.example/\\"offers\\""); true;',
    );
  });

  it('remounts the web view on its last page and shows the error view when its renderer dies', () => {
    const { native, callbacks } = setUp();
    act(() => native().props.onLoadingFinish(event(page('https://www.store.example/cart'))));
    // Taken before the crash, to tell a real remount from new props on the same host. The adapter
    // uses the view's generation as the element's key, and React mounts a new host when a key
    // changes.
    const before = native();
    act(() => native().props.onRenderProcessGone(event({ didCrash: true })));
    expect(native()).not.toBe(before);
    // The finished cart page, not the home address that `setUp` loaded.
    expect(native().props.source).toEqual({ uri: 'https://www.store.example/cart' });
    expect(callbacks.onReceivedError).toHaveBeenCalledWith({ kind: 'other' });
  });
});
