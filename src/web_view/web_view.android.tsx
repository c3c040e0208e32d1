import type { ShouldStartLoadRequest, WebViewErrorEvent, WebViewMessageEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { createNativeWebView, type NativeViewState } from './native_web_view';
import { type AndroidGuardEffect, type AndroidGuardEvent, type AndroidGuardState, androidGuardStep, initialAndroidGuard } from './android_guard';
import type { WebViewOptions, WebViewPort } from '../platform/web_view_port';

interface ViewState extends NativeViewState {
  supportZoom: boolean;
}

/**
 * The Android web view on react-native-webview. Every page has Payment Request, so the wallet
 * pages are no different here.
 */
export function createWebViewPort({ texts, identity }: WebViewOptions): WebViewPort {
  let settling: ReturnType<typeof setTimeout> | null = null;
  const core = createNativeWebView<ViewState, AndroidGuardState, AndroidGuardEvent, AndroidGuardEffect>(
    { source: null, generation: 0, javaScriptEnabled: false, supportZoom: false, pageScript: undefined, messaging: false },
    {
      initial: initialAndroidGuard,
      step: androidGuardStep,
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
    identity,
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

  const View = core.element({ onShouldStartLoadWithRequest, onLoadStart, onLoad, onError, onMessage }, (view) => ({
    domStorageEnabled: true,
    setBuiltInZoomControls: view.supportZoom,
    setDisplayZoomControls: false,
    scalesPageToFit: false,
    setSupportMultipleWindows: true,
    javaScriptCanOpenWindowsAutomatically: true,
    mixedContentMode: 'never',
    // The Payment Request API, off by default in WebView: Google Pay and other payment apps on
    // checkout pages (WebView 136+; the manifest queries their intents).
    paymentRequestEnabled: true,
    // File inputs are served by the library's own chooser: the system document picker, one file or
    // several as the input asks, narrowed to its accept types. The chosen files reach the page as
    // content URIs, so file access stays off. The manifest must not declare CAMERA: declared but
    // not granted, the library drops the camera and a capture input never answers.
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    // Off, or the library's prompt grants every origin and frame once the app holds the location
    // permission: the store's pages get the location from the app, through the page bridge.
    geolocationEnabled: false,
    downloadingMessage: texts.downloading,
    lackPermissionToDownloadMessage: texts.downloadNeedsStorage,
    onRenderProcessGone,
    onScroll,
  }));

  return {
    ...core.port,
    View,
    async setSupportZoom(enabled) {
      core.update({ supportZoom: enabled });
    },
    setPageChannel(next) {
      core.setChannel(next);
    },
  };
}
