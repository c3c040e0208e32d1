import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../config';
import { crashlyticsLogger } from '../platform/logging/crashlytics_logger';
import { defaultDeps, main } from '../startup/main';
import { fakePorts } from '../testing/fake_ports';
import { firebaseFake, firebaseMocks } from '../testing/firebase_fake';
import { renderHome } from '../testing/render_home';
import { strings } from '../ui/strings';

// What reaches the release's log (Crashlytics, at its JavaScript edge) while the app runs its
// real flows with secrets around: the page's tap tokens and bridge keys, the install's messaging
// token, the Firebase key, the query strings of pages. Each failure is the worst a native module
// could give: an error whose message holds every secret there is by then.
jest.useFakeTimers();

const FCM_TOKEN = 'fMq0nX3kTQe2:APA91bGz8Yw1vQ3rT5uI7oP9aS2dF4gH6jK8lZ0xC1vB3nM5qW7eR9tY2uI4oP6aS8dF0gH2jK4lZ6';
const RESET = 'Rz7Kq2Wm9Xv4';
const STATE = 'st8Yh3Jp6Lq1';
const page = `${config.storeHomeUrl}/account/reset?reset_token=${RESET}`;
const signIn = `https://${config.signInHosts[0] ?? 'accounts.google.com'}/o/oauth2/auth?client_id=1&state=${STATE}`;

const secrets = new Set<string>([FCM_TOKEN, RESET, STATE, config.messagingOptions.apiKey, config.iosMessagingOptions.apiKey]);
/** Tap tokens and bridge keys, as they pass between the app and the page. */
const collect = (text: string) => {
  for (const [token] of text.matchAll(/[0-9a-f]{16,128}/g)) secrets.add(token);
};
const leak = (what: string) => new Error(`${what} failed at ${page} and ${signIn}: ${[...secrets].join(' ')}`);

/** Every text that reached Crashlytics: breadcrumbs, and each record's name, message and stack. */
function logged(): string[] {
  const { lines, records } = firebaseFake.crashlytics;
  return [...lines, ...records.flatMap(({ error, name }) => [name ?? '', error.name, error.message, error.stack ?? ''])];
}

let original: (error: unknown, fatal?: boolean) => void;
beforeEach(() => {
  firebaseFake.reset();
  firebaseFake.withNativeDefaultApp();
  firebaseFake.token = FCM_TOKEN;
  original = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler(() => {});
});
afterEach(() => ErrorUtils.setGlobalHandler(original));

const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

it('keeps every secret out of the log, through the flows that fail with them', async () => {
  let tracker: { onUnhandled(id: number, reason: unknown): void } | undefined;
  (globalThis as { HermesInternal?: object }).HermesInternal = {
    enablePromiseRejectionTracker: (options: typeof tracker) => void (tracker = options),
  };
  const removeCatch = crashlyticsLogger.catchUncaught();

  const fakes = fakePorts();
  const { webView, shareSheet, signInTab, cookieStore, device } = renderHome({ ...fakes, ports: { ...fakes.ports, logger: crashlyticsLogger } });
  // What the pages send the app: the tap script's tokens among it.
  const channel = webView.channel!;
  const take = channel.onMessage!;
  webView.channel = { ...channel, onMessage: (message) => (collect(message.data), take(message)) };

  act(() => webView.load());
  act(() => void webView.navigate(page));
  await settle();
  // The bridge's keys, in the scripts the app ran in the page.
  webView.injected.forEach(collect);

  // The page asks for the messaging token, and messaging fails.
  firebaseMocks.getToken.mockImplementation(async () => {
    throw leak('getToken');
  });
  act(() => webView.injectJavaScript('window.storeApp.messaging.getToken().catch(function () {});'));
  await settle();

  // The customer taps, and the page shares itself; the share sheet fails.
  shareSheet.shareContent.mockImplementation(async () => {
    throw leak('shareContent');
  });
  act(() => webView.tap());
  act(() => webView.injectJavaScript('navigator.share({ url: location.href }).catch(function () {});'));
  await settle();
  webView.injected.forEach(collect);

  // The share button, the sign-in tab and the cookie flush fail.
  shareSheet.share.mockImplementation(async () => {
    throw leak('share');
  });
  fireEvent.press(screen.getByLabelText(strings.share));
  signInTab.open.mockImplementation(async () => {
    throw leak('signIn');
  });
  act(() => void webView.tapLink(signIn));
  cookieStore.flush.mockImplementation(async () => {
    throw leak('flush');
  });
  act(() => device.toBackground());
  await settle();

  // Start-up: the Firebase app cannot be made from the build's options.
  firebaseMocks.getApps.mockReturnValue([]);
  firebaseMocks.initializeApp.mockImplementation(async (options) => {
    throw new Error(`invalid options ${JSON.stringify(options)}: ${leak('initializeApp').message}`);
  });
  await main({ ...defaultDeps, hold: async () => {}, release: async () => {}, steps: defaultDeps.steps.slice(0, 1), logger: crashlyticsLogger });

  // What nothing caught.
  ErrorUtils.getGlobalHandler()(leak('render'), true);
  tracker?.onUnhandled(1, leak('fetch'));
  removeCatch();
  delete (globalThis as { HermesInternal?: object }).HermesInternal;

  const names = firebaseFake.crashlytics.records.map(({ error, name }) => name ?? error.name);
  expect(names).toEqual(
    expect.arrayContaining([
      'page call getToken',
      'page share',
      'share',
      'sign-in tab',
      'cookie flush',
      'start-up step initMessagingCore',
      'fatal error',
      'unhandled rejection',
    ]),
  );
  // Tap tokens and bridge keys went by.
  expect([...secrets].filter((secret) => /^[0-9a-f]+$/.test(secret)).length).toBeGreaterThanOrEqual(2);
  const text = logged().join('\n');
  expect([...secrets].filter((secret) => text.includes(secret))).toEqual([]);
});
