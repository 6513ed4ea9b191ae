// The app config as the Expo CLI and EAS read it: `npx expo config --type public`.
import { spawnSync } from 'child_process';
import { join } from 'path';

import { AD_SETTING_NAMES } from './adSettings';
import { APP_VERSION, storeBuildNumbers } from './appVersion';

const ROOT = join(__dirname, '..');
const OWN_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
const OWN_UNIT_ID = 'ca-app-pub-1234567890123456/1234567890';

/** Everything a store release build needs set, with values of the right form. */
const RELEASE_SETTINGS: Record<string, string> = Object.fromEntries(
  AD_SETTING_NAMES.filter((name) => name !== 'TALLIMO_TEST_DEVICE_ID').map((name) => [
    name,
    name.endsWith('_APP_ID') ? OWN_APP_ID : OWN_UNIT_ID,
  ]),
);

/** `npx expo config --type public --json` with none of our settings but `settings`. */
function expoConfig(settings: Record<string, string>) {
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  const ours = Object.keys(env).filter(
    (name) => name.startsWith('TALLIMO_') || name === 'EAS_BUILD_PROFILE',
  );
  for (const name of ours) Reflect.deleteProperty(env, name);
  const { status, stdout, stderr } = spawnSync(
    'npx',
    ['expo', 'config', '--type', 'public', '--json'],
    { cwd: ROOT, env: { ...env, ...settings }, encoding: 'utf8' },
  );
  return { status, stderr, config: status === 0 ? JSON.parse(stdout) : undefined };
}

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

describe('npx expo config --type public', () => {
  jest.setTimeout(60_000);

  test('carries one version, and the build numbers of both stores come from it', () => {
    const { config } = expoConfig({});
    expect({
      version: config.version,
      versionCode: config.android.versionCode,
      buildNumber: config.ios.buildNumber,
    }).toEqual({ version: APP_VERSION, ...storeBuildNumbers(APP_VERSION) });
  });

  test.each<Record<string, string>>([
    { EAS_BUILD_PROFILE: 'production' },
    { TALLIMO_RELEASE: '1' },
  ])('for a store release (%p) without our settings fails, naming them', (release) => {
    const { status, stderr } = expoConfig(release);
    expect(status).not.toBe(0);
    expect(stderr).toContain("TALLIMO_ADMOB_ANDROID_APP_ID is Google's test id");
  });

  test('for a store release with every setting given succeeds and uses them', () => {
    const { status, stderr, config } = expoConfig({
      ...RELEASE_SETTINGS,
      EAS_BUILD_PROFILE: 'production',
    });
    expect(stderr).not.toContain('TALLIMO_');
    expect(status).toBe(0);
    expect(config.extra.ads.androidBannerUnitId).toBe(OWN_UNIT_ID);
  });
});
