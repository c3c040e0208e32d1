// The iOS web view's navigation guard. WKWebView puts every navigation to the app before it
// starts, of every frame, form posts, redirects and back or forward among them, and waits for the
// answer: no page of another site gets past it, so what Android's guard does after the fact
// (stopping such a page and going back) never happens here. The rules both share are Android's
// guard's own (requests, new windows, the app's own navigations).
import { type AndroidGuardEffect, type AndroidGuardState, androidGuardStep, initialAndroidGuard } from './android_guard';
import { andThen, type GuardStep, stay } from './guard_kit';
import type { Decide } from '../platform/web_view_port';
import { type WebError, webErrorFromIos } from '../platform/web_error';

/** What WKWebView says of the web view with each event: its address and history. */
interface IosPageReport {
  url: string;
  canGoBack: boolean;
}

/** WKNavigationType as the library names it. */
export type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

export type IosGuardEvent =
  /**
   * decidePolicyForNavigationAction: `topFrame` false for a frame's own load. The library takes a
   * frame's load for the top frame's when it is for the top page's own address.
   */
  | { type: 'request'; url: string; topFrame: boolean; navigationType: NavigationType }
  /** An allowed top-frame load began (the library reports it once the answer is given, before it commits). */
  | { type: 'started'; url: string }
  /** A message of the main frame's page, from the address it was loaded from, with the web view's `loading`. */
  | { type: 'message'; url: string; loading: boolean }
  /**
   * A load end of the library: didFinishNavigation, or the history shim's notice of a pushState,
   * replaceState or popstate, which any page or frame can also post. On the New Architecture
   * both carry a navigation type ('other' when the native side gave none), so they are told apart
   * by what the web view says: `loading`, and its address against the load under way.
   */
  | { type: 'loadEnd'; page: IosPageReport & { loading: boolean }; navigationType: NavigationType }
  /** didFailProvisionalNavigation. */
  | { type: 'failed'; url: string; domain: string; code: number }
  | { type: 'openWindow'; url: string }
  /** The web content process died: the view shows nothing until it loads again. */
  | { type: 'contentProcessDidTerminate' }
  | { type: 'appNavigation' };

export type IosGuardEffect =
  | AndroidGuardEffect
  /** A load is under way that has not replaced the page shown yet. */
  | { type: 'loadRequested'; url: string }
  | { type: 'reload' };

export interface IosGuardState extends AndroidGuardState {
  /** A load that started and has not committed, finished or failed yet. */
  started: string | null;
  /** The page shown committed and its load has not ended: its load end is still to come. */
  open: boolean;
  /** The app asked for the next top-frame load itself (a load, a reload, a step back). */
  appAsked: boolean;
  /** A start the library reports for a load it took for the top frame's, and the guard did not. */
  notTop: string | null;
}

export const initialIosGuard: IosGuardState = { ...initialAndroidGuard, started: null, open: false, appAsked: false, notTop: null };

type IosGuardStep = GuardStep<IosGuardState, IosGuardEffect>;

/** What a frame may load in itself: web pages and the documents a page makes (blank, srcdoc, data, blob). */
const FRAME_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

/**
 * A frame's own load stays in its frame, whichever site it is of: it is no page of the app's. A
 * frame is no customer's tap on the store's page either, so an address for outside apps goes
 * nowhere.
 */
function frameMayLoad(url: string): boolean {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
  return scheme !== undefined && FRAME_SCHEMES.has(scheme);
}

/** A step of the rules both platforms share, on the iOS state. */
const shared = (state: IosGuardState, step: GuardStep<AndroidGuardState, AndroidGuardEffect>, started = state.started): IosGuardStep => ({
  state: { ...step.state, appAsked: state.appAsked, open: state.open, notTop: state.notTop, started },
  effects: step.effects,
});

/**
 * The started load has replaced the page: the new document's first word, or the load's real end,
 * came (never a history notice, which any page can post). Only now is it a page start, so that what belongs to a page load (the
 * page's tokens, the bar of another site) never goes to the page it replaces, and stays with that
 * page when the load goes no further.
 */
function commit(state: IosGuardState, decide: Decide): IosGuardStep {
  if (state.started === null) return stay(state);
  const page = { url: state.started, loading: true, canGoBack: state.canGoBack };
  const step = shared(state, androidGuardStep(state, { type: 'visited', page }, decide), null);
  return { state: { ...step.state, open: true }, effects: step.effects };
}

/**
 * A refused load of the top frame: when it was the redirect of a load under way, that load ends
 * with it (WKWebView reports the cancel as no error) and the page shown stays.
 */
function refused(state: IosGuardState, step: IosGuardStep): IosGuardStep {
  const allowed = step.effects.some((effect) => effect.type === 'answer' && effect.allow);
  if (allowed || state.started === null) return step;
  const shown = state.url ?? state.started;
  return { state: { ...step.state, started: null }, effects: [...step.effects, { type: 'pageFinished', url: shown }] };
}

/**
 * A top-frame request the library may have taken for the top frame's when it was a frame's: for
 * the address the top page shows, which a frame may load too (RNCWebViewImpl takes a request for
 * the top frame's when its address is the main document's). The top page's own reload, and what
 * the app asks for, are the top frame's.
 */
const mayBeFrame = (state: IosGuardState, event: { url: string; navigationType: NavigationType }) =>
  !state.appAsked && state.started === null && event.url === state.url && event.navigationType !== 'reload';

/**
 * A load end of the library, told apart from a history notice: the real end of a load comes
 * once the web view no longer loads, for the load under way when there is one (its address then
 * the one that load started with), else for the page whose load has not ended yet. A notice the
 * page or a frame posts while another load is under way names that load's address (WKWebView's
 * URL), with `loading` on.
 */
function isLoadEnd(state: IosGuardState, { page, navigationType }: Extract<IosGuardEvent, { type: 'loadEnd' }>): boolean {
  if (navigationType !== 'other' || page.loading) return false;
  return state.started === null ? state.open : page.url === state.started;
}

function loadEnd(state: IosGuardState, event: Extract<IosGuardEvent, { type: 'loadEnd' }>, decide: Decide): IosGuardStep {
  const { url, canGoBack } = event.page;
  if (url.startsWith('about:')) return stay(state);
  if (isLoadEnd(state, event)) {
    return andThen(commit(state, decide), (now) => ({
      state: { ...now, url, canGoBack, lastLoaded: url, open: false },
      effects: [{ type: 'pageFinished', url }],
    }));
  }
  // While a load is under way the address is that load's, not the page's: nothing to learn.
  if (event.page.loading && state.started !== null) return stay(state);
  // A history notice with no load under way: a load that had started ended without a word (a
  // download, window.stop()), and the page shown has a new address.
  const gone = state.started !== null && state.url !== null;
  const next = gone ? { ...state, started: null } : state;
  const step = shared(next, androidGuardStep(next, { type: 'visited', page: { url, canGoBack, loading: false } }, decide));
  return gone && state.url ? { state: step.state, effects: [{ type: 'pageFinished', url: state.url }, ...step.effects] } : step;
}

/** The guard's answer to one event of the iOS web view. */
export function iosGuardStep(state: IosGuardState, event: IosGuardEvent, decide: Decide): IosGuardStep {
  switch (event.type) {
    case 'request': {
      if (!event.topFrame) return { state, effects: [{ type: 'answer', allow: frameMayLoad(event.url) }] };
      const asked = { ...state, appAsked: false };
      if (mayBeFrame(state, event)) {
        // Loads in place like a frame's: no new page, nothing handed out.
        return { state: { ...asked, notTop: event.url }, effects: [{ type: 'answer', allow: frameMayLoad(event.url) }] };
      }
      return refused(asked, shared(asked, androidGuardStep(asked, { type: 'request', url: event.url }, decide)));
    }
    case 'started':
      if (event.url === state.notTop) return stay({ ...state, notTop: null });
      if (event.url.startsWith('about:')) return stay(state);
      return { state: { ...state, started: event.url }, effects: [{ type: 'loadRequested', url: event.url }] };
    // The new document's first word: sent while it loads, from the address its load started with.
    case 'message':
      return event.loading && event.url === state.started ? commit(state, decide) : stay(state);
    case 'loadEnd':
      return loadEnd(state, event, decide);
    case 'failed': {
      const error: WebError | null = webErrorFromIos(event.domain, event.code);
      return { state: { ...state, started: null }, effects: error ? [{ type: 'error', error }] : [] };
    }
    case 'appNavigation':
      return shared({ ...state, appAsked: true }, androidGuardStep(state, event, decide));
    case 'openWindow':
      return shared(state, androidGuardStep(state, event, decide));
    case 'contentProcessDidTerminate':
      return { state: { ...state, started: null, open: false }, effects: state.url === null ? [] : [{ type: 'reload' }] };
  }
}
