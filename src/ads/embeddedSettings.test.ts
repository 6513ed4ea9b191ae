// The settings as the phone reads them: the app config after Expo's serializer, which expo-constants
// embeds in the APK and IPA (`npx expo config --type public`), fed to the app's own readers.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AdFrequencySettings } from '../../config/adFrequency';
import type { AdRequestSettings } from '../../config/adRequestSettings';
import type { AdSettings } from '../../config/adSettings';
import type { ReleaseSettings } from '../../config/release';
import { serializedAppConfig } from '../../e2e/builds/serializedConfig';
import { readAppExtra, type AppSettings } from '../../config/buildSettings';
import { PUBLISHER_AD_ENV, PUBLISHER_AD_IDS } from '../../config/publisherSettings.fixture';
import { getAdRequestSettings } from './adRequestSettings';
import { getAdUnits, selectAdUnits } from './adUnits';
import { getEmbeddedSettings, settingsFromExtra } from './embeddedSettings';
import { createConfiguredInterstitialPacing } from './interstitialPacing';

type Env = Record<string, string>;

const POLICY = 'https://example.com/tallimo/privacy?v=2';
const DEVICE = '33BE2250B43518CCDA7DE426D04EE231';
const TEST_IDS: AdSettings = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  androidBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  iosBannerUnitId: 'ca-app-pub-3940256099942544/2934735716',
  androidInterstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  iosInterstitialUnitId: 'ca-app-pub-3940256099942544/4411468910',
  testDeviceId: '',
};
const UNSPECIFIED: AdRequestSettings = {
  maxAdContentRating: 'G',
  tagForChildDirectedTreatment: null,
  tagForUnderAgeOfConsent: null,
  privacyPolicyUrl: null,
};

const EVERY_QUIZ: AdFrequencySettings = { interstitialMinSeconds: 0 };
const DEVELOPMENT: ReleaseSettings = { isStoreRelease: false };

type Case = [string, Env, AppSettings];

const CASES: Case[] = [
  [
    'nothing set',
    {},
    { ads: TEST_IDS, adRequests: UNSPECIFIED, adFrequency: EVERY_QUIZ, release: DEVELOPMENT },
  ],
  [
    'child-directed with a privacy policy, the rest unset',
    { TALLIMO_CHILD_DIRECTED: 'true', TALLIMO_PRIVACY_POLICY_URL: POLICY },
    {
      ads: TEST_IDS,
      adRequests: { ...UNSPECIFIED, tagForChildDirectedTreatment: true, privacyPolicyUrl: POLICY },
      adFrequency: EVERY_QUIZ,
      release: DEVELOPMENT,
    },
  ],
  [
    'only the under-age tag, false, and a PG rating',
    { TALLIMO_UNDER_AGE_OF_CONSENT: 'false', TALLIMO_MAX_AD_CONTENT_RATING: 'PG' },
    {
      ads: TEST_IDS,
      adRequests: { ...UNSPECIFIED, maxAdContentRating: 'PG', tagForUnderAgeOfConsent: false },
      adFrequency: EVERY_QUIZ,
      release: DEVELOPMENT,
    },
  ],
  [
    'both tags said unspecified in words, a test device, rating T',
    {
      TALLIMO_CHILD_DIRECTED: 'unspecified',
      TALLIMO_UNDER_AGE_OF_CONSENT: 'unspecified',
      TALLIMO_MAX_AD_CONTENT_RATING: 'T',
      TALLIMO_TEST_DEVICE_ID: DEVICE,
    },
    {
      ads: { ...TEST_IDS, testDeviceId: DEVICE },
      adRequests: { ...UNSPECIFIED, maxAdContentRating: 'T' },
      adFrequency: EVERY_QUIZ,
      release: DEVELOPMENT,
    },
  ],
  [
    'a store release with every setting given',
    {
      ...PUBLISHER_AD_ENV,
      EAS_BUILD_PROFILE: 'production',
      TALLIMO_CHILD_DIRECTED: 'false',
      TALLIMO_UNDER_AGE_OF_CONSENT: 'true',
      TALLIMO_MAX_AD_CONTENT_RATING: 'MA',
      TALLIMO_PRIVACY_POLICY_URL: POLICY,
      TALLIMO_INTERSTITIAL_MIN_SECONDS: '180',
    },
    {
      ads: PUBLISHER_AD_IDS,
      adRequests: {
        maxAdContentRating: 'MA',
        tagForChildDirectedTreatment: false,
        tagForUnderAgeOfConsent: true,
        privacyPolicyUrl: POLICY,
      },
      adFrequency: { interstitialMinSeconds: 180 },
      release: { isStoreRelease: true },
    },
  ],
];

/** What the app's readers make of `config`, handed to them as expo-constants does. */
function readersOn(config: unknown) {
  jest.replaceProperty(Constants, 'expoConfig', config as typeof Constants.expoConfig);
  return {
    settings: getEmbeddedSettings(),
    adRequests: getAdRequestSettings(),
    units: getAdUnits(),
    interstitialMinSeconds: createConfiguredInterstitialPacing().minSeconds,
  };
}

/** Every value in `value` that is not a string, by its path. */
function nonStrings(value: unknown, path: string): string[] {
  if (typeof value === 'string') return [];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [path];
  return Object.entries(value).flatMap(([key, field]) => nonStrings(field, `${path}.${key}`));
}

describe('the serialized app config, read by the app', () => {
  const configs = new Map<string, { extra: unknown }>();

  beforeAll(async () => {
    const serialized = await Promise.all(CASES.map(([, env]) => serializedAppConfig(env)));
    CASES.forEach(([name], index) => configs.set(name, serialized[index]!.config));
  }, 120_000);

  test.each(CASES)('%s: every setting arrives as it was given', (name, _, expected) => {
    const config = configs.get(name)!;
    expect(nonStrings(config.extra, 'extra')).toEqual([]);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(settingsFromExtra(config.extra, { isRelease: true, reportError: jest.fn() })).toEqual(
        expected,
      );
      expect(readersOn(config)).toEqual({
        settings: expected,
        adRequests: expected.adRequests,
        units: selectAdUnits(expected.ads, Platform.OS),
        interstitialMinSeconds: expected.adFrequency.interstitialMinSeconds,
      });
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});

describe('an embedded config the app cannot read', () => {
  const GOOD_EXTRA = {
    ads: TEST_IDS,
    adRequests: {
      maxAdContentRating: 'G',
      tagForChildDirectedTreatment: 'true',
      tagForUnderAgeOfConsent: 'unspecified',
      privacyPolicyUrl: POLICY,
    },
    adFrequency: { interstitialMinSeconds: '180' },
    release: { isStoreRelease: 'true' },
  };
  const withAdRequest = (key: string, value: unknown) => ({
    ...GOOD_EXTRA,
    adRequests: { ...GOOD_EXTRA.adRequests, [key]: value },
  });

  test('a well-formed one reads without a problem', () => {
    expect(readAppExtra(GOOD_EXTRA).problems).toEqual([]);
  });

  test.each<[string, unknown, string[]]>([
    [
      'the form that lost the tag: null serialized as {}',
      {
        ads: TEST_IDS,
        adRequests: {
          maxAdContentRating: 'G',
          tagForChildDirectedTreatment: true,
          tagForUnderAgeOfConsent: {},
          privacyPolicyUrl: {},
        },
      },
      [
        'extra.adRequests.tagForChildDirectedTreatment (TALLIMO_CHILD_DIRECTED) is true',
        'extra.adRequests.tagForUnderAgeOfConsent (TALLIMO_UNDER_AGE_OF_CONSENT) is {}',
        'extra.adRequests.privacyPolicyUrl (TALLIMO_PRIVACY_POLICY_URL) is {}',
      ],
    ],
    ['a rating no SDK knows', withAdRequest('maxAdContentRating', 'R'), ['is "R"']],
    [
      'a lost setting',
      withAdRequest('tagForChildDirectedTreatment', undefined),
      ['tagForChildDirectedTreatment (TALLIMO_CHILD_DIRECTED) is missing'],
    ],
    [
      'a policy address that is not https',
      withAdRequest('privacyPolicyUrl', 'http://example.com'),
      ['privacyPolicyUrl (TALLIMO_PRIVACY_POLICY_URL) is "http://example.com"'],
    ],
    [
      'a malformed ad id',
      { ...GOOD_EXTRA, ads: { ...GOOD_EXTRA.ads, iosBannerUnitId: 42 } },
      ['extra.ads.iosBannerUnitId (TALLIMO_IOS_BANNER_UNIT_ID) is 42'],
    ],
    [
      'a gap between interstitials as a number, not in digits',
      { ...GOOD_EXTRA, adFrequency: { interstitialMinSeconds: 180 } },
      ['extra.adFrequency.interstitialMinSeconds (TALLIMO_INTERSTITIAL_MIN_SECONDS) is 180'],
    ],
    [
      'no ad request or frequency settings at all',
      { ads: GOOD_EXTRA.ads },
      ['extra.adRequests is missing', 'extra.adFrequency is missing', 'extra.release is missing'],
    ],
    ['no extra at all', undefined, ['extra is missing']],
  ])('%s: a release build stops, naming it', (_, extra, named) => {
    const reportError = jest.fn();
    let message = '';
    try {
      settingsFromExtra(extra, { isRelease: true, reportError });
    } catch (error) {
      message = String(error);
    }
    for (const part of named) expect(message).toContain(part);
    expect(message).toContain('cannot be read');
    expect(reportError).not.toHaveBeenCalled();
  });

  test('a development build reports one error naming the setting and goes on with the defaults', () => {
    const reportError = jest.fn();
    const settings = settingsFromExtra(withAdRequest('tagForUnderAgeOfConsent', {}), {
      isRelease: false,
      reportError,
    });
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0]![0]).toContain(
      'extra.adRequests.tagForUnderAgeOfConsent (TALLIMO_UNDER_AGE_OF_CONSENT) is {}',
    );
    // The settings it could read stay as they were given.
    expect(settings.adRequests).toEqual({
      maxAdContentRating: 'G',
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: null,
      privacyPolicyUrl: POLICY,
    });
  });
});
