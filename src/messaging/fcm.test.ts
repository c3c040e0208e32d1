import { AndroidAudioUsage, AndroidImportance, AndroidNotificationPriority } from 'expo-notifications';
import * as fc from 'fast-check';
import { Platform } from 'react-native';

import { config } from '../config';
import {
  drawNotificationId,
  enableForegroundFcmNotifications,
  initFcm,
  initInAppMassaging,
  initLocalNotifications,
  initMessagingCore,
  registerBackgroundMessageHandler,
} from './fcm';
import { createListeners } from '../lib/listeners';
import { defaultDeps, main } from '../startup/main';
import {
  expoNotificationsFake,
  expoNotificationsMocks as notifications,
  refused,
} from '../testing/expo_notifications_fake';
import { firebaseFake, firebaseMocks as firebase, type IncomingMessage } from '../testing/firebase_fake';

type Mock = jest.Mock;

const library = { ...firebase, ...notifications } as Record<string, Mock>;

/** Whether the library call `first` was made before every call of `next` (and both were made). */
function before(first: string, next: string): boolean {
  const a = library[first]!.mock.invocationCallOrder;
  const b = library[next]!.mock.invocationCallOrder;
  return a.length > 0 && b.length > 0 && Math.max(...a) < Math.min(...b);
}

const called = (name: string) => library[name]!.mock.calls.length > 0;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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

  it('is left out quietly when there is no default app to register it with', () => {
    expect(() => registerBackgroundMessageHandler()).not.toThrow();
    expect(firebaseFake.backgroundHandler).toBeUndefined();
  });
});

describe('foreground notifications', () => {
  const openPage = jest.fn();

  beforeEach(async () => {
    openPage.mockReset();
    firebaseFake.withNativeDefaultApp();
    await initLocalNotifications(openPage);
    await enableForegroundFcmNotifications();
  });

  /** The channel as the first set-up made it. */
  const made = () => notifications.setNotificationChannelAsync.mock.calls[0]!;

  it('creates the channel with its settings, then listens to foreground messages', () => {
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    const [id, settings] = made();
    expect(id).toBe(config.channel.id);
    expect(settings).toMatchObject({
      name: config.channel.name,
      description: config.channel.description,
      importance: AndroidImportance.HIGH,
      showBadge: true,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
      enableVibrate: true,
      enableLights: false,
      bypassDnd: false,
    });
    // No sound key: the default sound; no pattern or colour: the defaults, no lights; no group.
    for (const key of ['sound', 'vibrationPattern', 'lightColor', 'groupId']) expect(settings).not.toHaveProperty(key);
    expect(before('setNotificationHandler', 'setNotificationChannelAsync')).toBe(true);
    expect(before('setNotificationChannelAsync', 'onMessage')).toBe(true);
    expect(firebaseFake.messageListeners.size).toBe(1);
  });

  it('lets the app’s own notifications show while the app is in the foreground, and hides the push it copies', async () => {
    const handler = notifications.setNotificationHandler.mock.calls[0]![0]!;
    const notification = (trigger: object | null) => ({ date: 0, request: { identifier: '1', content: {}, trigger } }) as never;
    await expect(handler.handleNotification(notification({ type: 'push', payload: {} }))).resolves.toStrictEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    await expect(handler.handleNotification(notification(null))).resolves.toStrictEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: AndroidNotificationPriority.HIGH,
    });
  });

  const display = { data: {}, priority: AndroidNotificationPriority.HIGH, sound: true, autoDismiss: true, sticky: false };
  const page = 'https://www.store.example/sale';

  it.each<[string, IncomingMessage, object | null]>([
    ['a data-only message', { data: { orderId: '7' }, messageId: 'm1' }, null],
    ['a message with title and body', { notification: { title: 'تخفيضات', body: 'اليوم فقط' } }, { title: 'تخفيضات', body: 'اليوم فقط' }],
    ['a message without a title', { notification: { body: 'Only a body' } }, { body: 'Only a body' }],
    ['a message without a body', { notification: { title: 'Only a title' } }, { title: 'Only a title' }],
    ['a notification part with neither', { notification: {} }, {}],
    [
      'a message with more than the app reads',
      { notification: { title: 'T', body: 'B', android: { channelId: 'other', imageUrl: 'https://x/y.png' } }, data: { k: 'v' }, from: '/topics/public-msg' },
      { title: 'T', body: 'B' },
    ],
    [
      'a message naming a page: of its data only the page goes with it',
      { notification: { title: 'T' }, data: { url: page, campaign: 'x' } },
      { title: 'T', data: { url: page } },
    ],
  ])('%s', async (_, message, shown) => {
    firebaseFake.emitMessage(message);
    await flush();
    if (shown === null) {
      expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
      return;
    }
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    const request = notifications.scheduleNotificationAsync.mock.calls[0]![0];
    expect(request).toStrictEqual({
      identifier: expect.stringMatching(/^[1-9][0-9]*$/),
      content: { ...display, ...shown },
      trigger: { channelId: config.channel.id },
    });
    expect(Number(request.identifier)).toBeLessThanOrEqual(2 ** 30 - 1);
    // The channel is made again, with the same settings, in case it has gone missing.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(notifications.setNotificationChannelAsync.mock.calls[1]).toStrictEqual(made());
  });

  it.each<[string, IncomingMessage, unknown[][]]>([
    ['naming a page hands the page over', { notification: { title: 'T' }, data: { url: page } }, [[page]]],
    ['naming no page opens nothing', { notification: { title: 'T' }, data: { campaign: 'x' } }, []],
  ])('a tap on a foreground notification %s', async (_, message, pages) => {
    firebaseFake.emitMessage(message);
    await flush();
    expoNotificationsFake.tapShown(0);
    expect(openPage.mock.calls).toEqual(pages);
  });

  it('leaves taps on the notifications Firebase showed in the background to Firebase', () => {
    expoNotificationsFake.tapPushNotification({ 'google.message_id': 'm:7', url: page });
    expect(openPage).not.toHaveBeenCalled();
  });

  it('hands over the tap that launched the app once, also when the library reports it twice', async () => {
    firebaseFake.emitMessage({ notification: { title: 'T' }, data: { url: page } });
    await flush();
    // The app is killed, then started by a tap on that notification: the library keeps the tap.
    expoNotificationsFake.responseListeners = createListeners();
    expoNotificationsFake.tapShown(0, { emit: false });
    const launched = jest.fn();
    await initLocalNotifications(launched);
    expect(launched.mock.calls).toEqual([[page]]);
    expoNotificationsFake.emitLast();
    expect(launched.mock.calls).toEqual([[page]]);
    // Another tap later is a tap of its own.
    expoNotificationsFake.tapShown(0, { date: 1_700_000_100_000 });
    expect(launched.mock.calls).toEqual([[page], [page]]);
  });

  it('gives each notification a fresh id, also for messages alike', async () => {
    for (let i = 0; i < 50; i++) firebaseFake.emitMessage({ notification: { title: 'Same', body: 'Same' } });
    await flush();
    const ids = notifications.scheduleNotificationAsync.mock.calls.map(([request]) => request.identifier);
    expect(new Set(ids).size).toBe(50);
  });

  it('does not wait for a show, and a failed show leaves later ones alone', async () => {
    notifications.scheduleNotificationAsync.mockReturnValueOnce(new Promise(() => {}));
    notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('notifications blocked'));
    const listener = firebase.onMessage.mock.calls[0]![1];
    expect(listener({ notification: { title: '1' } })).toBeUndefined();
    listener({ notification: { title: '2' } });
    listener({ notification: { title: '3' } });
    await flush();
    expect(notifications.scheduleNotificationAsync.mock.calls.map(([r]) => r.content.title)).toEqual(['1', '2', '3']);
    await expect(notifications.scheduleNotificationAsync.mock.results[2]!.value).resolves.toBeTruthy();
  });
});

describe('drawNotificationId', () => {
  it('draws whole numbers from 1 to 2^30 - 1, both ends included', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (random) => {
        const id = drawNotificationId(() => random);
        return Number.isInteger(id) && id >= 1 && id <= 2 ** 30 - 1;
      }),
    );
    expect(drawNotificationId(() => 0)).toBe(1);
    expect(drawNotificationId(() => 1 - Number.EPSILON)).toBe(2 ** 30 - 1);
  });
});
