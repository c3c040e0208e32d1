import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as SplashScreen from 'expo-splash-screen';

import { createApp, main, type StartupDeps, type StartupStep } from './main';
import { config } from '../config';
import { PortsContext } from '../screen/ports_context';
import { FakeLogger } from '../testing/fake_logger';
import { fakePorts } from '../testing/fake_ports';
import { strings } from '../ui/strings';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const BOUND = 3000;

const ok = async () => {};
const never = () => new Promise<never>(() => {});
const fails = async () => Promise.reject(new Error('offline'));
const later = (ms: number) => () => new Promise<void>((r) => setTimeout(r, ms));

/** Start-up on fakes that record what happens, in order; step n is named `step<n>`. */
function fakeDeps(steps: (() => Promise<unknown>)[], hold: () => Promise<unknown> = ok) {
  const log: string[] = [];
  const openPage = jest.fn();
  const logger = new FakeLogger();
  const deps: StartupDeps = {
    hold: async () => {
      log.push('hold');
      await hold();
    },
    steps: steps.map((step, i): StartupStep => ({
      name: `step${i + 3}`,
      run: async (sink) => {
        log.push(`step ${i + 3}`);
        expect(sink).toBe(openPage);
        await step();
        log.push(`step ${i + 3} done`);
      },
    })),
    boundMs: BOUND,
    release: async () => void log.push('release'),
    openPage,
    logger,
    crashReports: true,
  };
  return { deps, log, logger };
}

const started = (log: string[]) => log.filter((l) => l.startsWith('step') && !l.endsWith('done'));

describe('main', () => {
  it('holds, runs steps 3 to 7 each after the one before, then releases, leaving no timer behind', async () => {
    const { deps, log } = fakeDeps([later(10), later(5), ok, later(1), ok]);
    const done = main(deps);
    await jest.advanceTimersByTimeAsync(16);
    await done;
    expect(log).toEqual(['hold', ...[3, 4, 5, 6, 7].flatMap((n) => [`step ${n}`, `step ${n} done`]), 'release']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([0, 1, 2, 3, 4])('passes over a step that fails (at %i), records it by its name, and releases at once', async (at) => {
    const steps = [ok, ok, ok, ok, ok];
    steps[at] = fails;
    const { deps, log, logger } = fakeDeps(steps);
    await main(deps);
    expect(started(log)).toHaveLength(5);
    expect(log.at(-1)).toBe('release');
    expect(logger.lines).toEqual([`start-up step step${at + 3}: Error: offline`]);
  });

  it('records a step that throws before its first await, and one whose failure is no Error', async () => {
    const { deps, logger } = fakeDeps([
      () => {
        throw new TypeError('getMessaging is not a function');
      },
      async () => Promise.reject('no default app'),
    ]);
    await main(deps);
    expect(logger.lines).toEqual([
      'start-up step step3: TypeError: getMessaging is not a function',
      'start-up step step4: no default app',
    ]);
  });

  it.each<[string, (() => Promise<unknown>)[], () => Promise<unknown>, string]>([
    ['a step that hangs', [ok, never, ok], ok, 'step step4'],
    ['the steps together', [later(BOUND / 2), later(BOUND / 2), ok], ok, 'step step4'],
    ['the hold', [ok, ok, ok], never, 'the launch screen hold'],
  ])('records, at the bound, what start-up still waits for when %s runs past it', async (_, steps, hold, name) => {
    const { deps, logger } = fakeDeps(steps, hold);
    const done = main(deps);
    await jest.advanceTimersByTimeAsync(BOUND - 1);
    expect(logger.lines).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(logger.lines).toEqual([`start-up: Error: past its bound of ${BOUND} ms in ${name}, which goes on behind the store`]);
  });

  it('records nothing when start-up ends within its bound', async () => {
    const { deps, logger } = fakeDeps([later(10), ok]);
    await Promise.all([main(deps), jest.advanceTimersByTimeAsync(10)]);
    expect(logger.lines).toEqual([]);
  });

  it.each<[string, Partial<StartupDeps>, string]>([
    ['fails to release', { release: fails }, 'release'],
    ['fails to be held', { hold: fails }, 'hold'],
  ])('records a launch screen that %s, and still resolves', async (_, failing, what) => {
    const { deps, log, logger } = fakeDeps([ok]);
    await expect(main({ ...deps, ...failing })).resolves.toBeUndefined();
    expect(logger.lines).toEqual([`start-up: the launch screen ${what}: Error: offline`]);
    expect(log).toContain('step 3 done');
  });

  it.each<[string, (() => Promise<unknown>)[], () => Promise<unknown>]>([
    ['one step hangs', [ok, never, ok, ok, ok], ok],
    ['every step hangs', [never, never, never, never, never], ok],
    ['the steps take longer together', [later(1000), later(1000), later(1000), later(1000), later(1000)], ok],
    ['the hold never settles', [ok, ok, ok, ok, ok], never],
    ['the hold and every step hang', [never, never, never, never, never], never],
  ])('releases the launch screen exactly at the bound, once, when %s', async (_, steps, hold) => {
    const { deps, log } = fakeDeps(steps, hold);
    const done = main(deps);
    await jest.advanceTimersByTimeAsync(BOUND - 1);
    expect(log).not.toContain('release');
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(log.filter((l) => l === 'release')).toHaveLength(1);
  });

  it('lets the steps still running go on in order behind the store, each after the one before', async () => {
    const { deps, log } = fakeDeps([ok, later(2 * BOUND), later(10), ok, ok]);
    await Promise.all([main(deps), jest.advanceTimersByTimeAsync(BOUND)]);
    expect(log.at(-1)).toBe('release');
    expect(started(log)).toEqual(['step 3', 'step 4']);
    await jest.advanceTimersByTimeAsync(BOUND + 10);
    expect(log.slice(log.indexOf('release') + 1)).toEqual([
      'step 4 done',
      'step 5',
      'step 5 done',
      'step 6',
      'step 6 done',
      'step 7',
      'step 7 done',
    ]);
  });

  it('runs the steps behind a hold that never settles once its bound has passed', async () => {
    const { deps, log } = fakeDeps([ok, ok, ok, ok, ok], never);
    await Promise.all([main(deps), jest.advanceTimersByTimeAsync(BOUND)]);
    expect(started(log)).toHaveLength(5);
  });
});

describe('createApp', () => {
  function renderApp(deps: StartupDeps) {
    const fakes = fakePorts();
    const { Root } = createApp(deps);
    render(
      <PortsContext.Provider value={fakes.ports}>
        <Root />
      </PortsContext.Provider>,
    );
    return fakes;
  }

  it('shows the store screen under the held launch screen at once: the home page is requested before the steps end', async () => {
    const { deps, log } = fakeDeps([later(BOUND / 2), never, never, never, never]);
    const { webView } = renderApp(deps);
    expect(log).toEqual(['hold']);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(webView.loads).toEqual([`${config.storeHomeUrl}/`]);
    expect(screen.getByTestId('main-progress')).toBeOnTheScreen();
    expect(log).toEqual(['hold', 'step 3']);
    await act(() => jest.advanceTimersByTimeAsync(BOUND));
    expect(log.filter((l) => l === 'release')).toHaveLength(1);
    expect(webView.loads).toHaveLength(1);
  });

  it('brings the screen to the page of a notification tapped at a cold start, above the home page', async () => {
    const product = `${config.storeHomeUrl}/product.html`;
    // The app's page router takes the page: no openPage of the test's.
    const { openPage: _, ...fake } = fakeDeps([]).deps;
    const deps: StartupDeps = { ...fake, steps: [{ name: 'open', run: async (openPage) => openPage(product) }] };
    const { webView } = renderApp(deps);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(webView.loads).toEqual([`${config.storeHomeUrl}/`]);
    act(() => webView.load());
    expect(webView.loads).toEqual([`${config.storeHomeUrl}/`, product]);
  });

  describe('a store screen that throws while rendering', () => {
    /** The screen's web view fails to be made until `mend()`, as a native module missing would. */
    function renderFailingScreen(message: string) {
      const fakes = fakePorts();
      const made = fakes.ports.createWebView;
      let failing = true;
      fakes.ports.createWebView = () => {
        if (failing) throw new Error(message);
        return made();
      };
      const { deps } = fakeDeps([ok]);
      const { Root } = createApp({ ...deps, logger: fakes.logger });
      // React reports the error it caught on the console as well.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      render(
        <PortsContext.Provider value={fakes.ports}>
          <Root />
        </PortsContext.Provider>,
      );
      return { ...fakes, mend: () => (failing = false) };
    }

    it('gives way to the error view, in Arabic, and the error is recorded', () => {
      const { logger } = renderFailingScreen('RNCWebView is not registered');
      const [headline, detail] = strings.errors.generic;
      expect(screen.getByText(headline)).toBeOnTheScreen();
      expect(screen.getByText(detail)).toBeOnTheScreen();
      expect(screen.queryByTestId('web-view')).toBeNull();
      // React renders the screen once more before it gives up: one error, one record.
      expect(logger.lines).toEqual(['store screen: Error: RNCWebView is not registered']);
    });

    it('is mounted again by the retry: the store screen and its home page come back', async () => {
      const { webView, logger, mend } = renderFailingScreen('once');
      mend();
      fireEvent.press(screen.getByText(strings.retry));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('web-view')).toBeOnTheScreen();
      expect(screen.queryByText(strings.errors.generic[0])).toBeNull();
      expect(webView.loads).toEqual([`${config.storeHomeUrl}/`]);
      expect(logger.lines).toHaveLength(1);
    });
  });

  it('switches crash reports as the store chose, and catches what nothing else does, when made', () => {
    const { deps } = fakeDeps([ok]);
    const logger = new FakeLogger();
    const catchUncaught = jest.spyOn(logger, 'catchUncaught');
    createApp({ ...deps, logger, crashReports: false });
    expect(logger.collection).toBe(false);
    expect(catchUncaught).toHaveBeenCalledTimes(1);
  });

  it('holds the launch screen when made, before any root renders', () => {
    const { deps, log } = fakeDeps([ok]);
    createApp(deps);
    expect(log).toEqual(['hold']);
  });

  it('starts up once per process, also when a second root mounts', async () => {
    const { deps, log } = fakeDeps([ok, ok]);
    const { Root } = createApp(deps);
    const first = render(<Root />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    first.unmount();
    // The activity made afresh while the process lives on.
    render(<Root />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(log).toEqual(['hold', 'step 3', 'step 3 done', 'step 4', 'step 4 done', 'release']);
    expect(screen.getByTestId('main-progress')).toBeOnTheScreen();
  });

  it('with the app’s own steps: the first frame after the launch screen is the first-load view', async () => {
    const { Root } = createApp();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    render(<Root />);
    expect(screen.getByTestId('main-progress')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(BOUND));
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('main-progress')).toBeOnTheScreen();
  });
});
