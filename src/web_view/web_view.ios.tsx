import type { FileDownloadEvent, ShouldStartLoadRequest, WebViewErrorEvent, WebViewMessageEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { scriptCall } from '../lib/receiver_script';
import { isWalletPage } from '../lib/wallet_pages';
import { PIN_BRIDGE_SCRIPT } from './built_scripts';
import { createNativeWebView, type NativeViewState } from './native_web_view';
import type { WebViewOptions, WebViewPort } from '../platform/web_view_port';
import { initialWalletGuard, type WalletGuardEffect, type WalletGuardEvent, type WalletGuardState, walletGuardStep } from './wallet_mode';

interface ViewState extends NativeViewState {
  /** The library's refresh control: off on a page that switched pulls off. */
  pullToRefresh: boolean;
  /** A wallet page's mode (enableApplePay): no user script, no message handler, no injected script. */
  applePay: boolean;
  /** `method` only tells a load of the address the source had last from none: both load with GET. */
  source: { uri: string; method?: 'GET' } | null;
}

/** The source that loads `url`, unlike `last` even when its address is the same. */
const sourceFor = (url: string, last: ViewState['source']): ViewState['source'] =>
  last?.uri === url && last.method === undefined ? { uri: url, method: 'GET' } : { uri: url };

/** Runs first at document start: holds WebKit's message handler from before the page runs. */
const PIN_BRIDGE = scriptCall(PIN_BRIDGE_SCRIPT, {});

/**
 * The iOS web view (WKWebView) on react-native-webview. Every navigation of every frame waits for
 * the guard's answer; the page scripts are document-start user scripts of the main frame only, so
 * they run before the page's own and never in its frames, and only the main frame gets
 * `window.ReactNativeWebView`. Back and forward are the edge swipe's, a pull at the top reloads
 * with the library's own refresh control, and the keyboard, zoom and cookies are WKWebView's own.
 * The wallet pages (`walletPages`, absolute prefixes) load with none of these (see wallet_mode.ts).
 */
export function createWebViewPort({ identity, walletPages = [] }: WebViewOptions): WebViewPort {
  const isWallet = (url: string) => isWalletPage(url, walletPages);
  const core = createNativeWebView<ViewState, WalletGuardState, WalletGuardEvent, WalletGuardEffect>(
    {
      source: null,
      generation: 0,
      javaScriptEnabled: false,
      pageScript: undefined,
      messaging: false,
      pullToRefresh: true,
      applePay: false,
    },
    {
      initial: initialWalletGuard,
      step: (guard, event, decide) => walletGuardStep(guard, event, decide, isWallet),
      perform(effect, { shared, handle, callbacks }) {
        switch (effect.type) {
          case 'answer':
          case 'settleSoon':
            return;
          case 'loadRequested':
            return callbacks().onLoadRequested?.(effect.url);
          case 'reload':
            return handle()?.reload();
          case 'walletMode': {
            // One update: the element sets enableApplePay (its scripts gone or back) before its source.
            const { on, load } = effect;
            return core.update({ applePay: on, ...(load !== null && { source: sourceFor(load, core.state().source) }) });
          }
          default:
            return shared(effect);
        }
      },
    },
    identity,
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

  const View = core.element({ onShouldStartLoadWithRequest, onLoadStart, onLoad, onError, onMessage }, (view) => ({
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    // No bridge on a wallet page: without onMessage the library adds no message handler.
    ...(view.applePay ? { onMessage: undefined } : {}),
    enableApplePay: view.applePay,
    allowsBackForwardNavigationGestures: true,
    // 14.x sets no rate of its own on the New Architecture: without it a page stops dead when the finger lifts.
    decelerationRate: 'normal',
    pullToRefreshEnabled: view.pullToRefresh,
    allowsInlineMediaPlayback: true,
    // What the page opens with target=_blank or window.open comes as onOpenWindow.
    javaScriptCanOpenWindowsAutomatically: true,
    onContentProcessDidTerminate,
    onFileDownload,
  }));

  return {
    ...core.port,
    View,
    // A wallet page's web view refuses scripts: what the app's features would put in waits for the next page.
    injectJavaScript(script) {
      if (!core.state().applePay) core.port.injectJavaScript(script);
    },
    async loadUrl(url) {
      run({ type: 'appNavigation' });
      run({ type: 'appLoad', url });
    },
    // Pinch zoom follows the page's viewport, as in Safari.
    async setSupportZoom() {},
    setPageChannel(next) {
      core.setChannel(next, next.onMessage ? [PIN_BRIDGE, ...next.scripts] : next.scripts);
    },
    setPullToRefreshEnabled(enabled) {
      if (enabled !== core.state().pullToRefresh) core.update({ pullToRefresh: enabled });
    },
  };
}
