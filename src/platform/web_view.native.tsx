import { memo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { createListeners } from '../lib/listeners';
import { type GuardEffect, type GuardEvent, guardStep, initialGuard } from './navigation_guard';
import { joinScripts } from './page_scripts';
import { noCallbacks, type PageChannel, type WebViewIdentity, type WebViewPort, type WebViewTexts } from './ports';

interface ViewState {
  source: { uri: string } | null;
  /** Bumped to mount a new web view: after its renderer died, or to leave a page of another site. */
  generation: number;
  javaScriptEnabled: boolean;
  supportZoom: boolean;
  /** The page channel's scripts, as one. */
  pageScript: string | undefined;
  /** Pages get `window.ReactNativeWebView`: only when the channel takes messages. */
  messaging: boolean;
}

// Every address reaches our own policy; the library's list would hand some out by itself.
const everyOrigin = ['*'];

// The library declares WebView<P = undefined>, whose props are then never: name them (no extra ones).
type Handle = WebView<object>;

/**
 * The Android web view on react-native-webview. Its element renders once for the screen's life:
 * every prop is fixed here, and what changes (the page, its state) is the web view's own.
 */
export function createWebViewPort(texts: WebViewTexts, identity?: WebViewIdentity): WebViewPort {
  let callbacks = noCallbacks;
  let channel: PageChannel = { scripts: [] };
  let handle: Handle | null = null;
  let guard = initialGuard;
  let settling: ReturnType<typeof setTimeout> | null = null;
  let state: ViewState = { source: null, generation: 0, javaScriptEnabled: false, supportZoom: false, pageScript: undefined, messaging: false };
  const changes = createListeners();

  const update = (change: Partial<ViewState>) => {
    state = { ...state, ...change };
    changes.emit();
  };
  const snapshot = () => state;

  const navigate = (url: string) => {
    if (handle && state.source) {
      handle.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
    } else {
      update({ source: { uri: url } });
    }
  };

  const perform = (effect: GuardEffect) => {
    switch (effect.type) {
      case 'answer':
        return;
      case 'pageStarted':
        return callbacks.onPageStarted(effect.url);
      case 'pageFinished':
        return callbacks.onPageFinished(effect.url);
      case 'error':
        return callbacks.onReceivedError(effect.error);
      // A failed load reports a finish just before its error: the finish waits for the events
      // that the native side sent with it, so that the page never shows between start and error.
      case 'settleSoon':
        if (settling !== null) clearTimeout(settling);
        settling = setTimeout(() => {
          settling = null;
          run({ type: 'settled' });
        }, 0);
        return;
      case 'handOut': {
        const { url } = effect;
        setTimeout(() => callbacks.onOutsideNavigation(url), 0);
        return;
      }
      case 'stopLoading':
        return handle?.stopLoading();
      case 'goBack':
        return handle?.goBack();
      case 'remount':
        handle = null;
        return update({ generation: state.generation + 1, source: effect.url ? { uri: effect.url } : state.source });
      case 'load':
        return navigate(effect.url);
    }
  };

  /** One event through the guard; its effects are carried out in order. */
  const run = (event: GuardEvent) => {
    const step = guardStep(guard, event, (url, how) => callbacks.decideNavigation(url, how));
    guard = step.state;
    step.effects.forEach(perform);
    return step.effects;
  };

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

  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => run({ type: 'openWindow', url: nativeEvent.targetUrl });

  const onRenderProcessGone = () => run({ type: 'renderProcessGone' });

  let atTop = true;
  // Typed here: the library's event type wants a zoomScale that React Native's scroll event may lack.
  const onScroll = ({ nativeEvent }: { nativeEvent: { contentOffset: { y: number } } }) => {
    const top = nativeEvent.contentOffset.y <= 0;
    if (top === atTop) return;
    atTop = top;
    callbacks.onPageScrolled?.(top);
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    channel.onMessage?.({ data: nativeEvent.data, url: nativeEvent.url });
  };

  const setHandle = (ref: Handle | null) => {
    handle = ref;
  };

  const AndroidWebView = memo(function AndroidWebView() {
    const view = useSyncExternalStore(changes.add, snapshot);
    if (!view.source) return null;
    return (
      <WebView<object>
        key={view.generation}
        ref={setHandle}
        style={styles.web}
        source={view.source}
        originWhitelist={everyOrigin}
        javaScriptEnabled={view.javaScriptEnabled}
        domStorageEnabled
        setBuiltInZoomControls={view.supportZoom}
        setDisplayZoomControls={false}
        scalesPageToFit={false}
        setSupportMultipleWindows
        javaScriptCanOpenWindowsAutomatically
        mixedContentMode="never"
        // File inputs are served by the library's own chooser: the system document picker, one
        // file or several as the input asks, narrowed to its accept types. The chosen files reach
        // the page as content URIs, so file access stays off. The manifest must not declare
        // CAMERA: declared but not granted, the library drops the camera and a capture input
        // never answers.
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        applicationNameForUserAgent={identity?.applicationName}
        injectedJavaScriptBeforeContentLoaded={view.pageScript}
        // The library opens the page bridge exactly when it is given a message handler.
        onMessage={view.messaging ? onMessage : undefined}
        downloadingMessage={texts.downloading}
        lackPermissionToDownloadMessage={texts.downloadNeedsStorage}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onError={onError}
        onRenderProcessGone={onRenderProcessGone}
        onScroll={onScroll}
      />
    );
  });

  return {
    View: AndroidWebView,
    async setJavaScriptEnabled(enabled) {
      update({ javaScriptEnabled: enabled });
    },
    async setSupportZoom(enabled) {
      update({ supportZoom: enabled });
    },
    setCallbacks(next) {
      callbacks = next;
    },
    setPageChannel(next) {
      channel = next;
      update({ pageScript: next.scripts.length ? joinScripts(next.scripts) : undefined, messaging: !!next.onMessage });
    },
    injectJavaScript(script) {
      handle?.injectJavaScript(script);
    },
    async loadUrl(url) {
      run({ type: 'appNavigation' });
      navigate(url);
    },
    async reload() {
      run({ type: 'appNavigation' });
      handle?.reload();
    },
    async getUrl() {
      return guard.url;
    },
    async canGoBack() {
      return guard.canGoBack;
    },
    async goBack() {
      run({ type: 'appNavigation' });
      handle?.goBack();
    },
  };
}

const styles = StyleSheet.create({ web: { flex: 1 } });
