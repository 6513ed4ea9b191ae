// The app config as the Expo CLI and EAS read it: `npx expo config --type public`.
import { spawnSync } from 'child_process';
import { join } from 'path';

import { expect, test } from '@playwright/test';

import { AD_SETTING_NAMES } from '../../config/adSettings';
import { APP_VERSION, storeBuildNumbers } from '../../config/appVersion';

const ROOT = join(__dirname, '..', '..');
const OWN_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
const OWN_UNIT_ID = 'ca-app-pub-1234567890123456/1234567890';

/** Everything a store release build needs set, with values of the right form. */
const RELEASE_SETTINGS: Record<string, string> = Object.fromEntries(
  AD_SETTING_NAMES.filter((name) => name !== 'TALLIMO_TEST_DEVICE_ID')
    .map((name) => [name, name.endsWith('_APP_ID') ? OWN_APP_ID : OWN_UNIT_ID])
    .concat([['TALLIMO_PRIVACY_POLICY_URL', 'https://example.com/privacy']]),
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

test.describe('npx expo config --type public', () => {
  test('carries one version, and the build numbers of both stores come from it', () => {
    const { config } = expoConfig({});
    expect({
      version: config.version,
      versionCode: config.android.versionCode,
      buildNumber: config.ios.buildNumber,
    }).toEqual({ version: APP_VERSION, ...storeBuildNumbers(APP_VERSION) });
  });

  const RELEASES: Record<string, string>[] = [
    { EAS_BUILD_PROFILE: 'production' },
    { TALLIMO_RELEASE: '1' },
  ];
  for (const release of RELEASES) {
    test(`for a store release (${JSON.stringify(release)}) without our settings fails, naming them`, () => {
      const { status, stderr } = expoConfig(release);
      expect(status).not.toBe(0);
      expect(stderr).toContain("TALLIMO_ADMOB_ANDROID_APP_ID is Google's test id");
    });
  }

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
