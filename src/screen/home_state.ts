import type { WebError } from '../platform/web_error';

/** The store screen's fields that decide what it shows, and when it loads again by itself. */
export interface HomeFields {
  /** A page load is under way. */
  _isLoading: boolean;
  /** The web view reported a load error since the last page start or retry. */
  _hasError: boolean;
  /** The full-screen load (the first one, or one started by a retry) has not ended yet. */
  _isFirstLoad: boolean;
  /** The error last reported; set exactly while `_hasError` is true. */
  _lastError: WebError | null;
  /** Whether the device is online; null until first known. */
  _online: boolean | null;
  /** How many changes of network the screen has seen. */
  _networkChanges: number;
  /** When the last change of network came (ms since the epoch); null before any. */
  _networkChangedAt: number | null;
  /** The change of network that has had its automatic retry. */
  _retriedChange: number | null;
  /** Bumped for each reload the screen asks for itself (an automatic retry, a pull): the web view reloads once for each. */
  _reloadRequests: number;
  /** The page says a pull may start: nothing under the last touch can scroll up, and the page has not switched it off. */
  _pullArmed: boolean;
  /** The page says that the touch the pull took over began where a pull may start. */
  _pullConfirmed: boolean;
  /** The web view shows the top of the page. */
  _pageAtTop: boolean;
  /** The page shown has switched pulls off (where the platform pulls by itself, it is told). */
  _pullSwitchedOff: boolean;
  /** The address of the page the web view shows, as its last page start or end gave it. */
  _pageUrl: string | null;
}

/** What a page reports of the touches on it (see pull_to_refresh.ts). */
export interface PullReport {
  /** start, end and cancel of a touch; change when the page scrolled or loaded. */
  phase: 'start' | 'end' | 'cancel' | 'change';
  allowed: boolean;
  /** The page has switched pulls off altogether. */
  off?: true;
}

export type HomeEvent =
  | { type: 'pageStarted'; url?: string }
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
  _isLoading: true,
  _hasError: false,
  _isFirstLoad: true,
  _lastError: null,
  _online: null,
  _networkChanges: 0,
  _networkChangedAt: null,
  _retriedChange: null,
  _reloadRequests: 0,
  _pullArmed: false,
  _pullConfirmed: false,
  _pageAtTop: true,
  _pullSwitchedOff: false,
  _pageUrl: null,
};

/** The fields after an event; the same object when the event changes none, so nothing rebuilds. */
export function homeReducer(state: HomeFields, event: HomeEvent): HomeFields {
  const next = apply(state, event);
  const same = (Object.keys(next) as (keyof HomeFields)[]).every((key) => next[key] === state[key]);
  return same ? state : next;
}

/** The errors that a working connection may mend: no name lookup, no connection, no answer in time. */
function isConnectionError(error: WebError | null): boolean {
  return error?.kind === 'hostNotFound' || error?.kind === 'cannotConnect' || error?.kind === 'timedOut';
}

const autoRetry = (state: HomeFields): HomeFields => ({ ...state, _reloadRequests: state._reloadRequests + 1 });

function apply(state: HomeFields, event: HomeEvent): HomeFields {
  switch (event.type) {
    case 'pageStarted':
      // A new page: a pull waits for its script's word.
      return {
        ...state,
        _isLoading: true,
        _hasError: false,
        _lastError: null,
        _pullArmed: false,
        _pullConfirmed: false,
        _pageAtTop: true,
        _pullSwitchedOff: false,
        _pageUrl: event.url ?? state._pageUrl,
      };
    case 'pageFinished':
      return { ...state, _isLoading: false, _isFirstLoad: false, _pageUrl: event.url ?? state._pageUrl };
    case 'receivedError': {
      // A load caught by a change of network gets one more try before the error shows.
      const change = state._networkChanges;
      const quick =
        isConnectionError(event.error) &&
        state._online !== false &&
        state._networkChangedAt !== null &&
        event.at - state._networkChangedAt <= QUICK_RETRY_MS &&
        state._retriedChange !== change;
      if (quick) return autoRetry({ ...state, _retriedChange: change });
      return { ...state, _isLoading: false, _hasError: true, _isFirstLoad: false, _lastError: event.error };
    }
    case 'refresh':
      return { ...state, _isLoading: true, _hasError: false, _isFirstLoad: true, _lastError: null };
    case 'connectivity': {
      // The first report only tells where the device stands.
      if (state._online === null) return { ...state, _online: event.online };
      const change = state._networkChanges + 1;
      const next = { ...state, _online: event.online, _networkChanges: change, _networkChangedAt: event.at };
      return event.online && showsConnectionError(state) ? autoRetry({ ...next, _retriedChange: change }) : next;
    }
    case 'foreground':
      return state._online !== false && showsConnectionError(state) ? autoRetry(state) : state;
    case 'pullReport':
      return {
        ...state,
        _pullArmed: event.report.allowed,
        _pullConfirmed: event.report.phase === 'cancel' && event.report.allowed,
        _pullSwitchedOff: event.report.off === true,
      };
    case 'pageScrolled':
      return { ...state, _pageAtTop: event.atTop };
    case 'pulled':
      // Only a pull that the page saw begin where it may; it reloads under the thin bar.
      if (!pullEnabled(state) || !state._pullConfirmed) return state;
      return { ...autoRetry(state), _isLoading: true, _pullConfirmed: false };
  }
}

/**
 * Whether a pull down may start now. The platform decides when the finger goes down, before the
 * page has seen the touch: the page's word on its last touch, and the web view at the page's top.
 */
export function pullEnabled(state: HomeFields): boolean {
  const view = homeView(state);
  return (view === 'page' || view === 'laterLoad') && state._pullArmed && state._pageAtTop;
}

function showsConnectionError(state: HomeFields): boolean {
  return state._hasError && isConnectionError(state._lastError);
}

export type HomeView = 'fullScreenLoad' | 'page' | 'laterLoad' | 'error';

/** What the body shows for the fields. */
export function homeView(state: HomeFields): HomeView {
  if (state._isFirstLoad && state._isLoading) return 'fullScreenLoad';
  if (state._hasError) return 'error';
  return state._isLoading ? 'laterLoad' : 'page';
}
