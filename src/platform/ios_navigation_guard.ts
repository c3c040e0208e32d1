// The iOS web view's navigation guard. WKWebView puts every navigation to the app before it
// starts, of every frame, form posts, redirects and back or forward among them, and waits for the
// answer: no page of another site gets past it, so what Android's guard does after the fact
// (stopping such a page and going back) never happens here. The rules both share are Android's
// guard's own (requests, new windows, the app's own navigations).
import { type GuardEffect, type GuardState, type GuardStep, guardStep, initialGuard } from './navigation_guard';
import type { Route } from './ports';
import { type WebError, webErrorFromIos } from './web_error';

/** What WKWebView says of the web view with each event: its address and history. */
interface IosPageReport {
  url: string;
  canGoBack: boolean;
}

export type IosGuardEvent =
  /** decidePolicyForNavigationAction: `topFrame` false for a frame's own load. */
  | { type: 'request'; url: string; topFrame: boolean }
  /** An allowed top-frame load began (the library reports it once the answer is given, before it commits). */
  | { type: 'started'; url: string }
  /** A message of the main frame's page, from the address it was loaded from. */
  | { type: 'message'; url: string }
  /** didFinishNavigation. */
  | { type: 'finished'; page: IosPageReport }
  /** pushState, replaceState or popstate: a new address, no new page. */
  | { type: 'addressChanged'; page: IosPageReport }
  /** didFailProvisionalNavigation. */
  | { type: 'failed'; url: string; domain: string; code: number }
  | { type: 'openWindow'; url: string }
  /** The web content process died: the view shows nothing until it loads again. */
  | { type: 'contentProcessDidTerminate' }
  | { type: 'appNavigation' };

export type IosGuardEffect =
  | GuardEffect
  /** A load is under way that has not replaced the page shown yet. */
  | { type: 'loadRequested'; url: string }
  | { type: 'reload' };

export interface IosGuardState extends GuardState {
  /** A load that started and has not committed, finished or failed yet. */
  started: string | null;
}

export const initialIosGuard: IosGuardState = { ...initialGuard, started: null };

interface IosGuardStep {
  state: IosGuardState;
  effects: IosGuardEffect[];
}

type Decide = (url: string, how: 'requested' | 'started') => Route;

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
const shared = (state: IosGuardState, step: GuardStep, started = state.started): IosGuardStep => ({
  state: { ...step.state, started },
  effects: step.effects,
});

/**
 * The started load has replaced the page: its first word from the new page, its end, or an
 * address of its own came. Only now is it a page start, so that what belongs to a page load (the
 * page's tokens, the bar of another site) never goes to the page it replaces, and stays with that
 * page when the load goes no further.
 */
function commit(state: IosGuardState, decide: Decide): IosGuardStep {
  if (state.started === null) return { state, effects: [] };
  const page = { url: state.started, loading: true, canGoBack: state.canGoBack };
  return shared(state, guardStep(state, { type: 'visited', page }, decide), null);
}

/** `then` after the started load's commit, its effects after the commit's. */
function committed(state: IosGuardState, decide: Decide, then: (state: IosGuardState) => IosGuardStep): IosGuardStep {
  const first = commit(state, decide);
  const next = then(first.state);
  return { state: next.state, effects: [...first.effects, ...next.effects] };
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

/** The guard's answer to one event of the iOS web view. */
export function iosGuardStep(state: IosGuardState, event: IosGuardEvent, decide: Decide): IosGuardStep {
  switch (event.type) {
    case 'request':
      if (!event.topFrame) return { state, effects: [{ type: 'answer', allow: frameMayLoad(event.url) }] };
      return refused(state, shared(state, guardStep(state, { type: 'request', url: event.url }, decide)));
    case 'started':
      if (event.url.startsWith('about:')) return { state, effects: [] };
      return { state: { ...state, started: event.url }, effects: [{ type: 'loadRequested', url: event.url }] };
    case 'message':
      return event.url === state.started ? commit(state, decide) : { state, effects: [] };
    case 'addressChanged':
      return committed(state, decide, (now) =>
        shared(now, guardStep(now, { type: 'visited', page: { ...event.page, loading: false } }, decide)),
      );
    case 'finished': {
      const { url, canGoBack } = event.page;
      if (url.startsWith('about:')) return { state, effects: [] };
      return committed(state, decide, (now) => ({
        state: { ...now, url, canGoBack, lastLoaded: url },
        effects: [{ type: 'pageFinished', url }],
      }));
    }
    case 'failed': {
      const error: WebError | null = webErrorFromIos(event.domain, event.code);
      return { state: { ...state, started: null }, effects: error ? [{ type: 'error', error }] : [] };
    }
    case 'openWindow':
    case 'appNavigation':
      return shared(state, guardStep(state, event, decide));
    case 'contentProcessDidTerminate':
      return { state: { ...state, started: null }, effects: state.url === null ? [] : [{ type: 'reload' }] };
  }
}
