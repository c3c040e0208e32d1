import type { WebError } from '../platform/web_error';

/** The store screen's fields that decide what it shows. */
export interface HomeFields {
  /** A page load is under way. */
  _isLoading: boolean;
  /** The web view reported a load error since the last page start or retry. */
  _hasError: boolean;
  /** The full-screen load (the first one, or one started by a retry) has not ended yet. */
  _isFirstLoad: boolean;
  /** The error last reported; set exactly while `_hasError` is true. */
  _lastError: WebError | null;
  /** The address of the page the web view shows, as its last page start or end gave it. */
  _pageUrl: string | null;
}

export type HomeEvent =
  | { type: 'pageStarted'; url?: string }
  | { type: 'pageFinished'; url?: string }
  | { type: 'receivedError'; error: WebError }
  | { type: 'refresh' };

/** The fields once set-up has run: the first load is under way. */
export const initialHomeFields: HomeFields = {
  _isLoading: true,
  _hasError: false,
  _isFirstLoad: true,
  _lastError: null,
  _pageUrl: null,
};

/** The fields after an event; the same object when the event changes none, so nothing rebuilds. */
export function homeReducer(state: HomeFields, event: HomeEvent): HomeFields {
  const next = apply(state, event);
  const same = (Object.keys(next) as (keyof HomeFields)[]).every((key) => next[key] === state[key]);
  return same ? state : next;
}

function apply(state: HomeFields, event: HomeEvent): HomeFields {
  switch (event.type) {
    case 'pageStarted':
      return { ...state, _isLoading: true, _hasError: false, _lastError: null, _pageUrl: event.url ?? state._pageUrl };
    case 'pageFinished':
      return { ...state, _isLoading: false, _isFirstLoad: false, _pageUrl: event.url ?? state._pageUrl };
    case 'receivedError':
      return { ...state, _isLoading: false, _hasError: true, _isFirstLoad: false, _lastError: event.error };
    case 'refresh':
      return { ...state, _isLoading: true, _hasError: false, _isFirstLoad: true, _lastError: null };
  }
}

export type HomeView = 'fullScreenLoad' | 'page' | 'laterLoad' | 'error';

/** What the body shows for the fields. */
export function homeView(state: HomeFields): HomeView {
  if (state._isFirstLoad && state._isLoading) return 'fullScreenLoad';
  if (state._hasError) return 'error';
  return state._isLoading ? 'laterLoad' : 'page';
}
