// The ads port as the screens see it: no ad is requested and the SDK is not even started until
// the consent platform says that ads may be requested. Screens never talk to the consent platform.
import type { AdRequestSettings } from '../../config/adRequestSettings';
import { createAdError } from './adError';
import type {
  AdError,
  AdRequester,
  AdSize,
  AdsConsent,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  BannerAdParams,
  ConsentInfo,
  ConsentRequestOptions,
  InterstitialLoadParams,
  RequestConfiguration,
} from './types';

/** What a holder hears instead of an ad while requests are not allowed: a failed load. */
export const NOT_ALLOWED_ERROR: AdError = createAdError({
  code: 'not-allowed',
  domain: 'com.tallimo.consent',
  message: 'canRequestAds is false, so no ad was requested',
  responseInfo: 'null',
});

const NOTHING_KNOWN: ConsentInfo = { canRequestAds: false, isPrivacyOptionsRequired: false };

/** Runs `call`, turning a synchronous throw (a missing native module, say) into a rejection. */
function settle<T>(call: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(call()));
}

function ignore() {}

/** A banner that is never requested: its load reports the failure, as a later event. */
class NotAllowedBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  private readonly listener: BannerAdListener;
  private isRequested = false;
  private isDisposed = false;

  constructor({ adUnitId, size, listener }: BannerAdParams) {
    this.adUnitId = adUnitId;
    this.size = size;
    this.listener = listener;
  }

  load(): void {
    if (this.isRequested || this.isDisposed) return;
    this.isRequested = true;
    void Promise.resolve().then(() => {
      if (!this.isDisposed) this.listener.onAdFailedToLoad?.(this, NOT_ALLOWED_ERROR);
    });
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

export type ConsentGateOptions = {
  /** Applied once, before the SDK starts. */
  requestConfiguration: RequestConfiguration;
  consentRequest?: ConsentRequestOptions;
};

/** The privacy-options state a settings screen shows, and the way to open the form. */
export interface PrivacyOptions {
  subscribe(watcher: () => void): () => void;
  getConsentInfo(): ConsentInfo;
  showPrivacyOptionsForm(): void;
}

export class ConsentGatedAds implements AdRequester, PrivacyOptions {
  readonly BannerAdView: AdsSdk['BannerAdView'];
  readonly BannerAdMount: AdsSdk['BannerAdMount'];
  readonly bannerViewTypeName: string;
  readonly FullScreenHost: AdsSdk['FullScreenHost'];
  private info: ConsentInfo = NOTHING_KNOWN;
  private isStarted = false;
  private isSdkStarted = false;
  private isFormOpen = false;
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly sdk: AdsSdk,
    private readonly consent: AdsConsent,
    private readonly options: ConsentGateOptions,
  ) {
    this.BannerAdView = sdk.BannerAdView;
    this.BannerAdMount = sdk.BannerAdMount;
    this.bannerViewTypeName = sdk.bannerViewTypeName;
    const { FullScreenHost } = sdk;
    const { FormHost } = consent;
    this.FullScreenHost = function ConsentAndFullScreenHost() {
      return (
        <>
          <FullScreenHost />
          <FormHost />
        </>
      );
    };
  }

  /**
   * Gathers consent, without anyone waiting for it. Consent from an earlier session lets the SDK
   * start at once; the fresh answer, when it comes, replaces it. When the update fails, the earlier
   * session decides.
   */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    let isUpdated = false;
    settle(() => this.consent.getConsentInfo()).then((earlier) => {
      if (!isUpdated) this.apply(earlier);
    }, ignore);
    settle(() => this.consent.gatherConsent(this.options.consentRequest ?? {})).then(
      (fresh) => {
        isUpdated = true;
        this.apply(fresh);
      },
      () => {
        isUpdated = true;
        settle(() => this.consent.getConsentInfo()).then((earlier) => this.apply(earlier), ignore);
      },
    );
  }

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly getConsentInfo = (): ConsentInfo => this.info;

  /** A second tap while the form is open does nothing. */
  showPrivacyOptionsForm(): void {
    if (this.isFormOpen) return;
    this.isFormOpen = true;
    settle(() => this.consent.showPrivacyOptionsForm())
      .then((info) => this.apply(info), ignore)
      .finally(() => {
        this.isFormOpen = false;
      });
  }

  createBannerAd(params: BannerAdParams): BannerAd {
    return this.info.canRequestAds ? this.sdk.createBannerAd(params) : new NotAllowedBanner(params);
  }

  loadInterstitialAd(params: InterstitialLoadParams): void {
    if (this.info.canRequestAds) {
      this.sdk.loadInterstitialAd(params);
      return;
    }
    void Promise.resolve().then(() => params.adLoadCallback.onAdFailedToLoad(NOT_ALLOWED_ERROR));
  }

  private apply(info: ConsentInfo): void {
    const canRequestAds = info.canRequestAds === true;
    const isPrivacyOptionsRequired = info.isPrivacyOptionsRequired === true;
    if (canRequestAds) this.startSdk();
    if (
      canRequestAds === this.info.canRequestAds &&
      isPrivacyOptionsRequired === this.info.isPrivacyOptionsRequired
    ) {
      return;
    }
    this.info = { canRequestAds, isPrivacyOptionsRequired };
    for (const watcher of [...this.watchers]) watcher();
  }

  /** The request configuration first, then the start; neither is waited for. */
  private startSdk(): void {
    if (this.isSdkStarted) return;
    this.isSdkStarted = true;
    settle(() => this.sdk.updateRequestConfiguration(this.options.requestConfiguration)).catch(
      ignore,
    );
    settle(() => this.sdk.initialize()).catch(ignore);
  }
}

type GatedAdsParams = {
  sdk: AdsSdk;
  consent: AdsConsent;
  /** '' registers no test device. */
  testDeviceId: string;
  adRequests: Pick<
    AdRequestSettings,
    'maxAdContentRating' | 'tagForChildDirectedTreatment' | 'tagForUnderAgeOfConsent'
  >;
};

/** The gate over `sdk`; consent gathering waits for its `start`. */
export function createConsentGatedAds({
  sdk,
  consent,
  testDeviceId,
  adRequests,
}: GatedAdsParams): ConsentGatedAds {
  const { maxAdContentRating, tagForChildDirectedTreatment, tagForUnderAgeOfConsent } = adRequests;
  return new ConsentGatedAds(sdk, consent, {
    requestConfiguration: {
      testDeviceIds: testDeviceId === '' ? [] : [testDeviceId],
      maxAdContentRating,
      tagForChildDirectedTreatment,
      tagForUnderAgeOfConsent,
    },
    // The consent platform must know of users under the age of consent too: it asks them nothing.
    consentRequest: tagForUnderAgeOfConsent === null ? {} : { tagForUnderAgeOfConsent },
  });
}
