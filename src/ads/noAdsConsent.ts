import type { AdsConsent, ConsentInfo } from './types';

const NO_ADS: ConsentInfo = Object.freeze({
  canRequestAds: false,
  isPrivacyOptionsRequired: false,
});

const RenderNothing = () => null;

/**
 * Consent for a build that requests no ad at all: the web's store release, which no ad network
 * serves and whose test ads are for development only. The consent gate then refuses every request
 * before it reaches the SDK, the slots keep their place empty, and no form is ever shown.
 */
export class NoAdsConsent implements AdsConsent {
  readonly FormHost = RenderNothing;

  gatherConsent(): Promise<ConsentInfo> {
    return Promise.resolve(NO_ADS);
  }

  getConsentInfo(): Promise<ConsentInfo> {
    return Promise.resolve(NO_ADS);
  }

  showPrivacyOptionsForm(): Promise<ConsentInfo> {
    return Promise.resolve(NO_ADS);
  }
}
