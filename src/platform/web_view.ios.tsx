import { memo } from 'react';
import { WebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import {
  type IosGuardEffect,
  type IosGuardEvent,
  type IosGuardState,
  initialIosGuard,
  iosGuardStep,
} from './ios_navigation_guard';
import { createNativeWebView, type NativeViewState } from './native_web_view';
import type { WebViewIdentity, WebViewPort, WebViewTexts } from './ports';

interface ViewState extends NativeViewState {
  /** The library's refresh control: off on a page that switched pulls off. */
  pullToRefresh: boolean;
}

/**
 * Runs first at document start. The library's `window.ReactNativeWebView.postMessage` looks up
 * `window.webkit.messageHandlers.ReactNativeWebView` at each call, and the handler's postMessage is
 * its prototype's: a page script that replaces either would read every message of the app's
 * scripts after it. This holds the handler and its function from before the page runs.
 */
const PIN_BRIDGE_SCRIPT = `var bridge = window.ReactNativeWebView;
var handlers = window.webkit && window.webkit.messageHandlers;
var handler = handlers && handlers.ReactNativeWebView;
if (!bridge || !handler) return;
var post = handler.postMessage;
var apply = Reflect.apply;
var text = String;
bridge.postMessage = function postMessage(data) { apply(post, handler, [text(data)]); };`;

/**
 * The iOS web view (WKWebView) on react-native-webview. Every navigation of every frame waits for
 * the guard's answer; the page scripts are document-start user scripts of the main frame only, so
 * they run before the page's own and never in its frames, and only the main frame gets
 * `window.ReactNativeWebView`. Back and forward are the edge swipe's, a pull at the top reloads
 * with the library's own refresh control, and the keyboard, zoom and cookies are WKWebView's own.
 */
export function createWebViewPort(_texts: WebViewTexts, identity?: WebViewIdentity): WebViewPort {
  const core = createNativeWebView<ViewState, IosGuardState, IosGuardEvent, IosGuardEffect>(
    { source: null, generation: 0, javaScriptEnabled: false, pageScript: undefined, messaging: false, pullToRefresh: true },
    {
      initial: initialIosGuard,
      step: iosGuardStep,
      perform(effect, { shared, handle, callbacks }) {
        switch (effect.type) {
          case 'answer':
          case 'settleSoon':
            return;
          case 'loadRequested':
            return callbacks().onLoadRequested?.(effect.url);
          case 'reload':
            return handle()?.reload();
          default:
            return shared(effect);
        }
      },
    },
  );
  const { run } = core;

  // WKWebView waits for this answer as long as it takes.
  const onShouldStartLoadWithRequest = ({ url, isTopFrame, navigationType }: ShouldStartLoadRequest) =>
    run({ type: 'request', url, topFrame: isTopFrame !== false, navigationType: navigationType ?? 'other' }).some(
      (effect) => effect.type === 'answer' && effect.allow,
    );

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => run({ type: 'started', url: nativeEvent.url });

  // A load end, or the library's history shim (pushState, replaceState, popstate): the guard tells which.
  const onLoad = ({ nativeEvent }: WebViewNavigationEvent) => {
    const { url, canGoBack, loading, navigationType } = nativeEvent;
    run({ type: 'loadEnd', page: { url, canGoBack, loading }, navigationType: navigationType ?? 'other' });
  };

  const onError = (event: WebViewErrorEvent) => {
    event.preventDefault();
    const { url, domain, code } = event.nativeEvent;
    run({ type: 'failed', url, domain: domain ?? '', code });
  };

  const onContentProcessDidTerminate = () => run({ type: 'contentProcessDidTerminate' });

  const onFileDownload = ({ nativeEvent }: FileDownloadEvent) => core.callbacks().onFileDownload?.(nativeEvent.downloadUrl);

  // The first message of a new page tells that its load committed, before the page's word is heard.
  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    run({ type: 'message', url: nativeEvent.url, loading: nativeEvent.loading });
    core.deliver({ data: nativeEvent.data, url: nativeEvent.url });
  };

  const IosWebView = memo(function IosWebView() {
    const view = core.useViewState();
    if (!view.source) return null;
    return (
      <WebView<object>
        key={view.generation}
        {...core.elementProps(view, identity)}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        onMessage={view.messaging ? onMessage : undefined}
        allowsBackForwardNavigationGestures
        pullToRefreshEnabled={view.pullToRefresh}
        allowsInlineMediaPlayback
        // What the page opens with target=_blank or window.open comes as onOpenWindow.
        javaScriptCanOpenWindowsAutomatically
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onError={onError}
        onContentProcessDidTerminate={onContentProcessDidTerminate}
        onFileDownload={onFileDownload}
      />
    );
  });

  return {
    ...core.port,
    View: IosWebView,
    // Pinch zoom follows the page's viewport, as in Safari.
    async setSupportZoom() {},
    setPageChannel(next) {
      core.setChannel(next, next.onMessage ? [PIN_BRIDGE_SCRIPT, ...next.scripts] : next.scripts);
    },
    setPullToRefreshEnabled(enabled) {
      if (enabled !== core.state().pullToRefresh) core.update({ pullToRefresh: enabled });
    },
  };
}
