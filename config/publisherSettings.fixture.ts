// A publisher's own ad ids, of the right form, and the other settings a store release needs, for
// tests of a store release: with them a release has nothing but the setting under test to refuse.
import type { AdSettings } from './adSettings';

export const PUBLISHER_AD_IDS: AdSettings = {
  androidAppId: 'ca-app-pub-1234567890123456~1234567890',
  iosAppId: 'ca-app-pub-1234567890123456~2345678901',
  androidBannerUnitId: 'ca-app-pub-1234567890123456/3456789012',
  iosBannerUnitId: 'ca-app-pub-1234567890123456/4567890123',
  androidInterstitialUnitId: 'ca-app-pub-1234567890123456/5678901234',
  iosInterstitialUnitId: 'ca-app-pub-1234567890123456/6789012345',
  testDeviceId: '',
};

/** The same ids as the environment gives them to the build. */
export const PUBLISHER_AD_ENV: Record<string, string> = {
  TALLIMO_ADMOB_ANDROID_APP_ID: PUBLISHER_AD_IDS.androidAppId,
  TALLIMO_ADMOB_IOS_APP_ID: PUBLISHER_AD_IDS.iosAppId,
  TALLIMO_ANDROID_BANNER_UNIT_ID: PUBLISHER_AD_IDS.androidBannerUnitId,
  TALLIMO_IOS_BANNER_UNIT_ID: PUBLISHER_AD_IDS.iosBannerUnitId,
  TALLIMO_ANDROID_INTERSTITIAL_UNIT_ID: PUBLISHER_AD_IDS.androidInterstitialUnitId,
  TALLIMO_IOS_INTERSTITIAL_UNIT_ID: PUBLISHER_AD_IDS.iosInterstitialUnitId,
};

/**
 * Everything a store release needs besides the release flag: the ids above, who the players are
 * (children, as the publishing guide says to assume) and the privacy policy.
 */
export const PUBLISHER_RELEASE_ENV: Record<string, string> = {
  ...PUBLISHER_AD_ENV,
  TALLIMO_CHILD_DIRECTED: 'true',
  TALLIMO_PRIVACY_POLICY_URL: 'https://example.com/privacy',
};
