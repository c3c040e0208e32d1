import { Platform } from 'react-native';

import { config } from '../config';
import {
  initFcm,
  initInAppMassaging,
  initMessagingCore,
  registerBackgroundMessageHandler,
} from './fcm';
import { defaultDeps, main } from '../startup/main';
import {
  expoNotificationsFake,
  expoNotificationsMocks as notifications,
  refused,
} from '../testing/expo_notifications_fake';
import { firebaseFake, firebaseMocks as firebase, type IncomingMessage } from '../testing/firebase_fake';
import { before, called, flush, library } from '../testing/messaging_calls';
import type { FakeLogger } from '../testing/fake_logger';
import { logger } from '../platform/logging/logger';

function pending() {
  let resolve: (value?: unknown) => void = () => {};
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  firebaseFake.reset();
  expoNotificationsFake.reset();
});

/** Start-up with the real messaging steps, a bare launch screen and a recorded release and page sink. */
function startup() {
  const release = jest.fn(async () => {});
  const openPage = jest.fn();
  const done = main({ ...defaultDeps, hold: async () => {}, release, openPage });
  return { done, release, openPage };
}

const BOUND = config.startupBoundMs;

describe('start-up with the messaging steps', () => {
  afterEach(() => jest.useRealTimers());

  it('sets up messaging, then releases the launch screen', async () => {
    const { done, release } = startup();
    await done;
    expect(firebase.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), config.topic);
    expect(firebase.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
    expect(firebase.setAutomaticDataCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
    expect(firebase.setMessagesDisplaySuppressed).toHaveBeenCalledWith(expect.anything(), false);
    expect(firebaseFake.messageListeners.size).toBe(1);
    expect(firebaseFake.openedAppListeners.size).toBe(1);
    expect(release).toHaveBeenCalledTimes(1);
    expect(firebase.setMessagesDisplaySuppressed.mock.invocationCallOrder[0]).toBeLessThan(
      release.mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    ['the Firebase core', 'initializeApp', 'getMessaging'],
    ['the core', 'initializeApp', 'requestPermissionsAsync'],
    ['the permission', 'requestPermissionsAsync', 'subscribeToTopic'],
    ['the subscription', 'subscribeToTopic', 'onNotificationOpenedApp'],
    ['the initial message', 'getInitialNotification', 'setAnalyticsCollectionEnabled'],
    ['analytics', 'setAnalyticsCollectionEnabled', 'setAutomaticDataCollectionEnabled'],
    ['in-app data collection', 'setAutomaticDataCollectionEnabled', 'setMessagesDisplaySuppressed'],
    ['in-app messages', 'setMessagesDisplaySuppressed', 'setNotificationHandler'],
    ['the channel', 'setNotificationChannelAsync', 'onMessage'],
  ])('waits for %s (%s) before %s', async (_, first, next) => {
    jest.useFakeTimers();
    const gate = pending();
    library[first]!.mockReturnValueOnce(gate.promise);
    const { done } = startup();
    await jest.advanceTimersByTimeAsync(BOUND - 1);
    expect(called(first)).toBe(true);
    expect(called(next)).toBe(false);
    gate.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(before(first, next)).toBe(true);
    await done;
  });

  it('offline, with a subscription that never answers, still shows the store within the bound; the rest waits behind it', async () => {
    jest.useFakeTimers();
    const gate = pending();
    firebase.subscribeToTopic.mockReturnValue(gate.promise);
    const { done, release } = startup();
    await jest.advanceTimersByTimeAsync(BOUND - 1);
    expect(release).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(release).toHaveBeenCalledTimes(1);
    expect(called('getInitialNotification')).toBe(false);
    expect(called('setAnalyticsCollectionEnabled')).toBe(false);
    // Back online: the steps go on in order behind the store.
    gate.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(before('getInitialNotification', 'setAnalyticsCollectionEnabled')).toBe(true);
    expect(firebaseFake.messageListeners.size).toBe(1);
  });

  it('with no Firebase app at all, passes over the steps that need it and shows the store at once', async () => {
    jest.useFakeTimers();
    firebase.initializeApp.mockRejectedValue(new Error('native: invalid options'));
    const { done, release } = startup();
    await jest.advanceTimersByTimeAsync(0);
    await done;
    expect(release).toHaveBeenCalledTimes(1);
    expect(called('subscribeToTopic')).toBe(false);
    expect(called('setAnalyticsCollectionEnabled')).toBe(false);
    // Foreground notifications need no Firebase app until they subscribe to its messages.
    expect(called('setNotificationHandler')).toBe(true);
    expect(called('setNotificationChannelAsync')).toBe(true);
    expect(firebaseFake.messageListeners.size).toBe(0);
  });

  it('hands the page of the message that launched the app to the page sink', async () => {
    firebaseFake.withNativeDefaultApp();
    firebaseFake.initialNotification = { notification: { title: 'Sale' }, data: { url: 'https://www.store.example/sale' } };
    const { done, openPage } = startup();
    await done;
    expect(openPage.mock.calls).toEqual([['https://www.store.example/sale']]);
  });
});

describe('initMessagingCore', () => {
  it('initialises the default app with the five options once; a second call changes nothing', async () => {
    await initMessagingCore();
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
    const options = Platform.OS === 'ios' ? config.iosMessagingOptions : config.messagingOptions;
    expect(options.appId).toMatch(new RegExp(`^1:[0-9]+:${Platform.OS}:`));
    expect(firebase.initializeApp).toHaveBeenCalledWith({ ...options, databaseURL: '' });
    const apps = [...firebaseFake.apps];
    await expect(initMessagingCore()).resolves.toBeUndefined();
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
    expect(firebaseFake.apps).toEqual(apps);
    expect(firebaseFake.apps[0]).toBe(apps[0]);
  });

  it('leaves the app the native side made from google-services.json in place', async () => {
    const app = firebaseFake.withNativeDefaultApp();
    await initMessagingCore();
    await initMessagingCore();
    expect(firebase.initializeApp).not.toHaveBeenCalled();
    expect(firebaseFake.apps).toEqual([app]);
  });

  it('creates the app once when two calls overlap', async () => {
    await expect(Promise.all([initMessagingCore(), initMessagingCore()])).resolves.toEqual([undefined, undefined]);
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
  });
});

describe('initFcm and initInAppMassaging', () => {
  beforeEach(() => void firebaseFake.withNativeDefaultApp());

  it('asks through the notification prompt with alert, badge and sound only', async () => {
    await initFcm();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    const { android, ios } = notifications.requestPermissionsAsync.mock.calls[0]![0];
    expect(android).toEqual({});
    const { allowAlert, allowBadge, allowSound, ...others } = ios;
    expect([allowAlert, allowBadge, allowSound]).toEqual([true, true, true]);
    // Every other option Apple's systems take is asked off, none left to its default.
    expect(Object.keys(others).length).toBeGreaterThan(0);
    expect(Object.entries(others).filter(([, on]) => on !== false)).toEqual([]);
    // Firebase's own request answers "authorized" on Android 13+ without asking.
    expect(firebase.requestPermission).not.toHaveBeenCalled();
  });

  it('with the permission refused, still subscribes and switches everything on', async () => {
    notifications.requestPermissionsAsync.mockResolvedValue(refused);
    await initFcm();
    await initInAppMassaging();
    expect(firebase.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), config.topic);
    expect(firebaseFake.openedAppListeners.size).toBe(1);
    expect(firebase.getInitialNotification).toHaveBeenCalled();
    expect(firebase.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
    expect(firebase.setAutomaticDataCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
    expect(firebase.setMessagesDisplaySuppressed).toHaveBeenCalledWith(expect.anything(), false);
  });

  const page = 'https://www.store.example/offers?id=7';

  // What Firebase hands over for a tapped notification: its address goes on as it is, whatever
  // it is; the page sink checks it. A message that names none leaves the app as it was.
  it.each<[string, IncomingMessage, unknown[][]]>([
    ['a message naming a page: the page goes on', { notification: { title: 'Offers' }, data: { url: page }, messageId: 'm1' }, [[page]]],
    ['a data-only message naming a page: the page goes on', { data: { url: page, campaign: 'x' } }, [[page]]],
    ['an empty address: it goes on as it is', { notification: {}, data: { url: '' } }, [['']]],
    ['an address of another site: it goes on as it is', { data: { url: 'https://elsewhere.example/' } }, [['https://elsewhere.example/']]],
    ['a message with other data only: nothing opens', { notification: { title: 'Hi' }, data: { campaign: 'x' } }, []],
    ['a message without data: nothing opens', { notification: { title: 'Hi' } }, []],
  ])('a tap from a killed app and from the background on %s', async (_, message, pages) => {
    const openPage = jest.fn();
    firebaseFake.initialNotification = message;
    await initFcm(openPage);
    expect(openPage.mock.calls).toEqual(pages);
    openPage.mockClear();
    firebaseFake.tapNotification(message);
    expect(openPage.mock.calls).toEqual(pages);
  });

  it('opens nothing when no message launched the app, and keeps listening for the rest of the run', async () => {
    const openPage = jest.fn();
    await expect(initFcm(openPage)).resolves.toBeUndefined();
    expect(openPage).not.toHaveBeenCalled();
    for (const url of ['https://www.store.example/a', 'https://www.store.example/b']) {
      firebaseFake.tapNotification({ data: { url } });
    }
    expect(openPage.mock.calls).toEqual([['https://www.store.example/a'], ['https://www.store.example/b']]);
    await flush();
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(firebaseFake.openedAppListeners.size).toBe(1);
  });

  it('without a page sink, drops what a tap brings', async () => {
    firebaseFake.initialNotification = { data: { url: page } };
    await expect(initFcm()).resolves.toBeUndefined();
    expect(() => firebaseFake.tapNotification({ data: { url: page } })).not.toThrow();
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it.each<[string, boolean]>([
    ['creates the default app in a fresh context', false],
    ['leaves the native default app in place', true],
  ])('%s and does nothing else', async (_, native) => {
    firebaseFake.withNativeDefaultApp();
    registerBackgroundMessageHandler();
    const handler = firebaseFake.backgroundHandler!;
    const app = firebaseFake.apps[0];
    firebaseFake.apps = native ? firebaseFake.apps : [];
    firebase.initializeApp.mockClear();
    await expect(
      handler({ notification: { title: 'Sale', body: 'Today only' }, data: { url: 'https://www.store.example/sale' } }),
    ).resolves.toBeUndefined();
    expect(firebase.initializeApp).toHaveBeenCalledTimes(native ? 0 : 1);
    expect(firebaseFake.apps).toHaveLength(1);
    if (native) expect(firebaseFake.apps[0]).toBe(app);
    await flush();
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(firebase.subscribeToTopic).not.toHaveBeenCalled();
  });

  it('is left out, and logged, when there is no default app to register it with', () => {
    (logger as FakeLogger).lines = [];
    expect(() => registerBackgroundMessageHandler()).not.toThrow();
    expect(firebaseFake.backgroundHandler).toBeUndefined();
    expect((logger as FakeLogger).lines).toEqual([expect.stringMatching(/^background message handler: /)]);
  });
});
