// The ads port: the operations the app needs from a mobile-ads SDK. Android and iOS implement it
// over Google Mobile Ads; the web implements it with the app's own clearly labelled test ads;
// tests use a controllable fake.
import type { ComponentType } from 'react';

/** An error reported by the SDK; its text form carries code, domain, message (and response info). */
export type AdError = {
  readonly code: number | string;
  readonly domain: string;
  readonly message: string;
  /** Load errors only. */
  readonly responseInfo?: string;
  toString(): string;
};

export type AdSize = { readonly width: number; readonly height: number };

export const STANDARD_BANNER: AdSize = Object.freeze({ width: 320, height: 50 });

/** A plain request: no keywords, no content address, no extras. */
export type AdRequest = Readonly<Record<string, never>>;

export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

export type BannerAdListener = {
  onAdLoaded?: (ad: BannerAd) => void;
  onAdFailedToLoad?: (ad: BannerAd, error: AdError) => void;
  onAdOpened?: (ad: BannerAd) => void;
  onAdClosed?: (ad: BannerAd) => void;
  onAdImpression?: (ad: BannerAd) => void;
  onAdWillDismissScreen?: (ad: BannerAd) => void;
};

export type BannerAdParams = {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
};

/** A banner. After `dispose` the SDK delivers no more events for it; disposing twice is harmless. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  load(): void;
  dispose(): void;
}

export type FullScreenContentCallback = {
  onAdShowedFullScreenContent?: (ad: InterstitialAd) => void;
  onAdDismissedFullScreenContent?: (ad: InterstitialAd) => void;
  onAdFailedToShowFullScreenContent?: (ad: InterstitialAd, error: AdError) => void;
};

export type InterstitialAdLoadCallback = {
  onAdLoaded: (ad: InterstitialAd) => void;
  onAdFailedToLoad: (error: AdError) => void;
};

export type InterstitialLoadParams = {
  adUnitId: string;
  request: AdRequest;
  adLoadCallback: InterstitialAdLoadCallback;
};

/** A loaded interstitial. After `dispose` no more callbacks arrive; disposing twice is harmless. */
export interface InterstitialAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): void;
  dispose(): void;
}

export type MaxAdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** Applied once, before the first ad request. A null tag is left unset. */
export type RequestConfiguration = {
  testDeviceIds: readonly string[];
  maxAdContentRating?: MaxAdContentRating;
  tagForChildDirectedTreatment?: boolean | null;
  tagForUnderAgeOfConsent?: boolean | null;
};

export type BannerViewProps = { ad: BannerAd };

export interface AdsSdk {
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  initialize(): Promise<void>;
  createBannerAd(params: BannerAdParams): BannerAd;
  /** Returns at once; the outcome arrives through the load callback. */
  loadInterstitialAd(params: InterstitialLoadParams): void;
  /** The view of a loaded banner; a holder gives it a fresh identity key at each load. */
  readonly BannerAdView: ComponentType<BannerViewProps>;
  /**
   * Placed in a banner's box from the moment the banner is requested. An SDK whose banner can
   * only load while mounted (Google's on Android and iOS) renders it here, hidden until it has
   * loaded; the others render nothing.
   */
  readonly BannerAdMount: ComponentType<{ ad: BannerAd | null }>;
  /** The type name of the ad view, for log lines. */
  readonly bannerViewTypeName: string;
  /** Rendered once by the root, above the screens: where an SDK draws its own full-screen ads. */
  readonly FullScreenHost: ComponentType;
}

/** What screens use: requests and views. Starting the SDK is the consent gate's job alone. */
export type AdRequester = Pick<
  AdsSdk,
  | 'createBannerAd'
  | 'loadInterstitialAd'
  | 'BannerAdView'
  | 'BannerAdMount'
  | 'bannerViewTypeName'
  | 'FullScreenHost'
>;

/** The build-time ad unit ids and the registered test device, for this platform. */
export type AdUnits = {
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  /** '' when no test device is registered. */
  testDeviceId: string;
};

/** What the consent platform says at one moment. */
export type ConsentInfo = {
  /** Whether ads may be requested (and the SDK started) now. */
  readonly canRequestAds: boolean;
  /** The user is in a regulated region and must be able to change the choice later. */
  readonly isPrivacyOptionsRequired: boolean;
};

export type ConsentRequestOptions = { tagForUnderAgeOfConsent?: boolean };

/**
 * A consent platform (Google's User Messaging Platform on Android and iOS). It draws its own
 * forms; only the ads port talks to it.
 */
export interface AdsConsent {
  /** Updates the consent information and shows the consent form if one is needed. */
  gatherConsent(options: ConsentRequestOptions): Promise<ConsentInfo>;
  /** The information as last known, from this session or an earlier one. */
  getConsentInfo(): Promise<ConsentInfo>;
  /** Shows the form in which the user changes an earlier choice. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  /** Rendered once by the root, above the screens: where a platform draws its own forms. */
  readonly FormHost: ComponentType;
}
