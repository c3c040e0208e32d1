import { loadErrors, type WebError } from '../platform/web_error';

/** The store screen's fields that decide what it shows, and when it loads again by itself. */
export interface HomeFields {
  /** A page load is under way. */
  isLoading: boolean;
  /** The web view reported a load error since the last page start or retry. */
  hasError: boolean;
  /** The full-screen load (the first one, or one started by a retry) has not ended yet. */
  isFirstLoad: boolean;
  /** The error last reported; set exactly while `hasError` is true. */
  lastError: WebError | null;
  /** Whether the device is online; null until first known. */
  online: boolean | null;
  /** How many changes of network the screen has seen. */
  networkChanges: number;
  /** When the last change of network came (ms since the epoch); null before any. */
  networkChangedAt: number | null;
  /** The change of network that has had its automatic retry. */
  retriedChange: number | null;
  /** Bumped for each reload the screen asks for itself (an automatic retry, a pull): the web view reloads once for each. */
  reloadRequests: number;
  /** The page says a pull may start: nothing under the last touch can scroll up, and the page has not switched it off. */
  pullArmed: boolean;
  /** The page says that the touch the pull took over began where a pull may start. */
  pullConfirmed: boolean;
  /** The web view shows the top of the page. */
  pageAtTop: boolean;
  /** The page shown has switched pulls off (where the platform pulls by itself, it is told). */
  pullSwitchedOff: boolean;
  /** The address of the page the web view shows, as its last page start or end gave it. */
  pageUrl: string | null;
}

/** What a page reports of the touches on it (see hooks/pull_to_refresh.ts). */
export interface PullReport {
  /** start, end and cancel of a touch; change when the page scrolled or loaded. */
  phase: 'start' | 'end' | 'cancel' | 'change';
  allowed: boolean;
  /** The page has switched pulls off altogether. */
  off?: true;
}

export type HomeEvent =
  | { type: 'pageStarted'; url?: string }
  /** A load under way that has not replaced the page yet. */
  | { type: 'loadRequested' }
  | { type: 'pageFinished'; url?: string }
  | { type: 'receivedError'; error: WebError; at: number }
  | { type: 'refresh' }
  | { type: 'connectivity'; online: boolean; at: number }
  | { type: 'foreground' }
  | { type: 'pullReport'; report: PullReport }
  | { type: 'pageScrolled'; atTop: boolean }
  | { type: 'pulled' };

/** How soon after a change of network a connection error is taken for the change's and retried. */
export const QUICK_RETRY_MS = 3000;

/** The fields once set-up has run: the first load is under way. */
export const initialHomeFields: HomeFields = {
  isLoading: true,
  hasError: false,
  isFirstLoad: true,
  lastError: null,
  online: null,
  networkChanges: 0,
  networkChangedAt: null,
  retriedChange: null,
  reloadRequests: 0,
  pullArmed: false,
  pullConfirmed: false,
  pageAtTop: true,
  pullSwitchedOff: false,
  pageUrl: null,
};

/** The fields after an event; the same object when the event changes none, so nothing rebuilds. */
export function homeReducer(state: HomeFields, event: HomeEvent): HomeFields {
  const next = apply(state, event);
  const same = (Object.keys(next) as (keyof HomeFields)[]).every((key) => next[key] === state[key]);
  return same ? state : next;
}

/** The errors that a working connection may mend. */
function isConnectionError(error: WebError | null): boolean {
  return error !== null && loadErrors[error.kind].retriedOnReconnect;
}

const autoRetry = (state: HomeFields): HomeFields => ({ ...state, reloadRequests: state.reloadRequests + 1 });

function apply(state: HomeFields, event: HomeEvent): HomeFields {
  switch (event.type) {
    case 'pageStarted':
      // A new page: a pull waits for its script's word.
      return {
        ...state,
        isLoading: true,
        hasError: false,
        lastError: null,
        pullArmed: false,
        pullConfirmed: false,
        pageAtTop: true,
        pullSwitchedOff: false,
        pageUrl: event.url ?? state.pageUrl,
      };
    case 'loadRequested':
      return { ...state, isLoading: true };
    case 'pageFinished':
      return { ...state, isLoading: false, isFirstLoad: false, pageUrl: event.url ?? state.pageUrl };
    case 'receivedError': {
      // A load caught by a change of network gets one more try before the error shows.
      const change = state.networkChanges;
      const quick =
        isConnectionError(event.error) &&
        state.online !== false &&
        state.networkChangedAt !== null &&
        event.at - state.networkChangedAt <= QUICK_RETRY_MS &&
        state.retriedChange !== change;
      if (quick) return autoRetry({ ...state, retriedChange: change });
      return { ...state, isLoading: false, hasError: true, isFirstLoad: false, lastError: event.error };
    }
    case 'refresh':
      return { ...state, isLoading: true, hasError: false, isFirstLoad: true, lastError: null };
    case 'connectivity': {
      // The first report only tells where the device stands.
      if (state.online === null) return { ...state, online: event.online };
      const change = state.networkChanges + 1;
      const next = { ...state, online: event.online, networkChanges: change, networkChangedAt: event.at };
      return event.online && showsConnectionError(state) ? autoRetry({ ...next, retriedChange: change }) : next;
    }
    case 'foreground':
      return state.online !== false && showsConnectionError(state) ? autoRetry(state) : state;
    case 'pullReport':
      return {
        ...state,
        pullArmed: event.report.allowed,
        pullConfirmed: event.report.phase === 'cancel' && event.report.allowed,
        pullSwitchedOff: event.report.off === true,
      };
    case 'pageScrolled':
      return { ...state, pageAtTop: event.atTop };
    case 'pulled':
      // Only a pull that the page saw begin where it may; it reloads under the thin bar.
      if (!pullEnabled(state) || !state.pullConfirmed) return state;
      return { ...autoRetry(state), isLoading: true, pullConfirmed: false };
  }
}

/**
 * Whether a pull down may start now. The platform decides when the finger goes down, before the
 * page has seen the touch: the page's word on its last touch, and the web view at the page's top.
 */
export function pullEnabled(state: HomeFields): boolean {
  const view = homeView(state);
  return (view === 'page' || view === 'laterLoad') && state.pullArmed && state.pageAtTop;
}

function showsConnectionError(state: HomeFields): boolean {
  return state.hasError && isConnectionError(state.lastError);
}

export type HomeView = 'fullScreenLoad' | 'page' | 'laterLoad' | 'error';

/** What the body shows for the fields. */
export function homeView(state: HomeFields): HomeView {
  if (state.isFirstLoad && state.isLoading) return 'fullScreenLoad';
  if (state.hasError) return 'error';
  return state.isLoading ? 'laterLoad' : 'page';
}
