// react-native-webview looks up its native module when imported.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(async () => true), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// expo-intent-launcher's native module, which this version ships no mock of: every activity starts.
const expoGlobal = globalThis as unknown as { expo: { modules?: Record<string, object> } };
expoGlobal.expo.modules = { ...expoGlobal.expo.modules, ExpoIntentLauncher: { startActivity: async () => ({ resultCode: -1 }) } };

// Icon fonts count as loaded, so icons render at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// Firebase and expo-notifications at their JavaScript edge (see src/testing).
jest.mock('@react-native-firebase/app', () => jest.requireActual('./src/testing/firebase_fake').firebaseModules.app);
jest.mock('@react-native-firebase/messaging', () => jest.requireActual('./src/testing/firebase_fake').firebaseModules.messaging);
jest.mock('@react-native-firebase/analytics', () => jest.requireActual('./src/testing/firebase_fake').firebaseModules.analytics);
jest.mock('@react-native-firebase/in-app-messaging', () =>
  jest.requireActual('./src/testing/firebase_fake').firebaseModules.inAppMessaging,
);
jest.mock('expo-notifications', () => jest.requireActual('./src/testing/expo_notifications_fake').expoNotificationsModule);

// The library's own mock: safe-area views render at once with fixed insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
