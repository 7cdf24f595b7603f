// The measurements run on the app's own jest set-up, but only their own files, one at a time so
// the figures do not fight each other for the processor.
const app = require('../jest.config.js');

module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  maxWorkers: 1,
  // A measurement takes longer than a unit test.
  testTimeout: 300000,
};
