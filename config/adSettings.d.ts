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

type Env = Readonly<Record<string, string | undefined>>;

export function readAdSettings(env: Env): AdSettings;
export function collectAdSettings(env: Env, problems: string[]): AdSettings;
export function readEmbeddedAdSettings(embedded: unknown, problems: string[]): AdSettings;
export const AD_SETTING_NAMES: readonly string[];
