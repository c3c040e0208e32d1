import { readFileSync } from 'node:fs';

import { act, screen } from '@testing-library/react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import type { NavigationType } from '../web_view/ios_guard';
import { type HostEvent, hostEvent } from './host_event';

/**
 * react-native-webview's iOS host element, driven as the New Architecture drives it. RNCWebViewImpl.m
 * builds each event as a dictionary (its baseEvent: the web view's url, title, loading, canGoBack,
 * canGoForward, and the event's own fields), and RNCWebView.mm copies it into the event's C++
 * struct: every field of the struct is there, one the dictionary lacks with its default ('', 0,
 * false, the navigation type 'other'), and a key the struct has no field for is gone. A
 * navigation, of any frame, is first put to onShouldStartLoadWithRequest and waits for the answer
 * through the module (shouldStartLoadWithLockIdentifier); only an allowed one that the library
 * takes for the top frame is then reported as started.
 */
export interface IosPageState {
  /** What `_webView.URL` says: the page shown, or the one a load under way is for. */
  url: string;
  loading: boolean;
  canGoBack: boolean;
}

/** WKNavigationType as the library names it: the guard's type. */
export type IosNavigationType = NavigationType;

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

type FieldKind = 'string' | 'number' | 'boolean' | 'navigationType';
interface StructField {
  name: string;
  key: string;
  kind: FieldKind;
}

const NAVIGATION_TYPES = new Set<string>(['click', 'formsubmit', 'backforward', 'reload', 'formresubmit']);

/** The fields of every event struct RNCWebView.mm fills in, by the host element's prop. */
function readEventStructs(): Map<string, StructField[]> {
  const source = readFileSync(require.resolve('react-native-webview/apple/RNCWebView.mm'), 'utf8');
  const structs = new Map<string, StructField[]>();
  const start = /RNCWebViewEventEmitter::(On\w+) data = \{/g;
  for (let found = start.exec(source); found; found = start.exec(source)) {
    const name = found[1] ?? '';
    const fields: StructField[] = [];
    for (const line of source.slice(found.index + found[0].length).split('\n')) {
      if (/^\s*\};/.test(line)) break;
      const field = /^\s*\.(\w+) = (.*)$/.exec(line);
      const key = field && /valueForKey:@"(\w+)"/.exec(field[2] ?? '');
      if (!field?.[1] || !field[2] || !key?.[1]) continue;
      const expression = field[2];
      const kind: FieldKind | null = /NavigationTypeEnum\(/.test(expression)
        ? 'navigationType'
        : /nullSafeString/.test(expression)
          ? 'string'
          : /boolValue/.test(expression)
            ? 'boolean'
            : /doubleValue|intValue/.test(expression)
              ? 'number'
              : null;
      if (kind) fields.push({ name: field[1], key: key[1], kind });
    }
    structs.set(`${name[0]?.toLowerCase()}${name.slice(1)}`, fields);
  }
  return structs;
}

const eventStructs = readEventStructs();

function fieldValue(kind: FieldKind, value: unknown): string | number | boolean {
  switch (kind) {
    // nullSafeString: an NSString only.
    case 'string':
      return typeof value === 'string' ? value : '';
    case 'number':
      return typeof value === 'number' ? value : typeof value === 'boolean' ? Number(value) : 0;
    case 'boolean':
      return typeof value === 'number' || typeof value === 'boolean' ? Boolean(value) : false;
    case 'navigationType':
      return typeof value === 'string' && NAVIGATION_TYPES.has(value) ? value : 'other';
  }
}

/** The event as RNCWebView.mm hands it to JavaScript, from RNCWebViewImpl.m's dictionary. */
export function newArchitectureEvent(prop: HostEventProp, dictionary: Record<string, unknown>): Record<string, unknown> {
  const fields = eventStructs.get(prop);
  if (!fields?.length) throw new Error(`RNCWebView.mm fills in no struct for ${prop}`);
  return Object.fromEntries(fields.map(({ name, key, kind }) => [name, fieldValue(kind, dictionary[key])]));
}

/**
 * What WKWebView's own properties say between events: `URL` is the address of a load under way
 * once it has started (the provisional one), else the page's; `loading` holds from a load's start
 * to its end. Made anew by each `iosEvents()`.
 */
interface WebKitView extends IosPageState {
  /** The address of an allowed top-frame load that has not committed or ended yet. */
  provisional: string | null;
}

const blank: IosPageState = { url: '', loading: false, canGoBack: false };
const webKit: WebKitView = { ...blank, provisional: null };

/** The web view's properties now, as RNCWebViewImpl.m's baseEvent reads them. */
export const webKitView = (): IosPageState => ({ url: webKit.url, loading: webKit.loading, canGoBack: webKit.canGoBack });

/** A page's document replaced the one shown: its load committed. */
export function webKitCommitted(url: string) {
  Object.assign(webKit, { url, loading: true, provisional: null });
}

/** Whether a load of the top frame is under way but has not committed. */
export const webKitProvisional = () => webKit.provisional;

export const baseEvent = (page: IosPageState) => ({ title: '', canGoForward: false, ...page });

/** Sends one event of the host element, as the native side does: only to a handler the JavaScript gave. */
export function fireIos(prop: HostEventProp, dictionary: Record<string, unknown>) {
  act(() => iosWebView().props[prop]?.(hostEvent(newArchitectureEvent(prop, dictionary))));
}

export interface IosRequest {
  /** The web view's properties while it decides (baseEvent); what it holds now when not given. */
  page?: IosPageState;
  navigationType?: IosNavigationType;
  /**
   * The address of the top page when a frame loads: the library takes the frame for the top one
   * (`isTopFrame`) when the two addresses are the same.
   */
  inFrameOf?: string;
}

/** One web view's events; lock ids count up as RNCWebViewDecisionManager's do. */
export function iosEvents() {
  Object.assign(webKit, blank, { provisional: null });
  let lockIds = 0;
  const settle = (page: Omit<IosPageState, 'loading'>) => Object.assign(webKit, page, { loading: false, provisional: null });
  return {
    /**
     * decidePolicyForNavigationAction: returns whether JavaScript let the load go on. An allowed
     * load the library takes for the top frame is then reported started (onLoadingStart) with the
     * address asked for, and a top-frame one goes on provisionally.
     */
    request(url: string, { page = webKitView(), navigationType = 'click', inFrameOf }: IosRequest = {}): boolean {
      const lockIdentifier = ++lockIds;
      const answer = jest.mocked(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier);
      answer.mockClear();
      const mainDocumentURL = inFrameOf ?? url;
      // RNCWebViewImpl.m: [request.URL isEqual:request.mainDocumentURL].
      const isTopFrame = url === mainDocumentURL;
      fireIos('onShouldStartLoadWithRequest', {
        ...baseEvent(page),
        mainDocumentURL,
        url,
        navigationType,
        isTopFrame,
        hasTargetFrame: true,
        lockIdentifier,
      });
      const call = answer.mock.calls.find(([, id]) => id === lockIdentifier);
      if (!call) throw new Error(`no answer for ${url}`);
      const allowed = call[0];
      if (allowed && isTopFrame) fireIos('onLoadingStart', { ...baseEvent(page), url, navigationType });
      if (allowed && inFrameOf === undefined) Object.assign(webKit, { url, loading: true, provisional: url });
      return allowed;
    },
    /** didFinishNavigation: baseEvent only, so its navigation type is the struct's default. */
    finished(page: Omit<IosPageState, 'loading'>) {
      settle(page);
      fireIos('onLoadingFinish', baseEvent({ ...page, loading: false }));
    },
    /**
     * didFailProvisionalNavigation: a cancelled load (NSURLErrorCancelled, and WebKit's 101 and
     * 102, which a policy's cancel, a redirect and a download raise, and window.stop()) is never
     * sent. `page` is what the web view shows after it.
     */
    failed(page: Omit<IosPageState, 'loading'>, code: number, domain = 'NSURLErrorDomain', description = '') {
      settle(page);
      if (domain === 'NSURLErrorDomain' && code === -999) return;
      if (domain === 'WebKitErrorDomain' && (code === 101 || code === 102)) return;
      fireIos('onLoadingError', { ...baseEvent({ ...page, loading: false }), didFailProvisionalNavigation: true, domain, code, description });
    },
    /** webViewWebContentProcessDidTerminate: the page is gone, the view shows nothing. */
    contentProcessDidTerminate: (page: IosPageState = webKitView()) => fireIos('onContentProcessDidTerminate', baseEvent(page)),
    /** A link or window.open whose target names no frame (decidePolicyForNavigationAction, or createWebView). */
    openWindow: (targetUrl: string, page: IosPageState = webKitView()) => fireIos('onOpenWindow', { ...baseEvent(page), targetUrl }),
    /**
     * decidePolicyForNavigationResponse: an attachment or a type the web view cannot show, of any
     * frame. The response is cancelled: a top-frame load it was ends with no event.
     */
    fileDownload(downloadUrl: string, page: IosPageState = webKitView()) {
      fireIos('onFileDownload', { ...baseEvent(page), downloadUrl });
    },
  };
}
