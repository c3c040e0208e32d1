import { BUILD_KIND_VARIABLES } from './src/settings/environment';

// The unit tests are no build: a shell's release switch or EAS's build variables would refuse the
// development values they run on (the demo store's loopback address, the fixture Firebase
// projects). The tests of the release rules give their own environment; the scripts tests start
// inherit this one.
for (const name of BUILD_KIND_VARIABLES) delete process.env[name];

// The app's log, where the adapters and start-up write what failed: a test reads it from here
// (`logger.lines`) rather than from the console, which stays quiet.
jest.mock('./src/platform/logging/logger', () => {
  const { FakeLogger } = jest.requireActual<typeof import('./src/testing/fake_logger')>('./src/testing/fake_logger');
  return { logger: new FakeLogger() };
});

// react-native-webview looks up its native module when imported.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// react-native-share's native module: the tests that share tell it what to answer.
jest.mock('react-native-share/lib/commonjs/codegenSpec/NativeRNShare', () => ({
  __esModule: true,
  default: { open: jest.fn(), getConstants: () => ({}) },
}));

// The cookie manager looks up its native module when imported; the package exports no path to it.
jest.mock('./node_modules/@preeternal/react-native-cookie-manager/lib/module/NativeCookieManager.js', () => ({
  __esModule: true,
  default: { flush: jest.fn(async () => {}) },
}));

// expo-network's native module as Android's is: an event emitter with the module's functions.
jest.mock('expo-network/build/ExpoNetwork', () => {
  const { EventEmitter } = jest.requireActual<typeof import('expo')>('expo');
  const module = Object.assign(new EventEmitter(), {
    getNetworkStateAsync: jest.fn(async () => ({ type: 'WIFI', isConnected: true, isInternetReachable: true })),
  });
  return { __esModule: true, default: module };
});

// React Native's own RefreshControl, which holds its children as on Android (the preset's stand-in drops them).
jest.unmock('react-native/Libraries/Components/RefreshControl/RefreshControl');
// Its native command, which the test renderer has no native view for: it reaches the native side only.
jest.mock('react-native/src/private/components/refreshcontrol/specs/AndroidSwipeRefreshLayoutNativeComponent', () => ({
  __esModule: true,
  default: jest.requireActual('react-native/src/private/components/refreshcontrol/specs/AndroidSwipeRefreshLayoutNativeComponent').default,
  Commands: { setNativeRefreshing: jest.fn() },
}));

// Icon fonts count as loaded, so icons render at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// Firebase and expo-notifications at their JavaScript edge, expo-location and expo-store-review at
// their native modules (see src/testing).
jest.mock('@react-native-firebase/app', () => jest.requireActual('./src/testing/firebase_fake').firebaseModules.app);
jest.mock('@react-native-firebase/messaging', () => jest.requireActual('./src/testing/firebase_fake').firebaseModules.messaging);
jest.mock('@react-native-firebase/analytics', () => jest.requireActual('./src/testing/firebase_fake').firebaseModules.analytics);
jest.mock('@react-native-firebase/crashlytics', () => jest.requireActual('./src/testing/firebase_fake').firebaseModules.crashlytics);
jest.mock('@react-native-firebase/in-app-messaging', () =>
  jest.requireActual('./src/testing/firebase_fake').firebaseModules.inAppMessaging,
);
jest.mock('./node_modules/expo-location/build/ExpoLocation.js', () => jest.requireActual('./src/testing/expo_location_fake').expoLocationModule);
jest.mock('./node_modules/expo-store-review/build/ExpoStoreReview.native.js', () => jest.requireActual('./src/testing/expo_location_fake').expoStoreReviewModule);
jest.mock('expo-notifications', () => jest.requireActual('./src/testing/expo_notifications_fake').expoNotificationsModule);

// The library's own mock: safe-area views render at once with fixed insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The app reads the settings the build put into its config: here those that app.config.ts makes of
// store.config.ts and the environment, so that the tests follow the store's configuration.
jest.mock('expo-constants', () => {
  const constants = jest.requireActual('expo-constants').default;
  const { readBuildSettings } = jest.requireActual('./src/settings/build_settings');
  const { settings, version } = readBuildSettings(process.env, __dirname);
  const expoConfig = { ...constants.expoConfig, version: version.version, extra: { ...constants.expoConfig?.extra, settings } };
  return { __esModule: true, default: Object.create(constants, { expoConfig: { value: expoConfig, enumerable: true } }) };
});
