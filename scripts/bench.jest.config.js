// npm run bench: figures printed beside the baseline, never asserted.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/scripts/bench_*.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
