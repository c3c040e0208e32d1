import * as fc from 'fast-check';

import type { WebErrorKind } from '../platform/web_error';
import {
  type HomeEvent,
  type HomeFields,
  type HomeView,
  homeReducer,
  homeView,
  initialHomeFields,
  type PullReport,
  pullEnabled,
  QUICK_RETRY_MS,
} from './home_state';

const error: HomeEvent = { type: 'receivedError', error: { kind: 'timedOut' }, at: 0 };
const started: HomeEvent = { type: 'pageStarted' };
const finished: HomeEvent = { type: 'pageFinished' };
const refresh: HomeEvent = { type: 'refresh' };
const requested: HomeEvent = { type: 'loadRequested' };

function reach(...events: HomeEvent[]): HomeFields {
  return events.reduce(homeReducer, initialHomeFields);
}

describe('the store screen’s states', () => {
  const states = {
    fullScreenLoad: reach(),
    page: reach(finished),
    laterLoad: reach(finished, started),
    error: reach(error),
  };

  it.each([
    ['fullScreenLoad', started, 'fullScreenLoad'],
    ['fullScreenLoad', finished, 'page'],
    ['fullScreenLoad', error, 'error'],
    ['page', started, 'laterLoad'],
    ['page', finished, 'page'],
    ['page', error, 'error'],
    ['laterLoad', started, 'laterLoad'],
    ['laterLoad', finished, 'page'],
    ['laterLoad', error, 'error'],
    ['error', started, 'laterLoad'],
    ['error', finished, 'error'],
    ['error', error, 'error'],
    ['error', refresh, 'fullScreenLoad'],
    // A load under way that has not replaced the page yet (iOS): the thin bar over the page; an error stays.
    ['fullScreenLoad', requested, 'fullScreenLoad'],
    ['page', requested, 'laterLoad'],
    ['error', requested, 'error'],
  ] as const)('%s, then %o, shows %s', (from, event, to) => {
    expect(homeView(homeReducer(states[from], event))).toBe(to);
  });

  it('keeps the newest error and clears it on a page start or retry', () => {
    const second: HomeEvent = { type: 'receivedError', error: { kind: 'invalidUrl' }, at: 0 };
    expect(reach(error, second).lastError).toEqual({ kind: 'invalidUrl' });
    expect(reach(error, started).lastError).toBeNull();
    expect(reach(error, refresh).lastError).toBeNull();
  });

  it.each([
    ['a start during a load', reach(finished, started), started],
    ['a finish of a shown page', reach(finished), finished],
    ['a finish over the error view after the page ended', reach(finished, error, finished), finished],
  ])('keeps the same state on %s, so that nothing rebuilds', (_, state, event) => {
    expect(homeReducer(state, event)).toBe(state);
  });

  it('holds its invariants over any sequence of events', () => {
    const event = fc.constantFrom<HomeEvent>(
      started,
      finished,
      error,
      refresh,
      { type: 'connectivity', online: true, at: 0 },
      { type: 'connectivity', online: false, at: 0 },
      { type: 'foreground' },
      { type: 'pullReport', report: { phase: 'cancel', allowed: true } },
      { type: 'pageScrolled', atTop: true },
      { type: 'pulled' },
    );
    fc.assert(
      fc.property(fc.array(event, { maxLength: 40 }), (events) => {
        let state = initialHomeFields;
        for (const e of events) {
          state = homeReducer(state, e);
          expect(state.hasError && state.isLoading).toBe(false);
          if (state.isFirstLoad) expect(state.isLoading).toBe(true);
          expect(state.lastError !== null).toBe(state.hasError);
        }
      }),
    );
  });
});

describe('automatic retry', () => {
  const at = 100_000;
  const online = (when = at): HomeEvent => ({ type: 'connectivity', online: true, at: when });
  const offline = (when = at): HomeEvent => ({ type: 'connectivity', online: false, at: when });
  const failed = (kind: WebErrorKind, when = at): HomeEvent => ({ type: 'receivedError', error: { kind }, at: when });
  const foreground: HomeEvent = { type: 'foreground' };
  /** Whether the last event asked for an automatic retry, and what the screen shows after it. */
  const after = (...events: HomeEvent[]) => {
    const before = reach(...events.slice(0, -1));
    const state = homeReducer(before, events.at(-1) as HomeEvent);
    return [state.reloadRequests > before.reloadRequests, homeView(state)] as const;
  };

  it.each<[string, boolean, HomeView, HomeEvent[]]>([
    ['connectivity returns over a connection error', true, 'error', [online(0), finished, offline(0), failed('hostNotFound'), online()]],
    ['another network comes while the error shows', true, 'error', [online(0), failed('cannotConnect', 0), online()]],
    ['the app comes back over a connection error', true, 'error', [online(0), failed('timedOut', 0), foreground]],
    ['connectivity returns over an SSL error', false, 'error', [online(0), offline(0), failed('sslHandshakeFailed'), online()]],
    ['connectivity returns over an invalid address', false, 'error', [online(0), offline(0), failed('invalidUrl'), online()]],
    ['the app comes back while offline', false, 'error', [offline(0), failed('hostNotFound', 0), foreground]],
    ['the app comes back over a shown page', false, 'page', [online(0), finished, foreground]],
    ['the network goes', false, 'error', [online(0), failed('hostNotFound', 0), offline()]],
    ['the first report of connectivity', false, 'error', [failed('hostNotFound', 0), online()]],
    ['connectivity returns over a page', false, 'page', [online(0), finished, offline(0), online()]],
  ])('%s: retries %s, shows %s', (_, retried, view, events) => {
    expect(after(...events)).toEqual([retried, view]);
  });

  it.each<[string, boolean, HomeView, HomeEvent[]]>([
    ['a connection error just after a change of network', true, 'laterLoad', [online(0), finished, started, online(at), failed('cannotConnect', at + QUICK_RETRY_MS)]],
    ['on the first load', true, 'fullScreenLoad', [online(0), online(at), failed('timedOut', at + 1)]],
    ['a connection error a while after the change', false, 'error', [online(0), finished, started, online(at), failed('cannotConnect', at + QUICK_RETRY_MS + 1)]],
    ['the quick retry failing as well', false, 'error', [online(0), online(at), failed('cannotConnect', at + 1), failed('cannotConnect', at + 2)]],
    ['the retry of a return of connectivity failing', false, 'error', [online(0), failed('hostNotFound', 0), offline(at), online(at), failed('hostNotFound', at + 1)]],
    ['a connection error just after the network went', false, 'error', [online(0), offline(at), failed('hostNotFound', at + 1)]],
    ['another error just after a change', false, 'error', [online(0), online(at), failed('sslHandshakeFailed', at + 1)]],
  ])('%s: retries %s, shows %s', (_, retried, view, events) => {
    expect(after(...events)).toEqual([retried, view]);
  });

  it('retries at most once for each change of network, however often the load fails', () => {
    let state = reach(online(0), failed('hostNotFound', 0));
    const retries = [];
    for (let i = 1; i <= 3; i++) {
      state = homeReducer(state, online(at * i));
      for (let j = 1; j <= 3; j++) state = homeReducer(state, failed('cannotConnect', at * i + j));
      retries.push(state.reloadRequests);
    }
    expect(retries).toEqual([1, 2, 3]);
    expect(homeView(state)).toBe('error');
  });
});

describe('pull to refresh', () => {
  const report = (phase: PullReport['phase'], allowed: boolean): HomeEvent => ({ type: 'pullReport', report: { phase, allowed } });
  const pulled: HomeEvent = { type: 'pulled' };
  const scrolled = (atTop: boolean): HomeEvent => ({ type: 'pageScrolled', atTop });

  it.each<[string, HomeEvent[], boolean]>([
    ['a loaded page that allows it', [finished, report('change', true)], true],
    ['a page still loading', [finished, started, report('change', true)], true],
    ['before the page has said anything', [finished], false],
    ['a page that does not allow it', [finished, report('change', false)], false],
    ['a page the web view has scrolled down', [finished, report('change', true), scrolled(false)], false],
    ['a new page after one that allowed it', [finished, report('change', true), started], false],
    ['the first-load view', [report('change', true)], false],
    ['the error view', [finished, error, report('change', true)], false],
  ])('may start on %s: %s', (_, events, enabled) => {
    expect(pullEnabled(reach(...events))).toBe(enabled);
  });

  it.each<[string, HomeEvent[], boolean]>([
    ['confirmed by the cancel of an allowed touch', [finished, report('start', true), report('cancel', true), pulled], true],
    ['that the page never saw', [finished, report('change', true), pulled], false],
    ['that began where it may not', [finished, report('change', true), report('start', false), report('cancel', false), pulled], false],
    ['a second time on one confirmation', [finished, report('start', true), report('cancel', true), pulled, pulled], false],
  ])('reloads on a pull %s: %s', (_, events, reloads) => {
    const before = reach(...events.slice(0, -1));
    const after = homeReducer(before, pulled);
    expect(after.reloadRequests > before.reloadRequests).toBe(reloads);
    expect(homeView(after)).toBe(reloads ? 'laterLoad' : homeView(before));
  });
});
