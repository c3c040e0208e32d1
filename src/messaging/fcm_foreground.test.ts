import { AndroidAudioUsage, AndroidImportance, AndroidNotificationPriority } from 'expo-notifications';
import * as fc from 'fast-check';

import { config } from '../config';
import { drawNotificationId, enableForegroundFcmNotifications, initLocalNotifications } from './fcm';
import { createListeners } from '../lib/listeners';
import { expoNotificationsFake, expoNotificationsMocks as notifications } from '../testing/expo_notifications_fake';
import { firebaseFake, firebaseMocks as firebase, type IncomingMessage } from '../testing/firebase_fake';
import { before, flush } from '../testing/messaging_calls';
import type { FakeLogger } from '../testing/fake_logger';
import { logger } from '../platform/logging/logger';

// The notifications the app shows while it is in the foreground, and the taps on them.

// The app's log is the test set-up's fake.
const appLog = logger as FakeLogger;

beforeEach(() => {
  firebaseFake.reset();
  expoNotificationsFake.reset();
  appLog.lines = [];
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
    expect(appLog.lines).toEqual(['foreground notification: Error: notifications blocked']);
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
