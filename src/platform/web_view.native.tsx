import { memo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { createListeners } from '../lib/listeners';
import { joinScripts } from './page_scripts';
import { noCallbacks, type PageChannel, type WebViewPort, type WebViewTexts } from './ports';
import { webErrorFromAndroid } from './web_error';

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

/**
 * The Android web view on react-native-webview. Its element renders once for the screen's life:
 * every prop is fixed here, and what changes (the page, its state) is the web view's own.
 */
export function createWebViewPort(texts: WebViewTexts): WebViewPort {
  let callbacks = noCallbacks;
  let channel: PageChannel = { scripts: [] };
  let handle: WebView | null = null;
  let currentUrl: string | null = null;
  let canGoBack = false;
  let state: ViewState = { source: null, generation: 0, javaScriptEnabled: false, supportZoom: false, pageScript: undefined, messaging: false };
  const changes = createListeners();
  /** The last page of the store that the web view showed. */
  let lastInside: string | null = null;
  /** A page of another site that the web view was taken off; its late events are not ours. */
  let left: string | null = null;
  /** Addresses already denied (and handed out) whose load went ahead all the same. */
  const denied = new Set<string>();
  /** A page whose load failed: the web view's error page for it is no new page. */
  let failed: string | null = null;
  let finishing: ReturnType<typeof setTimeout> | null = null;

  const update = (change: Partial<ViewState>) => {
    state = { ...state, ...change };
    changes.emit();
  };
  const snapshot = () => state;

  const navigate = (url: string) => {
    failed = null;
    if (handle && state.source) {
      handle.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
    } else {
      update({ source: { uri: url } });
    }
  };

  const cancelFinish = () => {
    if (finishing !== null) clearTimeout(finishing);
    finishing = null;
  };

  // Android waits 250 ms at most for this answer, and never asks about POSTs: the page-start check
  // below stops what gets past it.
  const onShouldStartLoadWithRequest = ({ url }: ShouldStartLoadRequest) => {
    failed = null;
    if (callbacks.decideNavigation(url) === 'allow') return true;
    denied.add(url);
    return false;
  };

  /** A main-frame load of another site got past the policy: stop it and go back to the store. */
  const leave = (page: WebViewNavigation) => {
    left = page.url;
    handle?.stopLoading();
    if (page.canGoBack) {
      handle?.goBack();
    } else if (lastInside) {
      handle = null;
      update({ generation: state.generation + 1, source: { uri: lastInside } });
    } else {
      callbacks.onReceivedError({ kind: 'other' });
    }
  };

  /** The history has a new entry or address. Only one with a load under way is a page start. */
  const onLoadStart = ({ nativeEvent: page }: WebViewNavigationEvent) => {
    const { url } = page;
    // The web view's own blank page is nobody's: nothing to hand out, share or go back to.
    if (url.startsWith('about:')) return;
    if (denied.delete(url) || callbacks.decideNavigation(url, 'started') === 'deny') return leave(page);
    currentUrl = url;
    canGoBack = page.canGoBack;
    lastInside = url;
    if (!page.loading || url === failed) return;
    denied.clear();
    cancelFinish();
    callbacks.onPageStarted(url);
  };

  // A failed load reports a finish just before its error: the finish waits for the events that
  // the native side sent with it, so that the page never shows between the start and the error.
  const onLoad = ({ nativeEvent: page }: WebViewNavigationEvent) => {
    if (page.url === left) return;
    canGoBack = page.canGoBack;
    cancelFinish();
    finishing = setTimeout(() => {
      finishing = null;
      callbacks.onPageFinished(page.url);
    }, 0);
  };

  // Main-frame failures only: the library reports no other.
  const onError = (event: WebViewErrorEvent) => {
    // The library then keeps its own state, and its error page, as they were.
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    if (url === left) return;
    cancelFinish();
    failed = url;
    const error = webErrorFromAndroid(code, description);
    if (error) callbacks.onReceivedError(error);
  };

  // Pages opened in a new window (target=_blank, window.open) go through the same policy.
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (callbacks.decideNavigation(nativeEvent.targetUrl) === 'allow') navigate(nativeEvent.targetUrl);
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    channel.onMessage?.({ data: nativeEvent.data, url: nativeEvent.url });
  };

  const onRenderProcessGone = () => {
    handle = null;
    update({ generation: state.generation + 1, source: currentUrl ? { uri: currentUrl } : state.source });
    callbacks.onReceivedError({ kind: 'other' });
  };

  const setHandle = (ref: WebView | null) => {
    handle = ref;
  };

  const AndroidWebView = memo(function AndroidWebView() {
    const view = useSyncExternalStore(changes.add, snapshot);
    if (!view.source) return null;
    return (
      <WebView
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
      navigate(url);
    },
    async reload() {
      failed = null;
      handle?.reload();
    },
    async getUrl() {
      return currentUrl;
    },
    async canGoBack() {
      return canGoBack;
    },
    async goBack() {
      failed = null;
      handle?.goBack();
    },
  };
}

const styles = StyleSheet.create({ web: { flex: 1 } });
