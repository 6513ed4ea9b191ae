export type AdSettings = {
  androidAppId: string;
  iosAppId: string;
  androidBannerUnitId: string;
  iosBannerUnitId: string;
  androidInterstitialUnitId: string;
  iosInterstitialUnitId: string;
  /** '' when no test device is registered. */
  testDeviceId: string;
};

export function readAdSettings(env: Readonly<Record<string, string | undefined>>): AdSettings;
export const AD_SETTING_NAMES: readonly string[];
