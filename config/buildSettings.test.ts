import { readAdRequestSettings } from './adRequestSettings';
import { readAdSettings } from './adSettings';
import { appExtra, readAppExtra } from './buildSettings';

const ads = readAdSettings({});

describe('appExtra', () => {
  test.each([
    {},
    { TALLIMO_CHILD_DIRECTED: 'false', TALLIMO_UNDER_AGE_OF_CONSENT: 'true' },
    { TALLIMO_MAX_AD_CONTENT_RATING: 'T', TALLIMO_PRIVACY_POLICY_URL: 'https://example.com/p' },
  ])('%p: strings only, read back as the same settings', (env) => {
    const adRequests = readAdRequestSettings(env);
    const extra = appExtra({ ads, adRequests });
    const leaves = [...Object.values(extra.ads), ...Object.values(extra.adRequests)];
    expect(leaves.every((value) => typeof value === 'string')).toBe(true);
    expect(readAppExtra(JSON.parse(JSON.stringify(extra)))).toEqual({
      settings: { ads, adRequests },
      problems: [],
    });
  });

  test('settings the app could not read back fail the build here, naming each', () => {
    const adRequests = { ...readAdRequestSettings({}), maxAdContentRating: 'R' as 'G' };
    const build = () => appExtra({ ads: { ...ads, testDeviceId: 'phone' }, adRequests });
    expect(build).toThrow('The app could not read its settings back');
    expect(build).toThrow('extra.ads.testDeviceId (TALLIMO_TEST_DEVICE_ID) is "phone"');
    expect(build).toThrow('extra.adRequests.maxAdContentRating (TALLIMO_MAX_AD_CONTENT_RATING)');
  });
});
