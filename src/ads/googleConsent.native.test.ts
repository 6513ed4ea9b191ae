import { GoogleAdsConsent } from './googleConsent.native';

type MockConsent = {
  gatherConsent: jest.Mock;
  getConsentInfo: jest.Mock;
  showPrivacyOptionsForm: jest.Mock;
};

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  AdsConsent: {
    gatherConsent: jest.fn(),
    getConsentInfo: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
  },
  AdsConsentPrivacyOptionsRequirementStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
  },
}));

const { AdsConsent: ump } = jest.requireMock<{ AdsConsent: MockConsent }>(
  'react-native-google-mobile-ads',
);

function umpInfo(canRequestAds: boolean, privacyOptionsRequirementStatus: string) {
  return {
    status: 'OBTAINED',
    canRequestAds,
    privacyOptionsRequirementStatus,
    isConsentFormAvailable: true,
  };
}

describe('GoogleAdsConsent', () => {
  test.each([
    [umpInfo(true, 'NOT_REQUIRED'), { canRequestAds: true, isPrivacyOptionsRequired: false }],
    [umpInfo(true, 'REQUIRED'), { canRequestAds: true, isPrivacyOptionsRequired: true }],
    [umpInfo(false, 'REQUIRED'), { canRequestAds: false, isPrivacyOptionsRequired: true }],
    [umpInfo(false, 'UNKNOWN'), { canRequestAds: false, isPrivacyOptionsRequired: false }],
  ])('the UMP answer %p reads as %p, from each of the three calls', async (answer, info) => {
    const consent = new GoogleAdsConsent();
    for (const call of Object.values(ump)) call.mockResolvedValueOnce(answer);
    await expect(consent.gatherConsent({})).resolves.toEqual(info);
    await expect(consent.getConsentInfo()).resolves.toEqual(info);
    await expect(consent.showPrivacyOptionsForm()).resolves.toEqual(info);
  });

  test.each([
    [{}, {}],
    [{ tagForUnderAgeOfConsent: true }, { tagForUnderAgeOfConsent: true }],
  ])('gathering with %p asks the UMP with %p', async (options, expected) => {
    ump.gatherConsent.mockResolvedValueOnce(umpInfo(true, 'NOT_REQUIRED'));
    await new GoogleAdsConsent().gatherConsent(options);
    expect(ump.gatherConsent).toHaveBeenCalledWith(expected);
  });

  test('a failed update is passed on for the gate to fall back on the earlier session', async () => {
    ump.gatherConsent.mockRejectedValueOnce(new Error('offline'));
    await expect(new GoogleAdsConsent().gatherConsent({})).rejects.toThrow('offline');
  });
});
