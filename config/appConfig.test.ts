// app.config.ts as the Expo CLI evaluates it: the store declarations it makes and the build-time
// settings it refuses.
import type { ExpoConfig } from 'expo/config';

import { INTERSTITIAL_MIN_SECONDS_SETTING } from './adFrequency';
import { AD_REQUEST_SETTING_NAMES } from './adRequestSettings';
import { APP_VERSION } from './appVersion';
import { AD_SETTING_NAMES } from './adSettings';
import { BUILD_NUMBER_SETTING } from './buildNumber';
import { PUBLISHER_RELEASE_ENV } from './publisherSettings.fixture';
import { SK_AD_NETWORK_ITEMS } from './skAdNetworkItems';
import { WEB_BASE_PATH_SETTING } from './webBasePath';

type Env = Record<string, string>;

function appConfig(env: Env = {}): ExpoConfig {
  const saved = { ...process.env };
  for (const name of [
    ...AD_SETTING_NAMES,
    ...AD_REQUEST_SETTING_NAMES,
    BUILD_NUMBER_SETTING,
    INTERSTITIAL_MIN_SECONDS_SETTING,
    WEB_BASE_PATH_SETTING,
    'EAS_BUILD_PROFILE',
    'TALLIMO_RELEASE',
  ]) {
    delete process.env[name];
  }
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const build = require('../app.config').default as (context: unknown) => ExpoConfig;
      config = build({ config: {} });
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

function adsPluginOptions(config: ExpoConfig): Record<string, unknown> {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  );
  if (!Array.isArray(entry)) throw new Error('The ads plugin is not configured');
  return entry[1] as Record<string, unknown>;
}

describe('app.config.ts', () => {
  test('the ads plugin delays measurement, lists the SKAdNetwork ids and asks for no tracking', () => {
    const options = adsPluginOptions(appConfig());
    expect(options).toMatchObject({ delayAppMeasurementInit: true });
    expect(options.skAdNetworkItems).toEqual(SK_AD_NETWORK_ITEMS);
    expect(options).not.toHaveProperty('userTrackingUsageDescription');
    expect(SK_AD_NETWORK_ITEMS).toContain('cstr6suwn9.skadnetwork');
    expect(new Set(SK_AD_NETWORK_ITEMS).size).toBe(SK_AD_NETWORK_ITEMS.length);
    for (const id of SK_AD_NETWORK_ITEMS) expect(id).toMatch(/^[0-9a-z]{10}\.skadnetwork$/);
  });

  test('declares no export encryption, no tracking and no unused Android permission', () => {
    const config = appConfig();
    expect(config.ios?.config?.usesNonExemptEncryption).toBe(false);
    expect(config.ios?.infoPlist ?? {}).not.toHaveProperty('NSUserTrackingUsageDescription');
    expect(config.android?.blockedPermissions).toEqual([
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ]);
    expect(config.android?.permissions ?? []).toEqual([]);
  });

  test.each<[string, Env, boolean]>([
    ['a child-directed build', { TALLIMO_CHILD_DIRECTED: 'true' }, true],
    ['a build not directed to children', { TALLIMO_CHILD_DIRECTED: 'false' }, false],
    ['a build that leaves it unspecified', {}, false],
    ['a child-directed store release', { ...PUBLISHER_RELEASE_ENV, TALLIMO_RELEASE: '1' }, true],
  ])("%s blocks the ads SDK's advertising ID permission: %p", (_, env, isBlocked) => {
    const blocked = appConfig(env).android?.blockedPermissions ?? [];
    expect(blocked.includes('com.google.android.gms.permission.AD_ID')).toBe(isBlocked);
  });

  test('passes the ad request settings to the app in words, leaving nothing null', () => {
    const env = {
      TALLIMO_MAX_AD_CONTENT_RATING: 'PG',
      TALLIMO_CHILD_DIRECTED: 'true',
      TALLIMO_PRIVACY_POLICY_URL: 'https://example.com/privacy',
    };
    expect(appConfig(env).extra?.adRequests).toEqual({
      maxAdContentRating: 'PG',
      tagForChildDirectedTreatment: 'true',
      tagForUnderAgeOfConsent: 'unspecified',
      privacyPolicyUrl: 'https://example.com/privacy',
    });
    expect(appConfig().extra?.adRequests).toMatchObject({ privacyPolicyUrl: '' });
  });

  test('passes the gap between interstitials to the app in digits, 0 unless set', () => {
    expect(appConfig().extra?.adFrequency).toEqual({ interstitialMinSeconds: '0' });
    expect(appConfig({ TALLIMO_INTERSTITIAL_MIN_SECONDS: '180' }).extra?.adFrequency).toEqual({
      interstitialMinSeconds: '180',
    });
  });

  test('a store release with every setting it needs builds', () => {
    const config = appConfig({ ...PUBLISHER_RELEASE_ENV, EAS_BUILD_PROFILE: 'production' });
    expect(config.extra?.adRequests).toMatchObject({ tagForChildDirectedTreatment: 'true' });
  });

  test('names every setting it refuses in one run', () => {
    const env = {
      TALLIMO_RELEASE: '1',
      TALLIMO_IOS_BANNER_UNIT_ID: 'nonsense',
      TALLIMO_CHILD_DIRECTED: 'yes',
      TALLIMO_BUILD_NUMBER: '0',
    };
    let message = '';
    try {
      appConfig(env);
    } catch (error) {
      message = String(error);
    }
    const named = message.split('\n').slice(1);
    // Five ad ids left at Google's test ids, the malformed one, the tag, the missing privacy
    // policy of a release, and the build number.
    expect(named).toHaveLength(9);
    for (const part of [
      "TALLIMO_ADMOB_ANDROID_APP_ID is Google's test id",
      'TALLIMO_IOS_BANNER_UNIT_ID must have the form',
      'TALLIMO_CHILD_DIRECTED must be one of',
      'TALLIMO_PRIVACY_POLICY_URL must be set for a release build',
      'TALLIMO_BUILD_NUMBER must be a whole number',
    ]) {
      expect(named.filter((line) => line.includes(part))).toHaveLength(1);
    }
  });

  test.each<[string, Env, object, object]>([
    ['unset, the build number is left to EAS or prebuild', {}, {}, {}],
    [
      `${BUILD_NUMBER_SETTING}=41 numbers both stores' build`,
      { TALLIMO_BUILD_NUMBER: ' 41 ' },
      { versionCode: 41 },
      { buildNumber: '41' },
    ],
  ])('%s; the version users see stays', (_, env, android, ios) => {
    const config = appConfig(env);
    expect(config.version).toBe(APP_VERSION);
    expect({ versionCode: config.android?.versionCode }).toEqual({
      versionCode: undefined,
      ...android,
    });
    expect({ buildNumber: config.ios?.buildNumber }).toEqual({ buildNumber: undefined, ...ios });
  });

  test.each(['0', '-3', '1.5', '2100000001', 'next'])(
    `a malformed ${BUILD_NUMBER_SETTING} (%p) fails the build, naming it`,
    (value) => {
      expect(() => appConfig({ TALLIMO_BUILD_NUMBER: value })).toThrow(
        `${BUILD_NUMBER_SETTING} must be a whole number from 1 to 2100000000, but is "${value}".`,
      );
    },
  );

  test.each<[string, Env, string]>([
    ['a malformed rating', { TALLIMO_MAX_AD_CONTENT_RATING: 'R' }, 'TALLIMO_MAX_AD_CONTENT_RATING'],
    ['a malformed tag', { TALLIMO_UNDER_AGE_OF_CONSENT: 'maybe' }, 'TALLIMO_UNDER_AGE_OF_CONSENT'],
    [
      'a release without a privacy policy',
      { ...PUBLISHER_RELEASE_ENV, TALLIMO_RELEASE: '1', TALLIMO_PRIVACY_POLICY_URL: '' },
      'TALLIMO_PRIVACY_POLICY_URL must be set for a release build',
    ],
    [
      'a release that does not say whether it is directed to children',
      { ...PUBLISHER_RELEASE_ENV, TALLIMO_RELEASE: '1', TALLIMO_CHILD_DIRECTED: 'unspecified' },
      'TALLIMO_CHILD_DIRECTED must be set to true or false for a release build',
    ],
    [
      'a release with a test device',
      {
        ...PUBLISHER_RELEASE_ENV,
        TALLIMO_RELEASE: '1',
        TALLIMO_TEST_DEVICE_ID: '33BE2250B43518CCDA7DE426D04EE231',
      },
      'TALLIMO_TEST_DEVICE_ID must be unset for a store release build',
    ],
    [
      'a malformed gap between interstitials',
      { TALLIMO_INTERSTITIAL_MIN_SECONDS: '3 minutes' },
      'TALLIMO_INTERSTITIAL_MIN_SECONDS must be a whole number of seconds from 0 to 86400, but is "3 minutes".',
    ],
  ])('%s fails the build, naming the setting', (_, env, message) => {
    expect(() => appConfig(env)).toThrow(message);
  });

  test.each<[string, string | undefined]>([
    ['', undefined],
    [' /tallimo ', '/tallimo'],
    ['/games/tallimo-2', '/games/tallimo-2'],
  ])(`${WEB_BASE_PATH_SETTING}=%p serves the web export under %p`, (value, baseUrl) => {
    expect(appConfig({ TALLIMO_WEB_BASE_PATH: value }).experiments?.baseUrl).toBe(baseUrl);
  });

  test.each(['tallimo', '/tallimo/', '//tallimo', '/a b', '/a/../b', '/tallimo?x=1', '/"><b>'])(
    `a malformed ${WEB_BASE_PATH_SETTING} (%p) fails the build, naming it`,
    (value) => {
      expect(() => appConfig({ TALLIMO_WEB_BASE_PATH: value })).toThrow(
        `${WEB_BASE_PATH_SETTING} must be a path such as /tallimo`,
      );
    },
  );
});
