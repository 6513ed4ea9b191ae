// app.config.ts as the Expo CLI evaluates it: the store declarations it makes and the build-time
// settings it refuses.
import type { ExpoConfig } from 'expo/config';

import { AD_REQUEST_SETTING_NAMES } from './adRequestSettings';
import { AD_SETTING_NAMES } from './adSettings';
import { SK_AD_NETWORK_ITEMS } from './skAdNetworkItems';

type Env = Record<string, string>;

// A publisher's own ids, so that a release build has nothing but the setting under test to refuse.
const PUBLISHER_IDS: Env = {
  TALLIMO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  TALLIMO_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2345678901',
  TALLIMO_ANDROID_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/3456789012',
  TALLIMO_IOS_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/4567890123',
  TALLIMO_ANDROID_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/5678901234',
  TALLIMO_IOS_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/6789012345',
};

function appConfig(env: Env = {}): ExpoConfig {
  const saved = { ...process.env };
  for (const name of [
    ...AD_SETTING_NAMES,
    ...AD_REQUEST_SETTING_NAMES,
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

  test('passes the ad request settings to the app', () => {
    const env = {
      TALLIMO_MAX_AD_CONTENT_RATING: 'PG',
      TALLIMO_CHILD_DIRECTED: 'true',
      TALLIMO_PRIVACY_POLICY_URL: 'https://example.com/privacy',
    };
    expect(appConfig(env).extra?.adRequests).toEqual({
      maxAdContentRating: 'PG',
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: null,
      privacyPolicyUrl: 'https://example.com/privacy',
    });
  });

  test.each<[string, Env, string]>([
    ['a malformed rating', { TALLIMO_MAX_AD_CONTENT_RATING: 'R' }, 'TALLIMO_MAX_AD_CONTENT_RATING'],
    ['a malformed tag', { TALLIMO_UNDER_AGE_OF_CONSENT: 'maybe' }, 'TALLIMO_UNDER_AGE_OF_CONSENT'],
    [
      'a release without a privacy policy',
      { ...PUBLISHER_IDS, TALLIMO_RELEASE: '1' },
      'TALLIMO_PRIVACY_POLICY_URL must be set for a release build',
    ],
  ])('%s fails the build, naming the setting', (_, env, message) => {
    expect(() => appConfig(env)).toThrow(message);
  });
});
