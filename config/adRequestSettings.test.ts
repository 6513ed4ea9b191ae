import { AD_REQUEST_SETTING_NAMES, readAdRequestSettings } from './adRequestSettings';

const POLICY = 'https://example.com/tallimo/privacy';

function messageOf(run: () => unknown): string {
  try {
    run();
    return '';
  } catch (error) {
    return String(error);
  }
}

describe('readAdRequestSettings', () => {
  test('defaults: only G-rated ads, both tags unspecified, no privacy policy', () => {
    const defaults = {
      maxAdContentRating: 'G',
      tagForChildDirectedTreatment: null,
      tagForUnderAgeOfConsent: null,
      privacyPolicyUrl: null,
    };
    expect(readAdRequestSettings({})).toEqual(defaults);
    const blank = Object.fromEntries(AD_REQUEST_SETTING_NAMES.map((name) => [name, '  ']));
    expect(readAdRequestSettings(blank)).toEqual(defaults);
  });

  test.each([
    ['TALLIMO_MAX_AD_CONTENT_RATING', 'G', { maxAdContentRating: 'G' }],
    ['TALLIMO_MAX_AD_CONTENT_RATING', 'PG', { maxAdContentRating: 'PG' }],
    ['TALLIMO_MAX_AD_CONTENT_RATING', 'T', { maxAdContentRating: 'T' }],
    ['TALLIMO_MAX_AD_CONTENT_RATING', ' MA ', { maxAdContentRating: 'MA' }],
    ['TALLIMO_CHILD_DIRECTED', 'true', { tagForChildDirectedTreatment: true }],
    ['TALLIMO_CHILD_DIRECTED', 'false', { tagForChildDirectedTreatment: false }],
    ['TALLIMO_CHILD_DIRECTED', 'unspecified', { tagForChildDirectedTreatment: null }],
    ['TALLIMO_UNDER_AGE_OF_CONSENT', 'true', { tagForUnderAgeOfConsent: true }],
    ['TALLIMO_UNDER_AGE_OF_CONSENT', 'false', { tagForUnderAgeOfConsent: false }],
    ['TALLIMO_UNDER_AGE_OF_CONSENT', 'unspecified', { tagForUnderAgeOfConsent: null }],
    ['TALLIMO_PRIVACY_POLICY_URL', POLICY, { privacyPolicyUrl: POLICY }],
    [
      'TALLIMO_PRIVACY_POLICY_URL',
      ` ${POLICY}?v=2#kids `,
      { privacyPolicyUrl: `${POLICY}?v=2#kids` },
    ],
  ])('%s=%p gives %p', (name, value, expected) => {
    expect(readAdRequestSettings({ [name]: value })).toMatchObject(expected);
  });

  test.each([
    ['TALLIMO_MAX_AD_CONTENT_RATING', 'g'],
    ['TALLIMO_MAX_AD_CONTENT_RATING', 'R'],
    ['TALLIMO_CHILD_DIRECTED', 'yes'],
    ['TALLIMO_CHILD_DIRECTED', 'TRUE'],
    ['TALLIMO_UNDER_AGE_OF_CONSENT', '1'],
    ['TALLIMO_PRIVACY_POLICY_URL', 'http://example.com/privacy'],
    ['TALLIMO_PRIVACY_POLICY_URL', 'example.com/privacy'],
    ['TALLIMO_PRIVACY_POLICY_URL', 'https://'],
    ['TALLIMO_PRIVACY_POLICY_URL', 'https://exa mple.com/privacy'],
    ['TALLIMO_PRIVACY_POLICY_URL', 'javascript:alert(1)'],
    ['TALLIMO_PRIVACY_POLICY_URL', 'https://user:secret@example.com/privacy'],
  ])('a malformed %s (%p) fails, naming the setting and its value', (name, value) => {
    const message = messageOf(() => readAdRequestSettings({ [name]: value }));
    expect(message).toContain(`${name} must be`);
    expect(message).toContain(`but is "${value}"`);
  });

  test('every malformed setting is listed in the one error', () => {
    const env = Object.fromEntries(AD_REQUEST_SETTING_NAMES.map((name) => [name, 'nonsense']));
    const message = messageOf(() => readAdRequestSettings(env));
    for (const name of AD_REQUEST_SETTING_NAMES) expect(message).toContain(`${name} must be`);
    expect(message.split('\n')).toHaveLength(AD_REQUEST_SETTING_NAMES.length + 1);
  });

  test.each([{ EAS_BUILD_PROFILE: 'production' }, { TALLIMO_RELEASE: '1' }])(
    'a release build (%p) fails without a privacy policy, and builds with one',
    (release) => {
      expect(messageOf(() => readAdRequestSettings(release))).toContain(
        'TALLIMO_PRIVACY_POLICY_URL must be set for a release build',
      );
      expect(
        readAdRequestSettings({ ...release, TALLIMO_PRIVACY_POLICY_URL: POLICY }).privacyPolicyUrl,
      ).toBe(POLICY);
    },
  );
});
