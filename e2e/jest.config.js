// End-to-end tests: the app for the browser against the demo store, in Chromium.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.test.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  // The test files take turns on the one port the app was built for.
  maxWorkers: 1,
  testTimeout: 60_000,
};
