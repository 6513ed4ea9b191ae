// The app config as the Expo CLI and EAS read it: `npx expo config --type public`.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { APP_VERSION } from '../../config/appVersion';
import { PUBLISHER_AD_IDS, PUBLISHER_RELEASE_ENV } from '../../config/publisherSettings.fixture';
import { serializedAppConfig as expoConfig } from './serializedConfig';

/** The places in `value` that hold null, or an object the serializer emptied (it makes {} of null). */
function nullsAndEmptied(value: unknown, path: string): string[] {
  if (value === null) return [path];
  if (typeof value !== 'object') return [];
  if (!Array.isArray(value) && Object.keys(value).length === 0) return [path];
  return Object.entries(value).flatMap(([key, field]) => nullsAndEmptied(field, `${path}.${key}`));
}

test.describe('npx expo config --type public', () => {
  test('carries the version, and leaves the build number to EAS unless one is given', async () => {
    const unset = (await expoConfig({})).config;
    expect([unset.version, unset.android.versionCode, unset.ios.buildNumber]).toEqual([
      APP_VERSION,
      undefined,
      undefined,
    ]);
    const given = (await expoConfig({ TALLIMO_BUILD_NUMBER: '57' })).config;
    expect([given.version, given.android.versionCode, given.ios.buildNumber]).toEqual([
      APP_VERSION,
      57,
      '57',
    ]);
  });

  const RELEASES: Record<string, string>[] = [
    { EAS_BUILD_PROFILE: 'production' },
    { TALLIMO_RELEASE: '1' },
  ];
  for (const release of RELEASES) {
    test(`for a store release (${JSON.stringify(release)}) without our settings fails, naming them`, async () => {
      const { status, stderr } = await expoConfig(release);
      expect(status).not.toBe(0);
      expect(stderr).toContain("TALLIMO_ADMOB_ANDROID_APP_ID is Google's test id");
    });
  }

  test('for a store release with every setting given succeeds and uses them', async () => {
    const { status, stderr, config } = await expoConfig({
      ...PUBLISHER_RELEASE_ENV,
      EAS_BUILD_PROFILE: 'production',
    });
    expect(stderr).not.toContain('TALLIMO_');
    expect(status).toBe(0);
    expect(config.extra.ads.androidBannerUnitId).toBe(PUBLISHER_AD_IDS.androidBannerUnitId);
    expect(config.extra.adRequests.tagForChildDirectedTreatment).toBe('true');
    expect(config.extra.adFrequency).toEqual({ interstitialMinSeconds: '0' });
    expect(nullsAndEmptied(config, 'config')).toEqual([]);
  });

  test('for a store release fails without saying who its players are, or with a test device', async () => {
    const runs = await Promise.all([
      expoConfig({
        ...PUBLISHER_RELEASE_ENV,
        TALLIMO_CHILD_DIRECTED: '',
        EAS_BUILD_PROFILE: 'production',
      }),
      expoConfig({
        ...PUBLISHER_RELEASE_ENV,
        TALLIMO_CHILD_DIRECTED: 'unspecified',
        TALLIMO_RELEASE: '1',
      }),
      expoConfig({
        ...PUBLISHER_RELEASE_ENV,
        TALLIMO_TEST_DEVICE_ID: '33BE2250B43518CCDA7DE426D04EE231',
        EAS_BUILD_PROFILE: 'production',
      }),
    ]);
    expect(runs.map(({ status }) => status !== 0)).toEqual([true, true, true]);
    for (const { stderr } of runs.slice(0, 2)) {
      expect(stderr).toContain(
        'TALLIMO_CHILD_DIRECTED must be set to true or false for a release build',
      );
    }
    expect(runs[2]!.stderr).toContain(
      'TALLIMO_TEST_DEVICE_ID must be unset for a store release build',
    );
  });

  test('carries the gap between interstitials as digits, and refuses a malformed one', async () => {
    const given = await expoConfig({ TALLIMO_INTERSTITIAL_MIN_SECONDS: '180' });
    expect(given.config.extra.adFrequency).toEqual({ interstitialMinSeconds: '180' });
    const malformed = await expoConfig({ TALLIMO_INTERSTITIAL_MIN_SECONDS: '3m' });
    expect(malformed.status).not.toBe(0);
    expect(malformed.stderr).toContain(
      'TALLIMO_INTERSTITIAL_MIN_SECONDS must be a whole number of seconds from 0 to 86400, but is "3m".',
    );
  });

  test('for a store release names every missing or malformed setting in one run', async () => {
    const { status, stderr } = await expoConfig({
      EAS_BUILD_PROFILE: 'production',
      TALLIMO_MAX_AD_CONTENT_RATING: 'X',
    });
    expect(status).not.toBe(0);
    for (const part of [
      "TALLIMO_ADMOB_ANDROID_APP_ID is Google's test id",
      "TALLIMO_IOS_INTERSTITIAL_UNIT_ID is Google's test id",
      'TALLIMO_MAX_AD_CONTENT_RATING must be one of',
      'TALLIMO_CHILD_DIRECTED must be set to true or false for a release build',
      'TALLIMO_PRIVACY_POLICY_URL must be set for a release build',
    ]) {
      expect(stderr).toContain(part);
    }
  });

  test('with the line that the device builds guide gives, carries the EAS project id', async () => {
    const root = join(__dirname, '..', '..');
    const guide = readFileSync(join(root, 'docs', 'device-builds.md'), 'utf8');
    const section = guide.slice(guide.indexOf('### The EAS project id'));
    // The guide's two TypeScript lines: the one to replace and the one to put in its place.
    const [from, to] = [...section.matchAll(/```ts\n(.*)\n```/g)].map(([, line]) => line!);
    const projectId = /projectId: '([^']+)'/.exec(to ?? '')?.[1];
    expect(projectId).toBeDefined();

    const copy = mkdtempSync(join(tmpdir(), 'tallimo-config-'));
    try {
      for (const entry of ['package.json', 'app.config.ts', 'config', 'plugins', 'assets']) {
        cpSync(join(root, entry), join(copy, entry), { recursive: true });
      }
      symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
      const appConfig = readFileSync(join(copy, 'app.config.ts'), 'utf8');
      expect(appConfig.split('\n')).toContain(from);
      writeFileSync(join(copy, 'app.config.ts'), appConfig.replace(from!, to!));

      const { status, stderr, config } = await expoConfig(PUBLISHER_RELEASE_ENV, copy);
      expect({ status, stderr }).toEqual({ status: 0, stderr: expect.any(String) });
      expect(config.extra.eas).toEqual({ projectId });
      // The app's own settings are as they were.
      const plain = (await expoConfig(PUBLISHER_RELEASE_ENV)).config;
      expect({ ...config.extra, eas: undefined }).toEqual({ ...plain.extra, eas: undefined });
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
