import {
  DEFAULT_REQUEST,
  endedWatches,
  mayLocate,
  positionError,
  type PositionFailure,
  positionRequest,
  timeoutDelay,
} from './geolocation';

const store = 'https://www.store.example';

describe('the PositionError a failure becomes', () => {
  it.each<[PositionFailure, number]>([
    ['denied', 1], // the customer refused: PERMISSION_DENIED
    ['servicesOff', 2], // location switched off: POSITION_UNAVAILABLE
    ['unavailable', 2], // no fix
    ['timeout', 3], // TIMEOUT
  ])('%s: code %i, with a message', (failure, code) => {
    const answer = positionError(failure);
    expect(answer).toEqual({ error: { code, message: expect.any(String) } });
  });
});

describe('the options a page gives', () => {
  it.each<[string, unknown, object | null]>([
    ['none: the defaults', undefined, DEFAULT_REQUEST],
    ['an empty dictionary: the defaults', {}, { highAccuracy: false, timeoutMs: 0xffffffff, maximumAgeMs: 0 }],
    ['all three', { enableHighAccuracy: true, timeout: 5000, maximumAge: 60000 }, { highAccuracy: true, timeoutMs: 5000, maximumAgeMs: 60000 }],
    ['a timeout of 0', { timeout: 0 }, { ...DEFAULT_REQUEST, timeoutMs: 0 }],
    ['the largest unsigned long', { maximumAge: 0xffffffff }, { ...DEFAULT_REQUEST, maximumAgeMs: 0xffffffff }],
    ['a negative timeout', { timeout: -1 }, null],
    ['a fraction', { maximumAge: 1.5 }, null],
    ['beyond unsigned long', { timeout: 2 ** 32 }, null],
    ['a text', { timeout: '5000' }, null],
    ['a non-boolean accuracy', { enableHighAccuracy: 1 }, null],
    ['an unknown member', { timeout: 1, watch: true }, null],
    ['null', null, null],
    ['an array', [], null],
  ])('%s', (_, value, expected) => {
    expect(positionRequest(value)).toEqual(expected);
  });

  it.each([
    [0, 0],
    [5000, 5000],
    [2 ** 31 - 2, 2 ** 31 - 2],
    // setTimeout fires at once past its range: such a timeout never runs out in a page's life.
    [2 ** 31 - 1, null],
    [0xffffffff, null],
  ])('a timeout of %i ms runs a timer of %p', (timeoutMs, delay) => {
    expect(timeoutDelay(timeoutMs)).toBe(delay);
  });
});

describe('who may have a position', () => {
  const main = { origin: store, load: 'load-2' };
  it.each([
    ['the store’s page in the main frame, in its load', { origin: store, load: 'load-2' }, main, true],
    ['a frame of the store’s page (it holds no key)', { origin: store, load: null }, main, false],
    ['a frame of another site', { origin: 'https://ads.example', load: null }, main, false],
    ['a page of another origin that stole a key', { origin: 'https://ads.example', load: 'load-2' }, main, false],
    ['the store’s page over plain http', { origin: 'http://www.store.example', load: 'load-2' }, main, false],
    ['an earlier load of the store’s page', { origin: store, load: 'load-1' }, main, false],
    ['the store’s page once the main frame left the store', { origin: store, load: 'load-2' }, { origin: 'https://pay.example', load: null }, false],
    ['a caller without a key while no store page is shown', { origin: store, load: null }, { origin: store, load: null }, false],
  ])('%s: %p', (_, caller, mainFrame, allowed) => {
    expect(mayLocate(caller, mainFrame, store)).toBe(allowed);
  });
});

describe('the watches a page change ends', () => {
  const watches = [
    { load: 'load-1', id: 1 },
    { load: 'load-1', id: 2 },
    { load: 'load-2', id: 1 },
  ];
  it.each<[string, string | null, { load: string; id: number }[]]>([
    ['another load of the store: the earlier load’s', 'load-2', watches.slice(0, 2)],
    ['a page that is not the store’s: all', null, watches],
  ])('%s', (_, load, ended) => {
    expect(endedWatches(watches, load)).toEqual(ended);
  });
});
