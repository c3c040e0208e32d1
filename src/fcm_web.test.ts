/*
 * Checks that the messaging code in `fcm` also runs with the browser adapters, where it must do
 * its steps without touching a native library. One test calls the functions in start-up order and
 * expects every library mock to stay unused; the other reads the adapters' source for native
 * imports.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as fcm from './fcm';
import { expoNotificationsMocks } from './testing/expo_notifications_fake';
import { firebaseMocks } from './testing/firebase_fake';

// The browser target bundles the .web adapters in place of the Android ones.
const ADAPTERS = ['analytics', 'firebase_core', 'in_app_messaging', 'local_notifications', 'messaging', 'notification_permission'];
// Jest lifts these calls above the imports, so `fcm` is loaded with the web adapters already in
// place. A lifted factory may not use outer variables such as `ADAPTERS`, which is why each path
// is written out.
jest.mock('./platform/analytics', () => jest.requireActual('./platform/analytics.web'));
jest.mock('./platform/firebase_core', () => jest.requireActual('./platform/firebase_core.web'));
jest.mock('./platform/in_app_messaging', () => jest.requireActual('./platform/in_app_messaging.web'));
jest.mock('./platform/local_notifications', () => jest.requireActual('./platform/local_notifications.web'));
jest.mock('./platform/messaging', () => jest.requireActual('./platform/messaging.web'));
jest.mock('./platform/notification_permission', () => jest.requireActual('./platform/notification_permission.web'));

describe('messaging in the browser', () => {
  it('goes through every step, creating no channel and reaching no library', async () => {
    fcm.registerBackgroundMessageHandler();
    await fcm.initMessagingCore();
    await fcm.initFcm();
    await fcm.initInAppMassaging();
    await fcm.initLocalNotifications();
    await fcm.enableForegroundFcmNotifications();
    fcm.foregroundMessageHandler({ notification: { title: 'T', body: 'B' } });
    await fcm.firebaseMessagingBackgroundHandler({});
    const { reset, ...notifications } = expoNotificationsMocks;
    void reset;
    for (const fn of [...Object.values(firebaseMocks), ...Object.values(notifications)]) {
      expect(fn).not.toHaveBeenCalled();
    }
  });

  // A native import that is never called would pass the test above, so the source text is searched
  // for one.
  it.each(ADAPTERS)('%s.web.ts imports no native library', (name) => {
    const source = fs.readFileSync(path.join(__dirname, 'platform', `${name}.web.ts`), 'utf8');
    expect(source).not.toMatch(/from '(@react-native-firebase|expo-notifications)/);
  });
});
