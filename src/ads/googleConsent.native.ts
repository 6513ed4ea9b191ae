// The consent port over Google's User Messaging Platform, as react-native-google-mobile-ads wraps
// it. The UMP SDK draws its own forms and remembers the user's choice across launches.
import {
  AdsConsent as UserMessagingPlatform,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { AdsConsent, ConsentInfo, ConsentRequestOptions } from './types';

export function toConsentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds === true,
    isPrivacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

function RenderNothing() {
  return null;
}

export class GoogleAdsConsent implements AdsConsent {
  readonly FormHost: AdsConsent['FormHost'] = RenderNothing;

  async gatherConsent({ tagForUnderAgeOfConsent }: ConsentRequestOptions): Promise<ConsentInfo> {
    const options = tagForUnderAgeOfConsent === undefined ? {} : { tagForUnderAgeOfConsent };
    return toConsentInfo(await UserMessagingPlatform.gatherConsent(options));
  }

  async getConsentInfo(): Promise<ConsentInfo> {
    return toConsentInfo(await UserMessagingPlatform.getConsentInfo());
  }

  async showPrivacyOptionsForm(): Promise<ConsentInfo> {
    return toConsentInfo(await UserMessagingPlatform.showPrivacyOptionsForm());
  }
}
