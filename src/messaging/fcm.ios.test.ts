/*
 * Checks the order of the iOS set-up calls against fakes of Firebase and expo-notifications, which
 * are reset before each test. Registration for remote messages has to come before the topic
 * subscription and before a page's first token. The page messaging and start-up share that one
 * registration.
 */
import { config } from '../config';
import { initFcm } from './fcm';
import { createPageMessaging } from './page_messaging';
import { expoNotificationsFake, expoNotificationsMocks as notifications } from '../testing/expo_notifications_fake';
import { firebaseFake, firebaseMocks as firebase } from '../testing/firebase_fake';

beforeEach(() => {
  firebaseFake.reset();
  expoNotificationsFake.reset();
  firebaseFake.withNativeDefaultApp();
});

/**
 * A mock that was never called counts as Infinity, so it can't pass as the earlier side of a
 * comparison.
 */
const order = (mock: jest.Mock) => mock.mock.invocationCallOrder[0] ?? Infinity;

describe('messaging on iOS', () => {
  it('asks for permission, then registers with APNs, then subscribes to the topic', async () => {
    await initFcm();
    expect(firebase.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), config.topic);
    expect(order(notifications.requestPermissionsAsync)).toBeLessThan(order(firebase.registerDeviceForRemoteMessages));
    expect(order(firebase.registerDeviceForRemoteMessages)).toBeLessThan(order(firebase.subscribeToTopic));
  });

  it('registers once, and before a page’s first token', async () => {
    const messaging = createPageMessaging(() => {})!;
    await expect(messaging.getToken()).resolves.toBe(firebaseFake.token);
    await messaging.subscribe('offers');
    await initFcm();
    expect(firebase.registerDeviceForRemoteMessages).toHaveBeenCalledTimes(1);
    expect(order(firebase.registerDeviceForRemoteMessages)).toBeLessThan(order(firebase.getToken));
  });
});
