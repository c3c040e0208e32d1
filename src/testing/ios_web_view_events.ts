import { act, screen } from '@testing-library/react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { type HostEvent, hostEvent } from './host_event';

/**
 * react-native-webview's iOS host element, driven as RNCWebViewImpl.m drives it: every event
 * carries the fields of its baseEvent (the web view's url, title, loading, canGoBack,
 * canGoForward); a navigation, of any frame, is first put to onShouldStartLoadWithRequest and waits
 * for the answer through the module (shouldStartLoadWithLockIdentifier), and only an allowed one of
 * the top frame is then reported as started.
 */
export interface IosPageState {
  /** What `_webView.URL` says: the page shown, not the one asked for. */
  url: string;
  loading: boolean;
  canGoBack: boolean;
}

/** WKNavigationType as the library names it. */
export type IosNavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

type HostEventProp =
  | 'onShouldStartLoadWithRequest'
  | 'onLoadingStart'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onLoadingProgress'
  | 'onContentProcessDidTerminate'
  | 'onOpenWindow'
  | 'onFileDownload'
  | 'onMessage';
type HostProps = Partial<Record<HostEventProp, (event: HostEvent<object>) => void>> & {
  messagingEnabled: boolean;
  messagingModuleName: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly?: boolean;
  pullToRefreshEnabled?: boolean;
  allowsBackForwardNavigationGestures?: boolean;
  hasOnFileDownload?: boolean;
  enableApplePay?: boolean;
  source: unknown;
  newSource: { uri?: string; method?: string };
};

export function iosWebView() {
  return screen.UNSAFE_getByType('RNCWebView' as never) as unknown as { props: HostProps };
}

export const baseEvent = (page: IosPageState) => ({ target: 1, title: '', canGoForward: false, ...page });

/** Sends one event of the host element, as the native side does: only to a handler the JavaScript gave. */
export function fireIos(prop: HostEventProp, nativeEvent: object) {
  act(() => iosWebView().props[prop]?.(hostEvent(nativeEvent)));
}

export interface IosRequest {
  /** The page the web view shows while it decides (baseEvent). */
  page?: IosPageState;
  navigationType?: IosNavigationType;
  /** The address of the frame's page when a frame loads (`isTopFrame` is then false). */
  inFrameOf?: string;
  /** A `target` that names no frame: the library turns it into onOpenWindow instead. */
  hasTargetFrame?: boolean;
}

const blank: IosPageState = { url: '', loading: false, canGoBack: false };

/** One web view's events; lock ids count up as RNCWebViewDecisionManager's do. */
export function iosEvents() {
  let lockIds = 0;
  return {
    /**
     * decidePolicyForNavigationAction: returns whether JavaScript let the load go on. An allowed
     * top-frame load is then reported started (onLoadingStart) with the address asked for.
     */
    request(url: string, { page = blank, navigationType = 'click', inFrameOf }: IosRequest = {}): boolean {
      const lockIdentifier = ++lockIds;
      const answer = jest.mocked(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier);
      answer.mockClear();
      const isTopFrame = inFrameOf === undefined;
      fireIos('onShouldStartLoadWithRequest', {
        ...baseEvent(page),
        mainDocumentURL: inFrameOf ?? url,
        url,
        navigationType,
        isTopFrame,
        hasTargetFrame: true,
        lockIdentifier,
      });
      const call = answer.mock.calls.find(([, id]) => id === lockIdentifier);
      if (!call) throw new Error(`no answer for ${url}`);
      const allowed = call[0];
      if (allowed && isTopFrame) fireIos('onLoadingStart', { ...baseEvent({ ...page, loading: true }), url, navigationType });
      return allowed;
    },
    /** didFinishNavigation. */
    finished: (page: Omit<IosPageState, 'loading'>) => fireIos('onLoadingFinish', baseEvent({ ...page, loading: false })),
    /**
     * didFailProvisionalNavigation: a cancelled load (NSURLErrorCancelled, and WebKit's 101 and
     * 102, which a policy's cancel and a redirect raise) is never sent.
     */
    failed(page: Omit<IosPageState, 'loading'>, code: number, domain = 'NSURLErrorDomain', description = '') {
      if (domain === 'NSURLErrorDomain' && code === -999) return;
      if (domain === 'WebKitErrorDomain' && (code === 101 || code === 102)) return;
      fireIos('onLoadingError', { ...baseEvent({ ...page, loading: false }), didFailProvisionalNavigation: true, domain, code, description });
    },
    /** webViewWebContentProcessDidTerminate: the page is gone, the view shows nothing. */
    contentProcessDidTerminate: (page: IosPageState) => fireIos('onContentProcessDidTerminate', baseEvent(page)),
    /** A link or window.open whose target names no frame (decidePolicyForNavigationAction, or createWebView). */
    openWindow: (targetUrl: string, page: IosPageState = blank) => fireIos('onOpenWindow', { ...baseEvent(page), targetUrl }),
    /** decidePolicyForNavigationResponse: an attachment or a type the web view cannot show. */
    fileDownload: (downloadUrl: string, page: IosPageState = blank) => fireIos('onFileDownload', { ...baseEvent(page), downloadUrl }),
  };
}
