// The browser web view's guard over its frame, kept apart from the DOM: which clicks and
// window.open calls load in the frame, which page starts and ends the screen hears of, and when
// the server is asked whether a page the app cannot read failed to load. The adapter turns the
// frame's events into its events and carries out its effects.
import { parseUrl } from '../../lib/web_address';
import {
  currentPage,
  emptyHistory,
  failedLoadError,
  type FrameHistory,
  isSameDocument,
  lastKnownPage,
  type LinkClick,
  linkRequest,
  pushPage,
  replacePage,
  stepBack,
} from './frame_navigation';
import type { Probe } from './page_frame';
import { andThen, type GuardStep, stay } from '../guard_kit';
import { type Decide, leavesWebView, type NavigationHow } from '../../platform/web_view_port';
import type { WebError } from '../../platform/web_error';

/** Who started a load: the app, or the page itself (a form, a script). */
type Loader = 'app' | 'page';

/**
 * `page` in the events below: the address of the page the frame shows, when the app can read it
 * (null for another origin, the browser's error page, or no page yet). `Tap` is the adapter's own
 * held tap, handed back untouched in `replayTap`.
 */
export type BrowserGuardEvent<Tap> =
  /** The frame is on the screen: the exported page's own frame taken over, or a new one. */
  | { type: 'mounted'; taken: { loaded: boolean; heldTap: Tap | null } | null; page: string | null }
  | { type: 'unmounted' }
  /** The frame's load event. */
  | { type: 'loaded'; page: string | null }
  /** The server's answer to a `probe` effect. */
  | { type: 'probed'; id: number; answer: Probe; online: boolean }
  /**
   * A click (or auxclick) in the page, capture phase; `link` is null when no link was clicked.
   * `click` is the event itself, only ever compared with the one at `clickEnded`.
   */
  | { type: 'click'; click: object; link: LinkClick | null }
  /** The same click at the end of its bubble phase, after the page's own handlers. */
  | { type: 'clickEnded'; click: object; prevented: boolean }
  /** The page calls window.open (its address as given, '' for none). */
  | { type: 'openWindow'; url: string; base: string; page: string }
  /** The page the app reads is being left. */
  | { type: 'pageHidden'; url: string }
  /** The `replayTap` effect's tap has been dispatched. */
  | { type: 'tapReplayed' }
  /** A `navigate` effect threw: the address is none the frame can load. */
  | { type: 'navigationFailed' }
  /** The app loads an address, reloads, or goes back. */
  | { type: 'load'; url: string; page: string | null }
  | { type: 'reload'; page: string | null }
  | { type: 'goBack'; page: string | null };

export type BrowserGuardEffect<Tap> =
  /** Prevent the click's default action (the listener that sent it does). */
  | { type: 'cancel' }
  | { type: 'pageStarted'; url: string }
  | { type: 'pageFinished'; url: string }
  | { type: 'error'; error: WebError }
  /** An address for an outside app. */
  | { type: 'handOut'; url: string }
  /** Show the address in the frame without adding to the browser's history, or reload the page. */
  | { type: 'navigate'; url: string; reload: boolean }
  /** Hook the frame's next new document as soon as it is there, before its load event. */
  | { type: 'watchForDocument' }
  | { type: 'stopWatching' }
  /** Hook the frame's document (the app can read it) unless it is hooked already. */
  | { type: 'hookPage' }
  | { type: 'unhookPage' }
  /** Ask the server whether it answers at all, and send `probed` with this id. */
  | { type: 'probe'; url: string; id: number }
  /** Dispatch the tap again in the hooked page, then send `tapReplayed`. */
  | { type: 'replayTap'; tap: Tap };

export interface BrowserGuardState {
  history: FrameHistory;
  /** The frame is on the screen: addresses can be shown in it. */
  mounted: boolean;
  /** Who started the load under way; null when none is. */
  loading: Loader | null;
  /** Bumped by every load, so that the late answer of an older one is dropped. */
  loadId: number;
  /** The server check of an unreadable page under way, and what its answer finishes. */
  probing: { id: number; by: Loader | null; url: string } | null;
  /** A click on a link let through, which the page may still handle itself. */
  clicked: { click: object; url: string; page: string } | null;
  /** A tap held before the app was there is being tapped again: what it asks for is the customer's. */
  replaying: boolean;
}

export const initialBrowserGuard: BrowserGuardState = {
  history: emptyHistory,
  mounted: false,
  loading: null,
  loadId: 0,
  probing: null,
  clicked: null,
  replaying: false,
};

type BrowserGuardStep<Tap> = GuardStep<BrowserGuardState, BrowserGuardEffect<Tap>>;

/** The click's default action prevented. */
const cancel = <Tap>(state: BrowserGuardState): BrowserGuardStep<Tap> => ({ state, effects: [{ type: 'cancel' }] });

const started = <Tap>(state: BrowserGuardState, by: Loader, url: string): BrowserGuardStep<Tap> => ({
  state: { ...state, loading: by, loadId: state.loadId + 1 },
  effects: [{ type: 'pageStarted', url }],
});

const finished = <Tap>(state: BrowserGuardState, url: string): BrowserGuardStep<Tap> => ({
  state: { ...state, loading: null },
  effects: [{ type: 'pageFinished', url }],
});

const failed = <Tap>(state: BrowserGuardState, error: WebError): BrowserGuardStep<Tap> => ({
  state: { ...state, loading: null },
  effects: [{ type: 'error', error }],
});

/** Shows an address in the frame; a place on the page shown only scrolls, and no load follows. */
function show<Tap>(state: BrowserGuardState, url: string, page: string | null, reload = false): BrowserGuardStep<Tap> {
  if (!state.mounted) return stay(state); // Shown once the frame is mounted.
  if (!reload && page && isSameDocument(url, page)) return { state, effects: [{ type: 'navigate', url, reload: false }] };
  return andThen(started(state, 'app', url), (next) => ({
    state: next,
    effects: [{ type: 'watchForDocument' }, { type: 'navigate', url, reload: reload && page !== null }],
  }));
}

const load = <Tap>(state: BrowserGuardState, url: string, page: string | null): BrowserGuardStep<Tap> =>
  show({ ...state, history: pushPage(state.history, url) }, url, page);

const how = (state: BrowserGuardState): NavigationHow => (state.replaying ? 'tapped' : 'requested');

/** The page asks for a navigation; the policy decides, and an allowed one loads in the frame. */
function request<Tap>(state: BrowserGuardState, url: string, page: string, decide: Decide): BrowserGuardStep<Tap> {
  const route = decide(url, how(state));
  if (route === 'load') return load(state, url, page);
  return { state, effects: leavesWebView(route) ? [{ type: 'handOut', url }] : [] };
}

// The policy sees the click before the page's own handlers can hide it.
function click<Tap>(state: BrowserGuardState, event: object, link: LinkClick | null, decide: Decide): BrowserGuardStep<Tap> {
  const cleared: BrowserGuardState = { ...state, clicked: null };
  const asked = link && linkRequest(link);
  if (!link || !asked) return stay(cleared);
  const route = decide(asked.url, how(state));
  if (route !== 'load') {
    return { state: cleared, effects: [{ type: 'cancel' }, ...(leavesWebView(route) ? [{ type: 'handOut', url: asked.url } as const] : [])] };
  }
  if (asked.newWindow) return andThen(cancel<Tap>(cleared), (next) => load(next, asked.url, link.page));
  if (asked.download) return stay(cleared);
  // The page may still handle the click itself; its end looks again.
  return stay({ ...cleared, clicked: { click: event, url: asked.url, page: link.page } });
}

/** A click on an allowed link that the page left alone loads in the frame. */
function clickEnded<Tap>(state: BrowserGuardState, event: object, prevented: boolean): BrowserGuardStep<Tap> {
  const pending = state.clicked;
  const cleared: BrowserGuardState = { ...state, clicked: null };
  if (pending?.click !== event || prevented) return stay(cleared);
  return andThen(cancel<Tap>(cleared), (next) => load(next, pending.url, pending.page));
}

/**
 * The frame loaded a page. One the app can read is hooked and finishes. One it cannot is the
 * browser's error page or a page of another origin: the server of the last page the app knows
 * tells which, as one that does not answer failed the load.
 */
function loaded<Tap>(state: BrowserGuardState, page: string | null): BrowserGuardStep<Tap> {
  const by = state.loading;
  if (page !== null) {
    const history = by === 'app' ? replacePage(state.history, page) : pushPage(state.history, page);
    const hooked: BrowserGuardStep<Tap> = { state: { ...state, history }, effects: [{ type: 'stopWatching' }, { type: 'hookPage' }] };
    const start = (next: BrowserGuardState): BrowserGuardStep<Tap> => (by === null ? started<Tap>(next, 'page', page) : stay(next));
    return andThen(andThen(hooked, start), (next) => finished(next, page));
  }
  const unhooked: BrowserGuardStep<Tap> = { state, effects: [{ type: 'stopWatching' }, { type: 'unhookPage' }] };
  return andThen(
    andThen(unhooked, (next) => (by === null ? started<Tap>(next, 'page', currentPage(next.history) ?? '') : stay(next))),
    (next) => {
      const url = by === 'app' ? currentPage(next.history) : lastKnownPage(next.history);
      if (!url) return shown(next, by, url);
      const id = next.loadId;
      return { state: { ...next, probing: { id, by, url } }, effects: [{ type: 'probe', url, id }] };
    },
  );
}

/**
 * An unreadable page that loaded. One the page went to itself (a form, a script, a frame of the
 * page) has left the store for a page whose address the app cannot read: it has none in the
 * history, and nothing stale is shared. The screen is told the last address the app knows.
 */
function shown<Tap>(state: BrowserGuardState, by: Loader | null, url: string | null): BrowserGuardStep<Tap> {
  const history = by === 'app' ? state.history : pushPage(state.history, null);
  return finished({ ...state, history }, url ?? '');
}

function probed<Tap>(state: BrowserGuardState, event: Extract<BrowserGuardEvent<Tap>, { type: 'probed' }>): BrowserGuardStep<Tap> {
  const { probing } = state;
  if (!probing || probing.id !== event.id || event.id !== state.loadId) return stay(state);
  const next = { ...state, probing: null };
  if (event.answer === 'answered') return shown(next, probing.by, probing.url);
  if (event.answer === 'timedOut') return failed(next, { kind: 'timedOut' });
  return failed(next, failedLoadError(event.online));
}

function mounted<Tap>(state: BrowserGuardState, event: Extract<BrowserGuardEvent<Tap>, { type: 'mounted' }>): BrowserGuardStep<Tap> {
  const next = { ...state, mounted: true };
  const first = currentPage(next.history);
  const { taken, page } = event;
  if (!taken || first === null) return first ? show(next, first, page) : stay(next);
  // The exported page's frame is loading the first address: its load is the app's first one.
  const start = started<Tap>(next, 'app', first);
  if (!taken.loaded) return andThen(start, (after) => ({ state: after, effects: [{ type: 'watchForDocument' }] }));
  const over = andThen(start, (after) => loaded<Tap>(after, page));
  const tap = taken.heldTap;
  // The page's taps were held until now: the last one goes through the link policy.
  if (tap === null || page === null) return over;
  return andThen(over, (after) => ({ state: { ...after, replaying: true }, effects: [{ type: 'replayTap', tap }] }));
}

function back<Tap>(state: BrowserGuardState, page: string | null): BrowserGuardStep<Tap> {
  const step = stepBack(state.history);
  const next = { ...state, history: step.history };
  return step.url ? show(next, step.url, page) : stay(next);
}

/** The guard's answer to one event of the frame or the app. */
export function browserGuardStep<Tap>(state: BrowserGuardState, event: BrowserGuardEvent<Tap>, decide: Decide): BrowserGuardStep<Tap> {
  switch (event.type) {
    case 'mounted':
      return mounted(state, event);
    case 'unmounted':
      return { state: { ...state, mounted: false }, effects: [{ type: 'stopWatching' }, { type: 'unhookPage' }] };
    case 'loaded':
      return loaded(state, event.page);
    case 'probed':
      return probed(state, event);
    case 'click':
      return click(state, event.click, event.link, decide);
    case 'clickEnded':
      return clickEnded(state, event.click, event.prevented);
    case 'openWindow': {
      if (event.url === '') return stay(state);
      const address = parseUrl(event.url, event.base);
      return address ? request(state, address.href, event.page, decide) : stay(state);
    }
    case 'pageHidden':
      // Left by itself (a form, a script): a load the app did not start.
      if (state.loading !== null) return stay(state);
      return andThen(started(state, 'page', event.url), (next) => ({ state: next, effects: [{ type: 'watchForDocument' }] }));
    case 'tapReplayed':
      return stay({ ...state, replaying: false });
    case 'navigationFailed':
      return failed(state, { kind: 'invalidUrl' });
    case 'load':
      return load(state, event.url, event.page);
    case 'reload': {
      const url = currentPage(state.history);
      // A page of another origin cannot be loaded again: the last page the app knows comes back.
      return url ? show(state, url, event.page, true) : back(state, event.page);
    }
    case 'goBack':
      return back(state, event.page);
  }
}
