import type * as Fcm from './fcm';

// The browser bundle takes fcm.web.ts in place of fcm.ts. Loading a native library there would
// fail the bundle, so here it fails the test.
const NATIVE = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/analytics',
  '@react-native-firebase/in-app-messaging',
  'expo-notifications',
];

function loadBrowserMessaging(): typeof Fcm {
  let fcm!: typeof Fcm;
  jest.isolateModules(() => {
    for (const name of NATIVE) {
      jest.doMock(name, () => {
        throw new Error(`${name} loaded in the browser`);
      });
    }
    fcm = jest.requireActual<typeof Fcm>('./fcm.web');
  });
  return fcm;
}

describe('messaging in the browser', () => {
  it('loads no native library, and every start-up step completes at once', async () => {
    const fcm = loadBrowserMessaging();
    const openPage = jest.fn();
    expect(() => fcm.registerBackgroundMessageHandler()).not.toThrow();
    for (const step of [
      fcm.initMessagingCore,
      fcm.initFcm,
      fcm.initInAppMassaging,
      fcm.initLocalNotifications,
      fcm.enableForegroundFcmNotifications,
    ]) {
      await expect(step(openPage)).resolves.toBeUndefined();
    }
    expect(openPage).not.toHaveBeenCalled();
  });

  it('stands in for every export the app takes from the messaging module', () => {
    const fcm = loadBrowserMessaging();
    const used = ['initMessagingCore', 'initFcm', 'initInAppMassaging', 'initLocalNotifications', 'enableForegroundFcmNotifications', 'registerBackgroundMessageHandler'];
    expect(Object.keys(fcm).sort()).toEqual(used.sort());
  });
});
