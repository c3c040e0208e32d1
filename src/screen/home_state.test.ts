import * as fc from 'fast-check';

import { type HomeEvent, type HomeFields, homeReducer, homeView, initialHomeFields } from './home_state';

const error: HomeEvent = { type: 'receivedError', error: { kind: 'timedOut' } };
const started: HomeEvent = { type: 'pageStarted' };
const finished: HomeEvent = { type: 'pageFinished' };
const refresh: HomeEvent = { type: 'refresh' };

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
  ] as const)('%s, then %o, shows %s', (from, event, to) => {
    expect(homeView(homeReducer(states[from], event))).toBe(to);
  });

  it('keeps the newest error and clears it on a page start or retry', () => {
    const second: HomeEvent = { type: 'receivedError', error: { kind: 'invalidUrl' } };
    expect(reach(error, second)._lastError).toEqual({ kind: 'invalidUrl' });
    expect(reach(error, started)._lastError).toBeNull();
    expect(reach(error, refresh)._lastError).toBeNull();
  });

  it.each([
    ['a start during a load', reach(finished, started), started],
    ['a finish of a shown page', reach(finished), finished],
    ['a finish over the error view after the page ended', reach(finished, error, finished), finished],
  ])('keeps the same state on %s, so that nothing rebuilds', (_, state, event) => {
    expect(homeReducer(state, event)).toBe(state);
  });

  it('holds its invariants over any sequence of events', () => {
    const event = fc.constantFrom(started, finished, error, refresh);
    fc.assert(
      fc.property(fc.array(event, { maxLength: 40 }), (events) => {
        let state = initialHomeFields;
        for (const e of events) {
          state = homeReducer(state, e);
          expect(state._hasError && state._isLoading).toBe(false);
          if (state._isFirstLoad) expect(state._isLoading).toBe(true);
          expect(state._lastError !== null).toBe(state._hasError);
        }
      }),
    );
  });
});
