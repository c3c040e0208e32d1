// react-native-firebase's modular API, faked at the library's edge (the library ships no Jest
// mocks and its modules need the native side). jest.setup.ts installs these as the modules.
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { createListeners } from '../lib/listeners';
import { resettable } from './resettable';

/** A message as the native side hands it over; it may leave out any field. */
export type IncomingMessage = Partial<RemoteMessage>;

type Listener = (message: IncomingMessage) => unknown;

const listenerSet = () => createListeners<[IncomingMessage]>();

interface FakeApp {
  name: string;
  options: Record<string, unknown>;
}

const DEFAULT_APP = '[DEFAULT]';

/** What the fake Firebase of one test holds; `reset()` before each test. */
export const firebaseFake = {
  apps: [] as FakeApp[],
  messageListeners: listenerSet(),
  openedAppListeners: listenerSet(),
  tokenListeners: createListeners<[string]>(),
  /** This install's registration token. */
  token: 'fcm-token-0',
  /** iOS: the device has its APNs token, which the registration token and topics need. */
  registeredForRemoteMessages: false,
  backgroundHandler: undefined as ((message: IncomingMessage) => Promise<unknown>) | undefined,
  initialNotification: null as IncomingMessage | null,
  /** What reached Crashlytics: its log's lines, and the errors it recorded (those of its own handler marked fatal). */
  crashlytics: { enabled: true, lines: [] as string[], records: [] as { error: Error; name?: string; fatal: boolean }[] },
  /** Whether Crashlytics' module has put its global error handler in place (once per process). */
  crashlyticsHandler: false,

  /** The default app as the native side creates it from google-services.json. */
  withNativeDefaultApp(): FakeApp {
    const app = { name: DEFAULT_APP, options: { projectId: 'from-native' } };
    this.apps.push(app);
    return app;
  },
  /** A message arriving while the app is in the foreground. */
  emitMessage(message: IncomingMessage): void {
    this.messageListeners.emit(message);
  },
  /** A tap on a notification Firebase showed while the app was in the background. */
  tapNotification(message: IncomingMessage): void {
    this.openedAppListeners.emit(message);
  },
  /** Firebase replaces the registration token. */
  refreshToken(token: string): void {
    this.token = token;
    this.tokenListeners.emit(token);
  },
  reset(): void {
    this.apps = [];
    this.messageListeners = listenerSet();
    this.openedAppListeners = listenerSet();
    this.tokenListeners = createListeners<[string]>();
    this.token = 'fcm-token-0';
    this.registeredForRemoteMessages = false;
    this.backgroundHandler = undefined;
    this.initialNotification = null;
    this.crashlytics = { enabled: true, lines: [], records: [] };
    this.crashlyticsHandler = false;
    for (const fn of Object.values(mocks)) fn.restore();
  },
};

function defaultApp(): FakeApp {
  const app = firebaseFake.apps.find((a) => a.name === DEFAULT_APP);
  if (!app) throw new Error(`No Firebase App '${DEFAULT_APP}' has been created - call firebase.initializeApp()`);
  return app;
}

const client = (kind: string) => () => ({ kind, app: defaultApp() });

/**
 * What Crashlytics' module does when it is first made (its handlers.ts): it puts a global error
 * handler in place that records each error with its stack, marked fatal, while collection is on,
 * then hands it on to the handler before.
 */
function installCrashlyticsHandler(): void {
  if (firebaseFake.crashlyticsHandler) return;
  firebaseFake.crashlyticsHandler = true;
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, fatal?: boolean) => {
    const { crashlytics } = firebaseFake;
    if (crashlytics.enabled && error instanceof Error) crashlytics.records.push({ error, fatal: true });
    else if (crashlytics.enabled) crashlytics.lines.push(`Unknown Error: ${String(error)}`);
    previous(error, fatal);
  });
}

const mocks = {
  getApps: resettable(() => [...firebaseFake.apps]),
  getApp: resettable(() => defaultApp()),
  // Like the library, it registers the app before the native side answers.
  initializeApp: resettable((options: Record<string, unknown>) => {
    if (firebaseFake.apps.some((a) => a.name === DEFAULT_APP)) {
      return Promise.reject(new Error(`Firebase App named '${DEFAULT_APP}' already exists`));
    }
    const app = { name: DEFAULT_APP, options };
    firebaseFake.apps.push(app);
    return Promise.resolve(app);
  }),

  getMessaging: resettable(client('messaging')),
  subscribeToTopic: resettable(async (messaging: unknown, topic: string) => {}),
  unsubscribeFromTopic: resettable(async (messaging: unknown, topic: string) => {}),
  getToken: resettable(async (messaging: unknown) => firebaseFake.token),
  registerDeviceForRemoteMessages: resettable(async (messaging: unknown) => {
    firebaseFake.registeredForRemoteMessages = true;
  }),
  isDeviceRegisteredForRemoteMessages: resettable((messaging: unknown) => firebaseFake.registeredForRemoteMessages),
  onTokenRefresh: resettable((messaging: unknown, listener: (token: string) => void) => firebaseFake.tokenListeners.add(listener)),
  setBackgroundMessageHandler: resettable((messaging: unknown, handler: (message: IncomingMessage) => Promise<unknown>) => {
    firebaseFake.backgroundHandler = handler;
  }),
  onMessage: resettable((messaging: unknown, listener: Listener) => firebaseFake.messageListeners.add(listener)),
  onNotificationOpenedApp: resettable((messaging: unknown, listener: Listener) =>
    firebaseFake.openedAppListeners.add(listener),
  ),
  getInitialNotification: resettable(async (messaging: unknown) => firebaseFake.initialNotification),
  requestPermission: resettable(async (messaging: unknown) => 1),

  getAnalytics: resettable(client('analytics')),
  setAnalyticsCollectionEnabled: resettable(async (analytics: unknown, enabled: boolean) => {}),

  getCrashlytics: resettable(() => {
    const crashlytics = client('crashlytics')();
    installCrashlyticsHandler();
    return crashlytics;
  }),
  log: resettable((crashlytics: unknown, message: string) => {
    if (firebaseFake.crashlytics.enabled) firebaseFake.crashlytics.lines.push(message);
  }),
  recordError: resettable((crashlytics: unknown, error: Error, name?: string) => {
    if (firebaseFake.crashlytics.enabled) firebaseFake.crashlytics.records.push({ error, name, fatal: false });
  }),
  setCrashlyticsCollectionEnabled: resettable(async (crashlytics: unknown, enabled: boolean) => {
    firebaseFake.crashlytics.enabled = enabled;
    return null;
  }),

  getInAppMessaging: resettable(client('inAppMessaging')),
  setAutomaticDataCollectionEnabled: resettable(async (inAppMessaging: unknown, enabled: boolean) => null),
  setMessagesDisplaySuppressed: resettable(async (inAppMessaging: unknown, suppressed: boolean) => null),
};

export const firebaseMocks = mocks;

/** The five modules as jest.mock factories return them. */
export const firebaseModules = {
  app: { getApps: mocks.getApps, getApp: mocks.getApp, initializeApp: mocks.initializeApp },
  messaging: {
    getMessaging: mocks.getMessaging,
    subscribeToTopic: mocks.subscribeToTopic,
    unsubscribeFromTopic: mocks.unsubscribeFromTopic,
    getToken: mocks.getToken,
    registerDeviceForRemoteMessages: mocks.registerDeviceForRemoteMessages,
    isDeviceRegisteredForRemoteMessages: mocks.isDeviceRegisteredForRemoteMessages,
    onTokenRefresh: mocks.onTokenRefresh,
    setBackgroundMessageHandler: mocks.setBackgroundMessageHandler,
    onMessage: mocks.onMessage,
    onNotificationOpenedApp: mocks.onNotificationOpenedApp,
    getInitialNotification: mocks.getInitialNotification,
    requestPermission: mocks.requestPermission,
  },
  analytics: { getAnalytics: mocks.getAnalytics, setAnalyticsCollectionEnabled: mocks.setAnalyticsCollectionEnabled },
  crashlytics: {
    getCrashlytics: mocks.getCrashlytics,
    log: mocks.log,
    recordError: mocks.recordError,
    setCrashlyticsCollectionEnabled: mocks.setCrashlyticsCollectionEnabled,
  },
  inAppMessaging: {
    getInAppMessaging: mocks.getInAppMessaging,
    setAutomaticDataCollectionEnabled: mocks.setAutomaticDataCollectionEnabled,
    setMessagesDisplaySuppressed: mocks.setMessagesDisplaySuppressed,
  },
};
