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

describe('in a store release build', () => {
  const AD_IDS = AD_SETTING_NAMES.filter((name) => name !== 'TALLIMO_TEST_DEVICE_ID');
  const ownIds = Object.fromEntries(
    AD_IDS.map((name) => [
      name,
      name.endsWith('_APP_ID') ? 'ca-app-pub-1234567890123456~1234567890' : GOOD_UNIT,
    ]),
  );
  const messageOf = (env: Record<string, string>) => {
    try {
      readAdSettings(env);
      return '';
    } catch (error) {
      return String(error);
    }
  };

  test.each([[{ EAS_BUILD_PROFILE: 'production' }], [{ TALLIMO_RELEASE: '1' }]])(
    '%p: every ad id left at its test default fails, by name',
    (release) => {
      const message = messageOf(release);
      for (const name of AD_IDS) expect(message).toContain(`${name} is Google's test id`);
      expect(message.split('\n')).toHaveLength(AD_IDS.length + 1);
    },
  );

  test("a test id given on purpose fails too; the others' own ids pass", () => {
    const env = {
      ...ownIds,
      TALLIMO_RELEASE: '1',
      TALLIMO_IOS_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/2934735716',
    };
    expect(messageOf(env).split('\n').slice(1)).toEqual([
      expect.stringMatching(/^ {2}TALLIMO_IOS_BANNER_UNIT_ID is Google's test id /),
    ]);
  });

  test('with its own ids it reads them', () => {
    expect(readAdSettings({ ...ownIds, EAS_BUILD_PROFILE: 'production' })).toMatchObject({
      androidAppId: 'ca-app-pub-1234567890123456~1234567890',
      iosInterstitialUnitId: GOOD_UNIT,
    });
  });

  test.each([[{ EAS_BUILD_PROFILE: 'production' }], [{ TALLIMO_RELEASE: '1' }]])(
    '%p: a registered test device fails, by name; none registered passes',
    (release) => {
      const device = '33BE2250B43518CCDA7DE426D04EE231';
      expect(
        messageOf({ ...ownIds, ...release, TALLIMO_TEST_DEVICE_ID: device }).split('\n'),
      ).toEqual([
        'Error: Invalid ad settings:',
        '  TALLIMO_TEST_DEVICE_ID must be unset for a store release build ' +
          '(EAS_BUILD_PROFILE=production or TALLIMO_RELEASE=1): a test device belongs to ' +
          'development builds only.',
      ]);
      expect(
        readAdSettings({ ...ownIds, ...release, TALLIMO_TEST_DEVICE_ID: ' ' }).testDeviceId,
      ).toBe('');
    },
  );

  test.each(['development', 'preview'])(
    'the %s profile keeps the test ids and may register a test device',
    (profile) => {
      expect(readAdSettings({ EAS_BUILD_PROFILE: profile })).toEqual(readAdSettings({}));
      const device = '33BE2250B43518CCDA7DE426D04EE231';
      expect(
        readAdSettings({ EAS_BUILD_PROFILE: profile, TALLIMO_TEST_DEVICE_ID: device }).testDeviceId,
      ).toBe(device);
    },
  );
});
