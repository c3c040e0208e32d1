/*
 * Runs start-up's messaging steps, the background handler and the foreground notifications against
 * fakes of the Firebase and Expo notification libraries. Tests either drive the whole start-up
 * through `main` or call single steps, then check which library calls were made, in what order and
 * with what arguments. The fakes are shared by all tests here and reset before each one, so a test
 * first sets up the default app, refusal or stalled call it needs. Fake timers are used only in
 * start-up tests, where the time bound on a step matters.
 */
import * as fc from 'fast-check';

import { config } from './config';
import {
  drawNotificationId,
  enableForegroundFcmNotifications,
  initFcm,
  initInAppMassaging,
  initLocalNotifications,
  initMessagingCore,
  MAX_NOTIFICATION_ID,
  registerBackgroundMessageHandler,
} from './fcm';
import { defaultDeps, main } from './main';
import { expoNotificationsMocks as notifications, refused } from './testing/expo_notifications_fake';
import { firebaseFake, firebaseMocks as firebase, type IncomingMessage } from './testing/firebase_fake';

type Mock = jest.Mock & { restore?: () => void };

// Getting a client is not a step of its own: leave the getters out of the call log.
const CLIENT_GETTERS = new Set(['getApp', 'getMessaging', 'getAnalytics', 'getInAppMessaging']);

/** Every library call so far, by name, in the order they were made. */
function callLog(extra: Record<string, Mock> = {}): string[] {
  // `reset` is the fake's own helper and no library call, so it must stay out of the log.
  const { reset, ...calls } = notifications;
  void reset;
  const all: Record<string, Mock> = { ...firebase, ...calls, ...extra };
  // Jest numbers calls with one counter across all mocks, so the separate records merge into a
  // single time line. A mock called 3rd and 7th gives two entries, and its name then appears
  // twice.
  return Object.entries(all)
    .filter(([name]) => !CLIENT_GETTERS.has(name))
    .flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((order): [number, string] => [order, name]))
    .sort((a, b) => a[0] - b[0])
    .map(([, name]) => name);
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work the code starts without
 * awaiting gets to run. It needs real timers: under fake ones it would hang until the clock is
 * moved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise the test settles by hand. The executor runs at once inside `new Promise`, so `resolve`
 * already holds the real function when the object is returned.
 */
function pending() {
  let resolve: (value?: unknown) => void = () => {};
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}

// Only the fakes start afresh. The fcm module is loaded once for these tests, so its
// local-notification client, once made, carries over from one test to the next.
beforeEach(() => {
  firebaseFake.reset();
  notifications.reset();
});

/** Start-up with the real messaging steps, a bare launch screen and a recorded mount and release. */
function startup() {
  const mount = jest.fn(async () => {});
  const release = jest.fn(async () => {});
  // The promise is handed back without awaiting it, because tests with fake timers must move the
  // clock while start-up is still running. `hold` is a plain function, not a mock, so it leaves no
  // entry in the log.
  const done = main({ ...defaultDeps, hold: async () => {}, mount, release });
  return { done, mount, release, log: () => callLog({ mount, release }) };
}

/**
 * Tests below also take parts of this list by position or by name, so adding or moving an entry
 * shifts what they expect.
 */
const FULL_START = [
  'getApps',
  'initializeApp',
  'requestPermissionsAsync',
  'subscribeToTopic',
  'onNotificationOpenedApp',
  'getInitialNotification',
  'setAnalyticsCollectionEnabled',
  'setAutomaticDataCollectionEnabled',
  'setMessagesDisplaySuppressed',
  'setNotificationHandler',
  'setNotificationChannelAsync',
  'onMessage',
  'mount',
  'release',
];

describe('start-up with the messaging steps', () => {
  // Puts real timers back even when a test fails halfway; `flush` in the later groups depends on
  // them.
  afterEach(() => jest.useRealTimers());

  it('makes its calls in order, then mounts the store screen and releases the launch screen', async () => {
    const { done, log } = startup();
    await done;
    expect(log()).toEqual(FULL_START);
    expect(firebase.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'public-msg');
    expect(firebase.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
    expect(firebase.setAutomaticDataCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
    expect(firebase.setMessagesDisplaySuppressed).toHaveBeenCalledWith(expect.anything(), false);
  });

  // Each awaited call holds up the next one (listener subscriptions and the handler are not awaited).
  it.each([
    ['initializeApp', 'requestPermissionsAsync'],
    ['requestPermissionsAsync', 'subscribeToTopic'],
    ['subscribeToTopic', 'onNotificationOpenedApp'],
    ['getInitialNotification', 'setAnalyticsCollectionEnabled'],
    ['setAnalyticsCollectionEnabled', 'setAutomaticDataCollectionEnabled'],
    ['setAutomaticDataCollectionEnabled', 'setMessagesDisplaySuppressed'],
    ['setMessagesDisplaySuppressed', 'setNotificationHandler'],
    ['setNotificationChannelAsync', 'onMessage'],
  ])('waits for %s before %s', async (first, next) => {
    // Fake timers go in before start-up begins, so that the step bounds are measured on the test's
    // clock.
    jest.useFakeTimers();
    const gate = pending();
    const library = { ...firebase, ...notifications } as unknown as Record<string, Mock>;
    // Holds only the first call of this function; the rest of the library answers as usual.
    library[first]!.mockReturnValueOnce(gate.promise);
    const { done, log } = startup();
    // Stops one millisecond short of the bound. Start-up has not given up on the step yet, so the
    // next call is missing because of the held one. Past the bound start-up would move on, and the
    // check would prove nothing.
    await jest.advanceTimersByTimeAsync(config.startupStepBoundMs - 1);
    expect(log()).toContain(first);
    expect(log()).not.toContain(next);
    // Opening the gate must be enough: advancing by 0 ms runs the waiting promise callbacks
    // without reaching the bound.
    gate.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(log()).toContain(next);
    await done;
  });

  it('offline, with a subscription that never answers, still shows the store screen within the bound', async () => {
    jest.useFakeTimers();
    // A promise that never settles, so nothing but the time bound can get start-up past this call.
    firebase.subscribeToTopic.mockReturnValue(new Promise(() => {}));
    const { done, mount, log } = startup();
    // The two advances pin the bound exactly: nothing is mounted at one millisecond before it, and
    // the last millisecond lets the remaining steps run through to the mount.
    await jest.advanceTimersByTimeAsync(config.startupStepBoundMs - 1);
    expect(mount).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    // The opened-app listener and the initial message wait behind the subscription.
    expect(log()).toEqual(FULL_START.filter((c) => c !== 'onNotificationOpenedApp' && c !== 'getInitialNotification'));
  });

  it('with no Firebase app at all, goes through every step and shows the store screen at once', async () => {
    jest.useFakeTimers();
    firebase.initializeApp.mockRejectedValue(new Error('native: invalid options'));
    const { done, log } = startup();
    // No time passes here, so each failing step must end by its own error and not by waiting for
    // the bound.
    await jest.advanceTimersByTimeAsync(0);
    await done;
    // The permission prompt, the notification handler and the channel do not go through Firebase,
    // so they still run. The topic, analytics, in-app and foreground listener calls never reach
    // the library.
    expect(log()).toEqual(['getApps', 'initializeApp', 'requestPermissionsAsync', 'setNotificationHandler', 'setNotificationChannelAsync', 'mount', 'release']);
  });
});

describe('initMessagingCore', () => {
  it('initialises the default app with the five options once; a second call changes nothing', async () => {
    await initMessagingCore();
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
    expect(firebase.initializeApp).toHaveBeenCalledWith({ ...config.messagingOptions, databaseURL: '' });
    // A copy, so that a later change to the fake's own array cannot change what is compared.
    const apps = [...firebaseFake.apps];
    await expect(initMessagingCore()).resolves.toBeUndefined();
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
    expect(firebaseFake.apps).toEqual(apps);
    // Equal content is not enough: this must be the very same app object, not one rebuilt with the
    // same options.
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
    // An async function runs straight through to its first await, so the first call has begun the
    // creation before the second one checks. An await between the check and the creation would let
    // both calls create the app.
    await expect(Promise.all([initMessagingCore(), initMessagingCore()])).resolves.toEqual([undefined, undefined]);
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
  });
});

describe('initFcm and initInAppMassaging', () => {
  // These tests skip `initMessagingCore`, so the default app must exist already. `void` keeps the
  // hook from returning the app, since Jest accepts only a promise or undefined from it.
  beforeEach(() => void firebaseFake.withNativeDefaultApp());

  it('asks through the notification prompt with alert, badge and sound only', async () => {
    await initFcm();
    // The permission options under the names Expo uses. `announcement` is also false in the app's
    // options but has no counterpart in this request.
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      android: {},
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        allowProvisional: false,
        provideAppNotificationSettings: false,
      },
    });
    // Firebase's own request answers "authorized" on Android 13+ without asking.
    expect(firebase.requestPermission).not.toHaveBeenCalled();
  });

  it('with the permission refused, still subscribes and switches everything on', async () => {
    notifications.requestPermissionsAsync.mockResolvedValue(refused);
    await initFcm();
    await initInAppMassaging();
    // Positions 2 to 8 of the full list, from `requestPermissionsAsync` to
    // `setMessagesDisplaySuppressed`: the seven calls these two steps make when the permission is
    // granted.
    expect(callLog()).toEqual(FULL_START.slice(2, 9));
    expect(firebase.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'public-msg');
    expect(firebase.setMessagesDisplaySuppressed).toHaveBeenCalledWith(expect.anything(), false);
  });

  it('drops the message that launched the app, and those that bring it back', async () => {
    firebaseFake.initialNotification = { notification: { title: 'Launched me' } };
    await expect(initFcm()).resolves.toBeUndefined();
    expect(firebaseFake.openedAppListeners.size).toBe(1);
    // Calls the registered listener by hand, as a tap on a notification would; the flush then
    // gives any show it might have started time to reach the library.
    firebaseFake.openedAppListeners.forEach((listener) => listener({ notification: { title: 'Brought me back' } }));
    await flush();
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(firebaseFake.openedAppListeners.size).toBe(1);
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it.each<[string, boolean]>([
    ['creates the default app in a fresh context', false],
    ['leaves the native default app in place', true],
  ])('%s and does nothing else', async (_, native) => {
    // Registration needs a default app, so one is present in both cases. Emptying the list
    // afterwards imitates the separate context in which a background message is handled.
    firebaseFake.withNativeDefaultApp();
    registerBackgroundMessageHandler();
    const handler = firebaseFake.backgroundHandler!;
    firebaseFake.apps = native ? firebaseFake.apps : [];
    // Registering has already left calls in the log, so only those after this point count as the
    // handler's.
    const before = callLog();
    await expect(handler({ notification: { title: 'Sale', body: 'Today only' }, data: { x: '1' } })).resolves.toBeUndefined();
    expect(callLog().slice(before.length)).toEqual(native ? ['getApps'] : ['getApps', 'initializeApp']);
    expect(firebaseFake.apps).toHaveLength(1);
  });

  it('is left out quietly when there is no default app to register it with', () => {
    // The error thrown for the missing app is caught inside, as the entry calls this before
    // anything else and start-up must still go on.
    expect(() => registerBackgroundMessageHandler()).not.toThrow();
    expect(firebaseFake.backgroundHandler).toBeUndefined();
  });
});

describe('foreground notifications', () => {
  beforeEach(async () => {
    firebaseFake.withNativeDefaultApp();
    await initLocalNotifications();
    await enableForegroundFcmNotifications();
  });

  // The app's channel in the library's form, used for both the first creation and the repeat
  // before a show. The first check is strict, so a key present but undefined would fail it.
  const channelSettings = {
    name: 'Default',
    description: 'Default notifications',
    importance: 6, // AndroidImportance.HIGH, IMPORTANCE_HIGH on the device
    showBadge: true,
    audioAttributes: { usage: 5 }, // AndroidAudioUsage.NOTIFICATION
    enableVibrate: true,
    enableLights: false,
    bypassDnd: false,
  };

  it('creates the channel with its settings, then listens to foreground messages', () => {
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    // No sound key: the default sound; no pattern or colour: the defaults, no lights; no group.
    expect(notifications.setNotificationChannelAsync.mock.calls[0]).toStrictEqual(['default_channel', channelSettings]);
    expect(callLog()).toEqual(['setNotificationHandler', 'setNotificationChannelAsync', 'onMessage']);
    expect(firebaseFake.messageListeners.size).toBe(1);
  });

  it('lets notifications show while the app is in the foreground, with no tap handling', async () => {
    const handler = notifications.setNotificationHandler.mock.calls[0]![0]!;
    expect(Object.keys(handler)).toEqual(['handleNotification']);
    await expect(handler.handleNotification({} as never)).resolves.toStrictEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: 'high',
    });
  });

  // The part of the content that is the same for every message. `data` stays empty even when the
  // message carries some, as the last case below shows with `{ k: 'v' }`.
  const display = { data: {}, priority: 'high', sound: true, autoDismiss: true, sticky: false };

  // The third entry is the title and body expected, or null when nothing may be shown. The
  // comparison is strict, so a missing title must be left out altogether and not passed as
  // undefined.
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
  ])('%s', async (_, message, shown) => {
    firebaseFake.emitMessage(message);
    // The listener returns before the notification is scheduled, so the checks have to wait for
    // the queued work.
    await flush();
    if (shown === null) {
      expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
      return;
    }
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    const request = notifications.scheduleNotificationAsync.mock.calls[0]![0];
    // The app draws the id as a number and the library gets it as a string: whole, positive and
    // without a leading zero. The message's own channel, `other` in the last case, is ignored.
    expect(request).toStrictEqual({
      identifier: expect.stringMatching(/^[1-9][0-9]*$/),
      content: { ...shown, ...display },
      trigger: { channelId: 'default_channel' },
    });
    expect(Number(request.identifier)).toBeLessThanOrEqual(MAX_NOTIFICATION_ID);
    // The channel is made again, with the same settings, in case it has gone missing.
    expect(notifications.setNotificationChannelAsync).toHaveBeenLastCalledWith('default_channel', channelSettings);
  });

  it('gives each notification a fresh id, also for messages alike', async () => {
    // Ids are drawn at random with no record of earlier ones. Fifty ids make 1,225 pairs over
    // 1,073,741,823 values, so the odds of a clash are about 1 in 876,000.
    for (let i = 0; i < 50; i++) firebaseFake.emitMessage({ notification: { title: 'Same', body: 'Same' } });
    await flush();
    const ids = notifications.scheduleNotificationAsync.mock.calls.map(([request]) => request.identifier);
    expect(new Set(ids).size).toBe(50);
  });

  it('does not wait for a show, and a failed show leaves later ones alone', async () => {
    // The two one-time answers are used up in order: the first show hangs, the second fails and
    // the third gets the fake's normal answer.
    notifications.scheduleNotificationAsync.mockReturnValueOnce(new Promise(() => {}));
    notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('notifications blocked'));
    const listener = [...firebaseFake.messageListeners][0]!;
    // The listener must return nothing, not a promise, even though this show never finishes.
    expect(listener({ notification: { title: '1' } })).toBeUndefined();
    listener({ notification: { title: '2' } });
    listener({ notification: { title: '3' } });
    await flush();
    expect(notifications.scheduleNotificationAsync.mock.calls.map(([r]) => r.content.title)).toEqual(['1', '2', '3']);
    await expect(notifications.scheduleNotificationAsync.mock.results[2]!.value).resolves.toBeTruthy();
  });
});

describe('drawNotificationId', () => {
  // The middle case: 0.5 times 1,073,741,823 is 536,870,911.5, rounded down to 536,870,911, plus
  // 1. The last case is the largest: the product falls just short of the maximum, rounds down to
  // 1,073,741,822, and the 1 brings it back up.
  it.each<[number, number]>([
    [0, 1],
    [0.5, 536_870_912],
    [1 - Number.EPSILON, MAX_NOTIFICATION_ID],
  ])('draws %p as %d', (random, id) => {
    expect(drawNotificationId(() => random)).toBe(id);
  });

  it('always lies from 1 to 2^30 - 1', () => {
    expect(MAX_NOTIFICATION_ID).toBe(2 ** 30 - 1);
    // The generated values cover the range of `Math.random`, from 0 up to but not including 1. An
    // exact 1 would give 2^30, one above the limit.
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (random) => {
        const id = drawNotificationId(() => random);
        return Number.isInteger(id) && id >= 1 && id <= MAX_NOTIFICATION_ID;
      }),
    );
  });
});
