import { type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebViewCallbacks, WebViewPort } from './ports';
import { webErrorFromAndroid } from './web_error';

interface ViewState {
  source: { uri: string } | null;
  /** Bumped to remount the web view after its renderer died. */
  generation: number;
  javaScriptEnabled: boolean;
  supportZoom: boolean;
}

const ignore: WebViewCallbacks = {
  onPageStarted: () => {},
  onPageFinished: () => {},
  onReceivedError: () => {},
  decideNavigation: () => 'deny',
};

const renderNoErrorPage = (): ReactElement => <></>;

/** The Android web view on react-native-webview. */
export function createWebViewPort(): WebViewPort {
  let callbacks = ignore;
  let handle: WebView | null = null;
  let currentUrl: string | null = null;
  let canGoBack = false;
  let state: ViewState = { source: null, generation: 0, javaScriptEnabled: false, supportZoom: false };
  const listeners = new Set<() => void>();

  const update = (change: Partial<ViewState>) => {
    state = { ...state, ...change };
    listeners.forEach((l) => l());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const snapshot = () => state;

  const navigate = (url: string) => {
    if (handle && state.source) {
      handle.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
    } else {
      update({ source: { uri: url } });
    }
  };

  const onNavigationStateChange = (nav: WebViewNavigation) => {
    if (nav.url) currentUrl = nav.url;
    canGoBack = nav.canGoBack;
  };
  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    onNavigationStateChange(nativeEvent);
    callbacks.onPageStarted(nativeEvent.url);
  };
  const onLoad = ({ nativeEvent }: WebViewNavigationEvent) => {
    onNavigationStateChange(nativeEvent);
    callbacks.onPageFinished(nativeEvent.url);
  };
  // Main-frame failures only: sub-resource errors never reach the screen.
  const onError = ({ nativeEvent }: WebViewErrorEvent) => {
    const error = webErrorFromAndroid(nativeEvent.code, nativeEvent.description);
    if (error) callbacks.onReceivedError(error);
  };
  // Pages opened in a new window (target=_blank, window.open) go through the same policy.
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (callbacks.decideNavigation(nativeEvent.targetUrl) === 'allow') navigate(nativeEvent.targetUrl);
  };
  const onRenderProcessGone = () => {
    handle = null;
    update({ generation: state.generation + 1, source: currentUrl ? { uri: currentUrl } : state.source });
    callbacks.onReceivedError({ kind: 'other' });
  };

  function AndroidWebView() {
    const view = useSyncExternalStore(subscribe, snapshot);
    if (!view.source) return null;
    return (
      <WebView
        key={view.generation}
        ref={(ref) => {
          handle = ref;
        }}
        style={styles.web}
        source={view.source}
        originWhitelist={['*']}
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
        onShouldStartLoadWithRequest={(request) => callbacks.decideNavigation(request.url) === 'allow'}
        onOpenWindow={onOpenWindow}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onError={onError}
        onNavigationStateChange={onNavigationStateChange}
        onRenderProcessGone={onRenderProcessGone}
        renderError={renderNoErrorPage}
      />
    );
  }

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
    async loadUrl(url) {
      navigate(url);
    },
    async reload() {
      handle?.reload();
    },
    async getUrl() {
      return currentUrl;
    },
    async canGoBack() {
      return canGoBack;
    },
    async goBack() {
      handle?.goBack();
    },
  };
}

const styles = StyleSheet.create({ web: { flex: 1 } });
