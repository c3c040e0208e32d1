// npm run bench and bench:startup: figures printed beside the baseline, never asserted.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/scripts/bench_web_view.tsx', '<rootDir>/scripts/bench_startup.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
