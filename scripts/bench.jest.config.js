// npm run bench and bench:startup: figures printed beside the baseline, never asserted. They run
// as the Android project of the test suite does.
const { testTimeout, projects } = require('../jest.config.js');

const android = projects.find((project) => project.displayName === 'android');

/** @type {import('jest').Config} */
module.exports = {
  ...android,
  testTimeout,
  rootDir: '..',
  testMatch: ['<rootDir>/scripts/bench_web_view.tsx', '<rootDir>/scripts/bench_startup.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
