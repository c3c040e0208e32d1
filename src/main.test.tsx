/*
 * Runs start-up on fake timers, first main with fakes that write to a log, then Root with its
 * default dependencies. The log shows the order of hold, steps, mount and release. Tests start
 * main without awaiting it, move the clock, and only then await the result, since a pending step
 * or bound ends only when the clock moves.
 */
import { act, render, screen } from '@testing-library/react-native';

import * as SplashScreen from 'expo-splash-screen';

import { main, Root, type StartupDeps } from './main';

// Jest lifts this call above the imports, which matters here: main.tsx asks to hold the launch
// screen as soon as it is imported.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const BOUND = 3000;

/** Start-up on fakes that record what happens, in order. */
function fakeDeps(steps: (() => Promise<unknown>)[]) {
  const log: string[] = [];
  const deps: StartupDeps = {
    hold: async () => void log.push('hold'),
    steps: steps.map((step, i) => async () => {
      // Labels start at 3, so five steps are logged as step 3 to step 7.
      log.push(`step ${i + 3}`);
      await step();
      log.push(`step ${i + 3} done`);
    }),
    stepBoundMs: BOUND,
    mount: async () => void log.push('mount'),
    release: async () => void log.push('release'),
  };
  return { deps, log };
}

const ok = async () => {};
const never = () => new Promise<never>(() => {});
const fails = async () => Promise.reject(new Error('offline'));
const later = (ms: number) => () => new Promise<void>((r) => setTimeout(r, ms));

describe('main', () => {
  it('holds, runs steps 3 to 7 each after the one before, mounts, then releases', async () => {
    const { deps, log } = fakeDeps([later(10), later(5), ok, later(1), ok]);
    const done = main(deps);
    // The delays run one after another, 10 + 5 + 1 = 16 ms, so this is just enough for the last
    // step to finish.
    await jest.advanceTimersByTimeAsync(16);
    await done;
    expect(log).toEqual([
      'hold',
      ...[3, 4, 5, 6, 7].flatMap((n) => [`step ${n}`, `step ${n} done`]),
      'mount',
      'release',
    ]);
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['hangs', never, BOUND],
    ['fails', fails, 0],
  ])('still shows the store screen when a step %s, within the bound for each', async (_, bad, wait) => {
    for (const at of [0, 1, 2, 3, 4]) {
      const steps: (() => Promise<unknown>)[] = [ok, ok, ok, ok, ok];
      steps[at] = bad;
      const { deps, log } = fakeDeps(steps);
      const done = main(deps);
      // For a hanging step this stops at 2999 ms, before the bound, so nothing may be mounted yet;
      // the next millisecond lets start-up go on.
      await jest.advanceTimersByTimeAsync(Math.max(wait - 1, 0));
      if (wait > 0) expect(log).not.toContain('mount');
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(log.filter((l) => !l.endsWith('done'))).toEqual(['hold', 'step 3', 'step 4', 'step 5', 'step 6', 'step 7', 'mount', 'release']);
    }
  });

  it('mounts within five bounds when every step hangs, and lets a slow step finish afterwards', async () => {
    const { deps, log } = fakeDeps([never, never, later(4 * BOUND), never, never]);
    const done = main(deps);
    // The third step starts at 6000 ms and needs 12000, so it ends at 18000, after the mount at
    // 15000. Moving on to 21000 below lets it log its end.
    await jest.advanceTimersByTimeAsync(5 * BOUND);
    await done;
    expect(log.slice(-2)).toEqual(['mount', 'release']);
    await jest.advanceTimersByTimeAsync(2 * BOUND);
    expect(log.at(-1)).toBe('step 5 done');
  });
});

describe('Root', () => {
  it('starts up when it mounts: the first frame after the launch screen is the first-load view', async () => {
    render(<Root />);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(screen.queryByTestId('main-progress')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(5 * BOUND));
    expect(screen.getByTestId('main-progress')).toBeOnTheScreen();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
