import { FakeLocation, fakeFix } from '../testing/fake_ports';
import { FakeLogger } from '../testing/fake_logger';
import { DEFAULT_REQUEST, type PositionAnswer } from './geolocation';
import { createPageGeolocation } from './page_geolocation';

jest.useFakeTimers();

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setUp(configure: (location: FakeLocation) => void = () => {}) {
  const location = new FakeLocation();
  configure(location);
  const logger = new FakeLogger();
  const geolocation = createPageGeolocation(location, (where, error) => logger.recordError(where, error));
  geolocation.pageChanged('load-1');
  const heard: PositionAnswer[] = [];
  const watch = (id = 1, request = DEFAULT_REQUEST, load = 'load-1') => geolocation.watch(load, id, request, (a) => heard.push(a));
  return { location, geolocation, heard, watch, logger };
}

const code = (answer: PositionAnswer | null) => (answer && 'error' in answer ? answer.error.code : null);

describe('a page’s position on the phone’s location', () => {
  it('asks for the permission at the first request, once, and answers the position', async () => {
    const { location, geolocation } = setUp();
    const [first, second] = await Promise.all([
      geolocation.current('load-1', DEFAULT_REQUEST),
      geolocation.current('load-1', DEFAULT_REQUEST),
    ]);
    expect(first).toEqual({ position: location.position });
    expect(second).toEqual({ position: location.position });
    expect(location.prompts).toBe(1);
  });

  it.each<[string, (location: FakeLocation) => void, number]>([
    ['a refusal at the prompt: PERMISSION_DENIED', (l) => (l.answer = 'denied'), 1],
    ['a refusal made before: PERMISSION_DENIED, without asking', (l) => (l.state = 'denied'), 1],
    ['location services off: POSITION_UNAVAILABLE', (l) => (l.servicesOn = false), 2],
    ['no fix: POSITION_UNAVAILABLE', (l) => (l.position = null), 2],
  ])('%s', async (_, configure, expected) => {
    const { location, geolocation } = setUp(configure);
    const state = location.state;
    expect(code(await geolocation.current('load-1', DEFAULT_REQUEST))).toBe(expected);
    expect(location.prompts).toBe(state === 'undecided' ? 1 : 0);
  });

  const broken = () => Promise.reject(new Error('location module missing'));
  it.each<[string, (location: FakeLocation) => void, string[]]>([
    ['the permission', (l) => (l.permission = broken), ['location permission: Error: location module missing']],
    [
      'the last known fix, then a fresh one',
      (l) => ((l.state = 'granted'), (l.lastKnown = broken), (l.current = broken)),
      ['last known location: Error: location module missing', 'location fix: Error: location module missing'],
    ],
  ])('answers POSITION_UNAVAILABLE, and records it, when the phone fails to read %s', async (_, configure, lines) => {
    const { geolocation, logger } = setUp(configure);
    expect(code(await geolocation.current('load-1', { ...DEFAULT_REQUEST, maximumAgeMs: 60_000 }))).toBe(2);
    expect(logger.lines).toEqual(lines);
  });

  it('does not ask again in the same session once the customer was asked', async () => {
    const { location, geolocation } = setUp((l) => (l.answer = 'denied'));
    await geolocation.current('load-1', DEFAULT_REQUEST);
    // Android may ask again after a first refusal; the app does not, until the next session.
    location.state = 'undecided';
    expect(code(await geolocation.current('load-1', DEFAULT_REQUEST))).toBe(1);
    expect(location.prompts).toBe(1);
  });

  it('times out with TIMEOUT when no fix comes in time, and takes a recent enough fix at once', async () => {
    const { location, geolocation } = setUp((l) => (l.state = 'granted'));
    location.current = () => new Promise(() => {});
    const slow = geolocation.current('load-1', { ...DEFAULT_REQUEST, timeoutMs: 5000 });
    await settle();
    jest.advanceTimersByTime(5000);
    expect(code(await slow)).toBe(3);
    location.position = fakeFix(21.5, 39.2);
    jest.advanceTimersByTime(30_000);
    await expect(geolocation.current('load-1', { ...DEFAULT_REQUEST, timeoutMs: 0, maximumAgeMs: 60_000 })).resolves.toEqual({
      position: location.position,
    });
    await expect(geolocation.current('load-1', { ...DEFAULT_REQUEST, timeoutMs: 0, maximumAgeMs: 10_000 }).then(code)).resolves.toBe(3);
  });

  it('gives no position to a load that is not the main frame’s, nor asks for it', async () => {
    const { location, geolocation } = setUp();
    await expect(geolocation.current('load-0', DEFAULT_REQUEST).then(code)).resolves.toBe(2);
    expect(location.prompts).toBe(0);
    const pending = geolocation.current('load-1', DEFAULT_REQUEST);
    geolocation.pageChanged('load-2');
    await expect(pending.then(code)).resolves.toBe(2);
  });
});

describe('a page’s watch', () => {
  it('hears each move until cleared', async () => {
    const { location, geolocation, heard, watch } = setUp();
    watch(7);
    await settle();
    location.move(fakeFix(24.8, 46.7));
    location.move(fakeFix(24.9, 46.8));
    geolocation.clear('load-1', 7);
    location.move(fakeFix(25, 46.9));
    expect(heard.map((a) => 'position' in a && a.position.latitude)).toEqual([24.8, 24.9]);
    expect(location.watching).toBe(0);
  });

  it.each([
    ['the main frame’s next load of the store', 'load-2'],
    ['a page that is not the store’s', null],
  ])('ends when its page goes, told POSITION_UNAVAILABLE: %s', async (_, next) => {
    const { location, geolocation, heard, watch } = setUp();
    watch();
    await settle();
    geolocation.pageChanged(next);
    location.move(fakeFix(24.8, 46.7));
    expect(heard.map(code)).toEqual([2]);
    expect(location.watching).toBe(0);
  });

  it.each([
    ['starts while its page goes', 'load-1'],
    ['comes from a load that is not the main frame’s', 'load-0'],
  ])('that %s never runs', async (_, load) => {
    const { location, geolocation, heard, watch } = setUp();
    watch(1, DEFAULT_REQUEST, load);
    if (load === 'load-1') geolocation.pageChanged('load-2');
    await settle();
    location.move(fakeFix(24.8, 46.7));
    expect(location.watching).toBe(0);
    expect(heard.map(code)).toEqual([2]);
  });

  it('ends with POSITION_UNAVAILABLE when location is switched off', async () => {
    const { location, heard, watch } = setUp();
    watch();
    await settle();
    location.switchOff();
    expect(heard.map(code)).toEqual([2]);
    expect(location.watching).toBe(0);
  });

  it('tells of a timeout and goes on', async () => {
    const { location, heard, watch } = setUp();
    watch(1, { ...DEFAULT_REQUEST, timeoutMs: 1000 });
    await settle();
    jest.advanceTimersByTime(1000);
    location.move(fakeFix(24.8, 46.7));
    expect(heard.map((a) => code(a) ?? 'position')).toEqual([3, 'position']);
    expect(location.watching).toBe(1);
  });

  it('of a refused permission fails with PERMISSION_DENIED and starts nothing', async () => {
    const { location, heard, watch } = setUp((l) => (l.answer = 'denied'));
    watch();
    await settle();
    expect(heard.map(code)).toEqual([1]);
    expect(location.watching).toBe(0);
  });

  it('is one of at most eight of a load', async () => {
    const { location, heard, watch } = setUp((l) => (l.state = 'granted'));
    for (let id = 1; id <= 9; id++) watch(id);
    await settle();
    expect(location.watching).toBe(8);
    expect(heard.map(code)).toEqual([2]);
  });
});
