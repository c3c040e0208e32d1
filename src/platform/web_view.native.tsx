import { memo } from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { createNativeWebView, type NativeViewState } from './native_web_view';
import { type GuardEffect, type GuardEvent, type GuardState, guardStep, initialGuard } from './navigation_guard';
import type { WebViewIdentity, WebViewPort, WebViewTexts } from './ports';

interface ViewState extends NativeViewState {
  supportZoom: boolean;
}

/**
 * The Android web view on react-native-webview. Its element renders once for the screen's life:
 * every prop is fixed here, and what changes (the page, its state) is the web view's own. Every
 * page has Payment Request, so the wallet pages are no different here.
 */
export function createWebViewPort(texts: WebViewTexts, identity?: WebViewIdentity, _walletPages?: readonly string[]): WebViewPort {
  let settling: ReturnType<typeof setTimeout> | null = null;
  const core = createNativeWebView<ViewState, GuardState, GuardEvent, GuardEffect>(
    { source: null, generation: 0, javaScriptEnabled: false, supportZoom: false, pageScript: undefined, messaging: false },
    {
      initial: initialGuard,
      step: guardStep,
      perform(effect, { shared, run }) {
        switch (effect.type) {
          case 'answer':
            return;
          // A failed load reports a finish just before its error: the finish waits for the events
          // that the native side sent with it, so that the page never shows between start and error.
          case 'settleSoon':
            if (settling !== null) clearTimeout(settling);
            settling = setTimeout(() => {
              settling = null;
              run({ type: 'settled' });
            }, 0);
            return;
          default:
            return shared(effect);
        }
      },
    },
  );
  const { run } = core;

  // Android waits 250 ms at most for this answer, and never asks about POSTs: the guard stops at
  // the page's start what gets past it.
  const onShouldStartLoadWithRequest = ({ url }: ShouldStartLoadRequest) =>
    run({ type: 'request', url }).some((effect) => effect.type === 'answer' && effect.allow);

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => run({ type: 'visited', page: nativeEvent });
  const onLoad = ({ nativeEvent }: WebViewNavigationEvent) => run({ type: 'finished', page: nativeEvent });

  // Main-frame failures only: the library reports no other.
  const onError = (event: WebViewErrorEvent) => {
    // The library then keeps its own state, and its error page, as they were.
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    run({ type: 'failed', url, code, description });
  };

  const onRenderProcessGone = () => run({ type: 'renderProcessGone' });

  let atTop = true;
  // Typed here: the library's event type wants a zoomScale that React Native's scroll event may lack.
  const onScroll = ({ nativeEvent }: { nativeEvent: { contentOffset: { y: number } } }) => {
    const top = nativeEvent.contentOffset.y <= 0;
    if (top === atTop) return;
    atTop = top;
    core.callbacks().onPageScrolled?.(top);
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    core.deliver({ data: nativeEvent.data, url: nativeEvent.url });
  };

  const AndroidWebView = memo(function AndroidWebView() {
    const view = core.useViewState();
    if (!view.source) return null;
    return (
      <WebView<object>
        key={view.generation}
        {...core.elementProps(view, identity)}
        domStorageEnabled
        setBuiltInZoomControls={view.supportZoom}
        setDisplayZoomControls={false}
        scalesPageToFit={false}
        setSupportMultipleWindows
        javaScriptCanOpenWindowsAutomatically
        mixedContentMode="never"
        // The Payment Request API, off by default in WebView: Google Pay and other payment apps
        // on checkout pages (WebView 136+; the manifest queries their intents).
        paymentRequestEnabled
        // File inputs are served by the library's own chooser: the system document picker, one
        // file or several as the input asks, narrowed to its accept types. The chosen files reach
        // the page as content URIs, so file access stays off. The manifest must not declare
        // CAMERA: declared but not granted, the library drops the camera and a capture input
        // never answers.
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        // Off, or the library's prompt grants every origin and frame once the app holds the location
        // permission: the store's pages get the location from the app, through the page bridge.
        geolocationEnabled={false}
        // The library opens the page bridge exactly when it is given a message handler.
        onMessage={view.messaging ? onMessage : undefined}
        downloadingMessage={texts.downloading}
        lackPermissionToDownloadMessage={texts.downloadNeedsStorage}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onError={onError}
        onRenderProcessGone={onRenderProcessGone}
        onScroll={onScroll}
      />
    );
  });

  return {
    ...core.port,
    View: AndroidWebView,
    async setSupportZoom(enabled) {
      core.update({ supportZoom: enabled });
    },
    setPageChannel(next) {
      core.setChannel(next);
    },
  };
}
