import { GoogleAdsSdk } from './google.native';
import { GoogleAdsConsent } from './googleConsent.native';
import type { AdsConsent, AdsSdk } from './types';

export function createPlatformAdsSdk(): AdsSdk {
  return new GoogleAdsSdk();
}

export function createPlatformAdsConsent(): AdsConsent {
  return new GoogleAdsConsent();
}
