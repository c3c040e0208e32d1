import { firebaseFake } from '../../testing/firebase_fake';
import { consoleLogger } from './console_logger';
import { crashlyticsLogger } from './crashlytics_logger';

// The release's log on Crashlytics at its JavaScript edge (src/testing/firebase_fake.ts, whose
// getCrashlytics puts the library's global handler in place as the library does).
const KEY = '9f8e7d6c5b4a39281706f5e4d3c2b1a09f8e7d6c5b4a39281706f5e4d3c2b1a0';
const PAGE = 'https://www.store.example/account/reset?token=7f3a9c0d1e2b4a5968778899aabbccdd';

type Handler = (error: unknown, fatal?: boolean) => void;
interface RejectionOptions {
  onUnhandled(id: number, reason: unknown): void;
}

let previous: jest.Mock<void, Parameters<Handler>>;
let original: Handler;
let tracker: RejectionOptions | undefined;
let removers: (() => void)[] = [];

beforeEach(() => {
  firebaseFake.reset();
  firebaseFake.withNativeDefaultApp();
  original = ErrorUtils.getGlobalHandler();
  // React Native's own handler: in a release it ends the app with a native crash.
  previous = jest.fn();
  ErrorUtils.setGlobalHandler(previous);
  tracker = undefined;
  // Hermes' promise rejection tracker, which React Native leaves off in a release.
  (globalThis as { HermesInternal?: object }).HermesInternal = {
    enablePromiseRejectionTracker: (options: RejectionOptions) => void (tracker = options),
  };
});
afterEach(() => {
  removers.forEach((remove) => remove());
  removers = [];
  ErrorUtils.setGlobalHandler(original);
  delete (globalThis as { HermesInternal?: object }).HermesInternal;
  jest.restoreAllMocks();
});

const catchUncaught = (logger = crashlyticsLogger) => removers.push(logger.catchUncaught());
const reported = () => firebaseFake.crashlytics.records.map(({ error, name, fatal }) => ({ name: name ?? error.name, message: error.message, fatal }));

describe('the release log (Crashlytics)', () => {
  it('writes breadcrumbs and records caught errors, redacted, named where they were caught', () => {
    crashlyticsLogger.log(`opened ${PAGE}`);
    crashlyticsLogger.recordError('share', new Error(`cannot share ${PAGE} (key ${KEY})`));
    expect(firebaseFake.crashlytics.lines).toEqual(['opened https://www.store.example/account/reset?…']);
    expect(reported()).toEqual([
      { name: 'share', message: 'Error: cannot share https://www.store.example/account/reset?… (key [hidden])', fatal: false },
    ]);
  });

  it('records a global JavaScript error through Crashlytics’ own handler, redacted, and hands it on to React Native’s', () => {
    catchUncaught();
    ErrorUtils.getGlobalHandler()(new TypeError(`undefined is not a function at ${PAGE}`), true);
    expect(reported()).toEqual([
      { name: 'fatal error', message: 'TypeError: undefined is not a function at https://www.store.example/account/reset?…', fatal: true },
    ]);
    expect(firebaseFake.crashlytics.lines).toEqual([
      'fatal error: TypeError: undefined is not a function at https://www.store.example/account/reset?…',
    ]);
    expect(previous).toHaveBeenCalledTimes(1);
    const [handedOn, fatal] = previous.mock.calls[0]!;
    expect(fatal).toBe(true);
    expect(String((handedOn as Error).stack)).not.toContain('7f3a9c0d');
  });

  it('records a promise rejection nothing handled', () => {
    catchUncaught();
    tracker?.onUnhandled(1, new Error(`fetch failed: ${PAGE}`));
    expect(reported()).toEqual([
      { name: 'unhandled rejection', message: 'Error: fetch failed: https://www.store.example/account/reset?…', fatal: false },
    ]);
  });

  it('puts React Native’s handler back when removed', () => {
    const remove = crashlyticsLogger.catchUncaught();
    remove();
    // Crashlytics' own handler stays, as in the library: it hands on to React Native's.
    ErrorUtils.getGlobalHandler()(new Error('late'), false);
    expect(previous).toHaveBeenCalledTimes(1);
    expect(firebaseFake.crashlytics.lines).toEqual([]);
  });

  it('sends nothing once the store turned collection off', async () => {
    await crashlyticsLogger.setCollectionEnabled(false);
    catchUncaught();
    crashlyticsLogger.log('hello');
    crashlyticsLogger.recordError('share', new Error('x'));
    ErrorUtils.getGlobalHandler()(new Error('y'), true);
    expect(firebaseFake.crashlytics).toMatchObject({ enabled: false, lines: [], records: [] });
    expect(previous).toHaveBeenCalledTimes(1);
  });

  it('never throws where there is no Firebase app, and still hands errors on', () => {
    firebaseFake.reset();
    catchUncaught();
    expect(() => crashlyticsLogger.log('hello')).not.toThrow();
    expect(() => crashlyticsLogger.recordError('share', new Error('x'))).not.toThrow();
    ErrorUtils.getGlobalHandler()(new Error('y'), true);
    expect(previous).toHaveBeenCalledTimes(1);
  });
});

describe('the development log (the console)', () => {
  it('writes redacted lines, and hands a global error on to React Native’s handler', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    catchUncaught(consoleLogger);
    consoleLogger.log(`opened ${PAGE}`);
    consoleLogger.recordError('cookie flush', new Error(`key=${KEY}`));
    ErrorUtils.getGlobalHandler()(new Error(`boom at ${PAGE}`), false);
    tracker?.onUnhandled(2, 'offline');
    const written = [info, warn, error].flatMap((spy) => spy.mock.calls.map((args) => args.join(' ')));
    expect(written).toEqual([
      '[store app] opened https://www.store.example/account/reset?…',
      '[store app] cookie flush: Error: key=[hidden]',
      '[store app] unhandled rejection: offline',
      '[store app] uncaught error: Error: boom at https://www.store.example/account/reset?…',
    ]);
    expect(previous).toHaveBeenCalledWith(expect.objectContaining({ name: 'uncaught error' }), false);
  });
});
