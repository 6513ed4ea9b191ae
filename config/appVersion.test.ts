import { APP_VERSION } from './appVersion';

// What both stores take as the version users see (CFBundleShortVersionString, versionName) and
// what EAS requires of it.
test('the version is one to three whole numbers with dots between', () => {
  expect(APP_VERSION).toMatch(/^\d+(\.\d+){0,2}$/);
});
