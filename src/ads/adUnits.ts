import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { readAdSettings, type AdSettings } from '../../config/adSettings';
import type { AdUnits } from './types';

const SETTING_KEYS = [
  'androidAppId',
  'iosAppId',
  'androidBannerUnitId',
  'iosBannerUnitId',
  'androidInterstitialUnitId',
  'iosInterstitialUnitId',
  'testDeviceId',
] as const satisfies readonly (keyof AdSettings)[];

function isAdSettings(value: unknown): value is AdSettings {
  return (
    typeof value === 'object' &&
    value !== null &&
    SETTING_KEYS.every((key) => typeof (value as Record<string, unknown>)[key] === 'string')
  );
}

/** The ids for `os`; the web takes Android's, which its test ads ignore anyway. */
export function selectAdUnits(settings: AdSettings, os: string): AdUnits {
  const isIos = os === 'ios';
  return {
    bannerAdUnitId: isIos ? settings.iosBannerUnitId : settings.androidBannerUnitId,
    interstitialAdUnitId: isIos
      ? settings.iosInterstitialUnitId
      : settings.androidInterstitialUnitId,
    testDeviceId: settings.testDeviceId,
  };
}

/** The build-time ids from app.config.ts; the defaults where the config is absent, as in Jest. */
export function getAdUnits(): AdUnits {
  const configured: unknown = Constants.expoConfig?.extra?.ads;
  const settings = isAdSettings(configured) ? configured : readAdSettings({});
  return selectAdUnits(settings, Platform.OS);
}
