/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A screen test's first case loads React Native, Paper and the web view library: on a busy
  // machine that alone can take longer than Jest's default of 5 s.
  testTimeout: 30000,
  // e2e/ and checks/ run on their own (npm run e2e, check:android): each needs a build first.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/checks/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-webview|react-native-safe-area-context|@preeternal/react-native-cookie-manager))',
  ],
};
