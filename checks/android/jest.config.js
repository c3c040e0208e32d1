// npm run check:android: what the config plugins put into the generated Android project. One
// `expo prebuild` for the run (the global set-up); each test file reads the part it checks.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '../..',
  roots: ['<rootDir>/checks/android'],
  testMatch: ['**/*.test.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/checks/android/global_setup.ts',
  globalTeardown: '<rootDir>/checks/android/global_teardown.ts',
  // Each check printed by name: the run is the list of what was checked.
  verbose: true,
  // Light tests over files on disk: a few workers are plenty on a shared machine.
  maxWorkers: 3,
  testTimeout: 60_000,
};
