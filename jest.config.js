const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-webview|react-native-safe-area-context|@preeternal/react-native-cookie-manager))',
  ],
};

// e2e/ and checks/ run on their own (npm run e2e, check:android): each needs a build first.
const apart = ['/node_modules/', '/e2e/', '/checks/'];
// Each test runs on both platforms, but those named for one platform (`x.android.test.ts`,
// `x_android.test.tsx`, `x.ios.test.ts`, `x_ios.test.tsx`) run only on theirs.
const onlyOn = (platform) => `[._]${platform}\\.test\\.[jt]sx?$`;

/** @type {import('jest').Config} */
module.exports = {
  // A screen test's first case loads React Native, Paper and the web view library: on a busy
  // machine that alone can take longer than Jest's default of 5 s.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: [...apart, onlyOn('ios')],
    },
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testPathIgnorePatterns: [...apart, onlyOn('android')],
    },
  ],
};
