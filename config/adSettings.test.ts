import { AD_SETTING_NAMES, readAdSettings } from './adSettings';

const GOOD_UNIT = 'ca-app-pub-1234567890123456/1234567890';

describe('readAdSettings', () => {
  test("defaults to Google's test ids, also for blank values", () => {
    const defaults = readAdSettings({});
    expect(defaults).toMatchObject({
      androidBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
      androidInterstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
    });
    expect(readAdSettings({ TALLIMO_TEST_DEVICE_ID: '  ' })).toEqual(defaults);
  });

  test('takes a well-formed value, trimmed', () => {
    const settings = readAdSettings({ TALLIMO_IOS_BANNER_UNIT_ID: ` ${GOOD_UNIT} ` });
    expect(settings.iosBannerUnitId).toBe(GOOD_UNIT);
  });

  test.each([
    ['TALLIMO_ADMOB_ANDROID_APP_ID', 'ca-app-pub-1234567890123456/1234567890'],
    ['TALLIMO_ADMOB_IOS_APP_ID', 'ca-app-pub-123~1234567890'],
    ['TALLIMO_ANDROID_BANNER_UNIT_ID', 'ca-app-pub-1234567890123456~1234567890'],
    ['TALLIMO_IOS_INTERSTITIAL_UNIT_ID', `${GOOD_UNIT}0`],
    ['TALLIMO_TEST_DEVICE_ID', '33be2250b43518ccda7de426d04ee231'],
    ['TALLIMO_TEST_DEVICE_ID', '33BE2250B43518CCDA7DE426D04EE23'],
  ])('a malformed %s (%p) fails, naming the setting and its value', (name, value) => {
    expect(() => readAdSettings({ [name]: value })).toThrow(`${name} must have the form`);
    expect(() => readAdSettings({ [name]: value })).toThrow(`but is "${value}"`);
  });

  test('every malformed setting is listed in the one error', () => {
    const env = Object.fromEntries(AD_SETTING_NAMES.map((name) => [name, 'nonsense']));
    const message = (() => {
      try {
        readAdSettings(env);
        return '';
      } catch (error) {
        return String(error);
      }
    })();
    for (const name of AD_SETTING_NAMES) expect(message).toContain(`${name} must have the form`);
    expect(message.split('\n')).toHaveLength(AD_SETTING_NAMES.length + 1);
  });
});

describe('the test device', () => {
  test.each([
    [{}, ''],
    [{ TALLIMO_TEST_DEVICE_ID: ' ' }, ''],
    [
      { TALLIMO_TEST_DEVICE_ID: '33BE2250B43518CCDA7DE426D04EE231' },
      '33BE2250B43518CCDA7DE426D04EE231',
    ],
  ])('%p registers %p (none unless it is set)', (env, testDeviceId) => {
    expect(readAdSettings(env).testDeviceId).toBe(testDeviceId);
  });
});
