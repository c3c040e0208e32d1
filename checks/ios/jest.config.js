// npm run check:ios: what the config plugins put into the generated iPhone project. One
// `expo prebuild --platform ios` for the run (the global set-up); each test file reads the part it checks.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '../..',
  roots: ['<rootDir>/checks/ios'],
  testMatch: ['**/*.test.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/checks/ios/global_setup.ts',
  globalTeardown: '<rootDir>/checks/ios/global_teardown.ts',
  // Each check printed by name: the run is the list of what was checked.
  verbose: true,
  testTimeout: 60_000,
};
