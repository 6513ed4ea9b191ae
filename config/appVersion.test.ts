import { storeBuildNumbers } from './appVersion';

describe('storeBuildNumbers', () => {
  test.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.0.10', 20010],
    ['10.99.99', 109999],
  ])('%s has versionCode %d and itself as buildNumber', (version, versionCode) => {
    expect(storeBuildNumbers(version)).toEqual({ versionCode, buildNumber: version });
  });

  test.each(['1.0', '1.0.0-beta', 'v1.0.0', '1.100.0', '1.0.100', ''])(
    '%p fails, naming where the version lives',
    (version) => {
      expect(() => storeBuildNumbers(version)).toThrow('config/appVersion.js');
    },
  );
});
