import { Platform } from 'react-native';

import type { AdSettings } from '../../config/adSettings';
import { getEmbeddedSettings } from './embeddedSettings';
import type { AdUnits } from './types';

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

/** This platform's ids, as the build was configured. */
export function getAdUnits(): AdUnits {
  return selectAdUnits(getEmbeddedSettings().ads, Platform.OS);
}
