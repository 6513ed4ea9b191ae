import { readAdRequestSettings } from './adRequestSettings';
import { readAdSettings } from './adSettings';
import { appExtra, readAppExtra, readBuildSettings } from './buildSettings';
import { PUBLISHER_RELEASE_ENV } from './publisherSettings.fixture';

const ads = readAdSettings({});
const adFrequency = { interstitialMinSeconds: 0 };

describe('appExtra', () => {
  test.each([
    {},
    { TALLIMO_CHILD_DIRECTED: 'false', TALLIMO_UNDER_AGE_OF_CONSENT: 'true' },
    { TALLIMO_MAX_AD_CONTENT_RATING: 'T', TALLIMO_PRIVACY_POLICY_URL: 'https://example.com/p' },
    { TALLIMO_INTERSTITIAL_MIN_SECONDS: '180' },
    { ...PUBLISHER_RELEASE_ENV, TALLIMO_RELEASE: '1' },
  ])('%p: strings only, read back as the same settings', (env) => {
    const settings = readBuildSettings(env);
    const given = {
      ads: settings.ads,
      adRequests: settings.adRequests,
      adFrequency: settings.adFrequency,
      release: settings.release,
    };
    const extra = appExtra(given);
    const leaves = Object.values(extra).flatMap((group) => Object.values(group));
    expect(leaves.every((value) => typeof value === 'string')).toBe(true);
    expect(readAppExtra(JSON.parse(JSON.stringify(extra)))).toEqual({
      settings: given,
      problems: [],
    });
  });

  test('settings the app could not read back fail the build here, naming each', () => {
    const adRequests = { ...readAdRequestSettings({}), maxAdContentRating: 'R' as 'G' };
    const build = () =>
      appExtra({
        ads: { ...ads, testDeviceId: 'phone' },
        adRequests,
        adFrequency: { interstitialMinSeconds: -1 },
        release: { isStoreRelease: false },
      });
    expect(build).toThrow('The app could not read its settings back');
    expect(build).toThrow('extra.ads.testDeviceId (TALLIMO_TEST_DEVICE_ID) is "phone"');
    expect(build).toThrow('extra.adRequests.maxAdContentRating (TALLIMO_MAX_AD_CONTENT_RATING)');
    expect(build).toThrow(
      'extra.adFrequency.interstitialMinSeconds (TALLIMO_INTERSTITIAL_MIN_SECONDS) is "-1"',
    );
  });

  test.each([
    { env: {}, isStoreRelease: false },
    { env: { ...PUBLISHER_RELEASE_ENV, TALLIMO_RELEASE: '1' }, isStoreRelease: true },
  ])('a store release says so to the app: $isStoreRelease', ({ env, isStoreRelease }) => {
    const { settings } = readAppExtra(appExtra(readBuildSettings(env)));
    expect(settings.release).toEqual({ isStoreRelease });
  });

  test('the default gap between interstitials is none: one after every quiz', () => {
    expect(readBuildSettings({}).adFrequency).toEqual(adFrequency);
  });
});
