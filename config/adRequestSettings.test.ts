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

  describe.each([{ EAS_BUILD_PROFILE: 'production' }, { TALLIMO_RELEASE: '1' }])(
    'a release build (%p)',
    (release) => {
      const complete = {
        ...release,
        TALLIMO_CHILD_DIRECTED: 'true',
        TALLIMO_PRIVACY_POLICY_URL: POLICY,
      };

      test('builds with the tag and a privacy policy', () => {
        expect(readAdRequestSettings(complete)).toMatchObject({
          tagForChildDirectedTreatment: true,
          privacyPolicyUrl: POLICY,
        });
        expect(
          readAdRequestSettings({ ...complete, TALLIMO_CHILD_DIRECTED: 'false' })
            .tagForChildDirectedTreatment,
        ).toBe(false);
      });

      test('fails without a privacy policy', () => {
        expect(
          messageOf(() => readAdRequestSettings({ ...complete, TALLIMO_PRIVACY_POLICY_URL: '' })),
        ).toContain('TALLIMO_PRIVACY_POLICY_URL must be set for a release build');
      });

      test.each([undefined, '', ' ', 'unspecified'])(
        'fails with TALLIMO_CHILD_DIRECTED left unspecified (%p), saying what to set and why',
        (value) => {
          const message = messageOf(() =>
            readAdRequestSettings({ ...complete, TALLIMO_CHILD_DIRECTED: value }),
          );
          expect(message.split('\n').slice(1)).toEqual([
            expect.stringContaining(
              'TALLIMO_CHILD_DIRECTED must be set to true or false for a release build',
            ),
          ]);
          expect(message).toContain("Google Play's Families policy and Apple's Kids category");
          expect(message).toContain('Assume that children use Tallimo');
        },
      );

      test('a malformed TALLIMO_CHILD_DIRECTED is named once, as malformed', () => {
        const message = messageOf(() =>
          readAdRequestSettings({ ...complete, TALLIMO_CHILD_DIRECTED: 'yes' }),
        );
        expect(message.split('\n').slice(1)).toEqual([
          expect.stringContaining('TALLIMO_CHILD_DIRECTED must be one of true, false, unspecified'),
        ]);
      });
    },
  );

  test.each(['development', 'preview'])(
    'the %s profile may leave TALLIMO_CHILD_DIRECTED unspecified',
    (profile) => {
      expect(
        readAdRequestSettings({ EAS_BUILD_PROFILE: profile }).tagForChildDirectedTreatment,
      ).toBe(null);
    },
  );
});
