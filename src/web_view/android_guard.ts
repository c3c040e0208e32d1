// The Android web view's navigation guard, kept apart from the library: which loads go ahead,
// which page starts and ends the screen hears of, and how a page of another site that got past
// the policy is left. The adapter turns the library's events into its events and carries out its
// effects. Its rules for requests, new windows and the app's own navigations are the iOS guard's
// too (ios_guard.ts).
import { MAX_ADDRESS_CHARS } from '../lib/web_address';
import { type GuardStep, stay } from './guard_kit';
import { type Decide, leavesWebView, type NavigationHow, type Route } from '../platform/web_view_port';
import { type WebError, webErrorFromAndroid } from '../platform/web_error';

/** What every event of the library says about the web view: the address it names and the history. */
interface PageReport {
  url: string;
  /** A load is under way. */
  loading: boolean;
  canGoBack: boolean;
}

export type AndroidGuardEvent =
  /** The page asks to navigate (shouldOverrideUrlLoading); the platform waits for the answer. */
  | { type: 'request'; url: string }
  /** The history has a new entry or address (doUpdateVisitedHistory). */
  | { type: 'visited'; page: PageReport }
  /** A page finished (onPageFinished); a failed one reports its error just after. */
  | { type: 'finished'; page: PageReport }
  /** A main-frame load failed (onReceivedError). */
  | { type: 'failed'; url: string; code: number; description?: string }
  /** The page opens a new window (target=_blank, window.open). */
  | { type: 'openWindow'; url: string }
  | { type: 'renderProcessGone' }
  /** The events sent with the last finish have all arrived. */
  | { type: 'settled' }
  /** The app loads, reloads or goes back. */
  | { type: 'appNavigation' };

export type AndroidGuardEffect =
  /** The answer to a request: whether the load goes on. */
  | { type: 'answer'; allow: boolean }
  | { type: 'pageStarted'; url: string }
  /** Send `settled` once the events already sent have arrived. */
  | { type: 'settleSoon' }
  | { type: 'pageFinished'; url: string }
  | { type: 'error'; error: WebError }
  /** An address for an outside app; given after the answer. */
  | { type: 'handOut'; url: string }
  | { type: 'stopLoading' }
  | { type: 'goBack' }
  /** A new web view on this page (on the page it showed, when null). */
  | { type: 'remount'; url: string | null }
  /** Navigate the page to this address. */
  | { type: 'load'; url: string };

export interface AndroidGuardState {
  /** The address shown, for sharing; null before the first page. */
  url: string | null;
  canGoBack: boolean;
  /**
   * The last page the route let the web view show (the store's, an inside host's, or a page a
   * checkout went to by itself), where it returns when a page it was not to show got in. Not the
   * screen's last page of the store, which the bar over other sites goes back to.
   */
  lastLoaded: string | null;
  /** A page of another site that the web view was taken off: its late events are not ours. */
  left: string | null;
  /**
   * The policy's latest answers since the last page start, so that one navigation is put to it
   * once: at most MAX_ANSWERS, of addresses within MAX_ADDRESS_CHARS (a longer one is put again).
   */
  answers: readonly (readonly [url: string, route: Route])[];
  /** A page whose load failed: the web view's error page for it is no new page. */
  failed: string | null;
  /** A finished page whose end waits for the events sent with it. */
  finishing: string | null;
}

export const initialAndroidGuard: AndroidGuardState = {
  url: null,
  canGoBack: false,
  lastLoaded: null,
  left: null,
  answers: [],
  failed: null,
  finishing: null,
};

type AndroidGuardStep = GuardStep<AndroidGuardState, AndroidGuardEffect>;

/** Answers kept: a page asks a few navigations at a time, a hostile one as many as it likes. */
const MAX_ANSWERS = 32;

const answered = (state: AndroidGuardState, url: string) => state.answers.find(([known]) => known === url)?.[1];

const remember = (answers: AndroidGuardState['answers'], url: string, route: Route): AndroidGuardState['answers'] =>
  url.length > MAX_ADDRESS_CHARS ? answers : [...answers.slice(1 - MAX_ANSWERS), [url, route]];

/** Puts an address to the policy; an outside one is handed out. */
function ask(
  state: AndroidGuardState,
  url: string,
  decide: Decide,
  how: NavigationHow = 'requested',
): { state: AndroidGuardState; route: Route; effects: AndroidGuardEffect[] } {
  const route = decide(url, how);
  return {
    state: { ...state, answers: remember(state.answers, url, route) },
    route,
    effects: leavesWebView(route) ? [{ type: 'handOut', url }] : [],
  };
}

/** A main-frame load of another site got past the policy: stop it and go back to the store. */
function leave(state: AndroidGuardState, page: PageReport): AndroidGuardStep {
  const next = { ...state, left: page.url };
  const stop: AndroidGuardEffect = { type: 'stopLoading' };
  if (page.canGoBack) return { state: next, effects: [stop, { type: 'goBack' }] };
  if (state.lastLoaded) return { state: next, effects: [stop, { type: 'remount', url: state.lastLoaded }] };
  return { state: next, effects: [stop, { type: 'error', error: { kind: 'other' } }] };
}

function visited(state: AndroidGuardState, page: PageReport, decide: Decide): AndroidGuardStep {
  const { url } = page;
  // The web view's own blank page is nobody's: nothing to hand out, share or go back to.
  if (url.startsWith('about:')) return stay(state);
  const known = answered(state, url);
  const asked = known ? { state, route: known, effects: [] } : ask(state, url, decide, 'started');
  if (asked.route !== 'load') {
    const left = leave(asked.state, page);
    return { state: left.state, effects: [...left.effects, ...asked.effects] };
  }
  const next = { ...asked.state, url, canGoBack: page.canGoBack, lastLoaded: url };
  // Without a load under way it is pushState or a change of fragment: an address, no page.
  if (!page.loading || url === state.failed) return stay(next);
  return { state: { ...next, answers: [], finishing: null }, effects: [{ type: 'pageStarted', url }] };
}

/** The guard's answer to one event of the web view. */
export function androidGuardStep(state: AndroidGuardState, event: AndroidGuardEvent, decide: Decide): AndroidGuardStep {
  switch (event.type) {
    case 'request': {
      const cleared = { ...state, failed: null };
      // Already let through as a new window: the same navigation.
      if (answered(state, event.url) === 'load') return { state: cleared, effects: [{ type: 'answer', allow: true }] };
      const asked = ask(cleared, event.url, decide);
      return { state: asked.state, effects: [{ type: 'answer', allow: asked.route === 'load' }, ...asked.effects] };
    }
    case 'visited':
      return visited(state, event.page, decide);
    case 'finished':
      if (event.page.url === state.left) return stay(state);
      return { state: { ...state, canGoBack: event.page.canGoBack, finishing: event.page.url }, effects: [{ type: 'settleSoon' }] };
    case 'settled':
      if (state.finishing === null) return stay(state);
      return { state: { ...state, finishing: null }, effects: [{ type: 'pageFinished', url: state.finishing }] };
    case 'failed': {
      if (event.url === state.left) return stay(state);
      const error = webErrorFromAndroid(event.code, event.description);
      return { state: { ...state, finishing: null, failed: event.url }, effects: error ? [{ type: 'error', error }] : [] };
    }
    case 'openWindow': {
      const asked = ask(state, event.url, decide, 'newWindow');
      if (asked.route !== 'load') return { state: asked.state, effects: asked.effects };
      return { state: { ...asked.state, failed: null }, effects: [{ type: 'load', url: event.url }] };
    }
    case 'renderProcessGone':
      return { state, effects: [{ type: 'remount', url: state.url }, { type: 'error', error: { kind: 'other' } }] };
    case 'appNavigation':
      return stay({ ...state, failed: null });
  }
}
