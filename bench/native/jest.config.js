// The native render counts of `npm run bench` (row 7): Jest on iOS, with the app's own Jest setup
// and a DevTools hook installed before React loads. Not part of `npm test`, whose roots leave
// bench/ out.
const path = require('node:path');

const app = require('../../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  preset: 'jest-expo/ios',
  rootDir: path.join(__dirname, '..', '..'),
  roots: ['<rootDir>/bench/native'],
  testMatch: ['**/*.bench.tsx'],
  setupFiles: [...app.setupFiles, '<rootDir>/bench/native/devtoolsHook.ts'],
};
