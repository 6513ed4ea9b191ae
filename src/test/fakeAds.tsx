// A synchronous, fully controllable ads SDK for screen tests: it records what the app asks for,
// and the test decides every outcome.
import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  AdError,
  AdRequest,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  BannerAdParams,
  BannerViewProps,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
  InterstitialLoadParams,
  RequestConfiguration,
} from '../ads/types';
import { createAdError } from '../ads/adError';

export function makeAdError(message = 'No fill.', code: number | string = 3): AdError {
  return createAdError({ code, domain: 'com.tallimo.fakeads', message });
}

/**
 * Tracks releases and the events a test tries to send after one. Those events are dropped, as the
 * real SDKs drop them; `deliveredAfterDispose` counts the attempts, so a holder that releases its
 * ad only when it is done keeps it at 0 in tests that drive the ad while the holder is shown.
 */
class FakeAdBase {
  disposeCount = 0;
  deliveredAfterDispose = 0;

  get isDisposed(): boolean {
    return this.disposeCount > 0;
  }

  dispose(): void {
    this.disposeCount += 1;
  }

  protected deliver(event: () => void): void {
    if (this.isDisposed) {
      this.deliveredAfterDispose += 1;
      return;
    }
    event();
  }
}

export class FakeBannerAd extends FakeAdBase implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  loadCount = 0;
  /** How many times a view of this ad has been created: a fresh identity key makes a new one. */
  viewMountCount = 0;

  constructor(
    readonly id: string,
    { adUnitId, size, request, listener }: BannerAdParams,
  ) {
    super();
    this.adUnitId = adUnitId;
    this.size = size;
    this.request = request;
    this.listener = listener;
  }

  load(): void {
    this.loadCount += 1;
  }

  recordViewMount(): void {
    this.viewMountCount += 1;
  }

  simulateLoaded = () => this.deliver(() => this.listener.onAdLoaded?.(this));
  simulateFailedToLoad = (error: AdError = makeAdError()) =>
    this.deliver(() => this.listener.onAdFailedToLoad?.(this, error));
  simulateOpened = () => this.deliver(() => this.listener.onAdOpened?.(this));
  simulateClosed = () => this.deliver(() => this.listener.onAdClosed?.(this));
  simulateImpression = () => this.deliver(() => this.listener.onAdImpression?.(this));
  simulateWillDismissScreen = () => this.deliver(() => this.listener.onAdWillDismissScreen?.(this));
}

export class FakeInterstitialAd extends FakeAdBase implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  showCount = 0;

  constructor(
    readonly id: string,
    readonly adUnitId: string,
    private readonly sdk: FakeAdsSdk,
  ) {
    super();
  }

  show(): void {
    this.showCount += 1;
    if (!this.isDisposed) this.sdk.shownInterstitials.push(this);
  }

  simulateShowed = () =>
    this.deliver(() => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this));
  simulateDismissed = () =>
    this.deliver(() => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this));
  simulateFailedToShow = (error: AdError = makeAdError('The ad could not be shown.', 1)) =>
    this.deliver(() =>
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error),
    );
}

export class FakeInterstitialRequest {
  /** The ad handed over by `simulateLoaded`, if any. */
  ad: FakeInterstitialAd | null = null;
  private isSettled = false;

  constructor(
    readonly id: string,
    readonly adUnitId: string,
    readonly request: AdRequest,
    readonly adLoadCallback: InterstitialAdLoadCallback,
    private readonly sdk: FakeAdsSdk,
  ) {}

  simulateLoaded(): FakeInterstitialAd {
    this.settle();
    const ad = new FakeInterstitialAd(`${this.id}-ad`, this.adUnitId, this.sdk);
    this.ad = ad;
    this.adLoadCallback.onAdLoaded(ad);
    return ad;
  }

  simulateFailedToLoad(error: AdError = makeAdError()): void {
    this.settle();
    this.adLoadCallback.onAdFailedToLoad(error);
  }

  private settle() {
    if (this.isSettled) throw new Error(`Interstitial request ${this.id} was already settled`);
    this.isSettled = true;
  }
}

function FakeBannerAdView({ ad }: BannerViewProps) {
  useEffect(() => {
    if (ad instanceof FakeBannerAd) ad.recordViewMount();
  }, [ad]);
  const label = ad instanceof FakeBannerAd ? ad.id : ad.adUnitId;
  return (
    <View
      testID="fake-banner-ad"
      accessibilityLabel={label}
      style={{ width: ad.size.width, height: ad.size.height }}
    />
  );
}

function RenderNothing() {
  return null;
}

/**
 * How often a newly mounted component's effects run in the tests, which render the app in
 * StrictMode as development does: each screen or slot requests its ad, releases it, and requests
 * another. On a device they run once.
 */
export const EFFECT_RUNS_ON_MOUNT = 2;

export class FakeAdsSdk implements AdsSdk {
  readonly BannerAdView = FakeBannerAdView;
  readonly BannerAdMount: AdsSdk['BannerAdMount'] = RenderNothing;
  readonly bannerViewTypeName = 'FakeAdView';
  readonly FullScreenHost: AdsSdk['FullScreenHost'] = RenderNothing;

  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: FakeInterstitialRequest[] = [];
  readonly shownInterstitials: FakeInterstitialAd[] = [];
  readonly requestConfigurations: RequestConfiguration[] = [];
  initializeCount = 0;
  /** Replace with a promise that never settles to model an SDK that never finishes starting. */
  initializeResult: Promise<void> = Promise.resolve();

  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.requestConfigurations.push(configuration);
    return Promise.resolve();
  }

  initialize(): Promise<void> {
    this.initializeCount += 1;
    return this.initializeResult;
  }

  createBannerAd(params: BannerAdParams): FakeBannerAd {
    const banner = new FakeBannerAd(`banner-${this.banners.length + 1}`, params);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitialAd({ adUnitId, request, adLoadCallback }: InterstitialLoadParams): void {
    const id = `interstitial-${this.interstitialRequests.length + 1}`;
    this.interstitialRequests.push(
      new FakeInterstitialRequest(id, adUnitId, request, adLoadCallback, this),
    );
  }

  /** The banners not released yet: those that mounted screens and slots hold. */
  heldBanners(): FakeBannerAd[] {
    return this.banners.filter((banner) => !banner.isDisposed);
  }

  latestBanner(): FakeBannerAd {
    return latest(this.banners, 'banner');
  }

  latestInterstitialRequest(): FakeInterstitialRequest {
    return latest(this.interstitialRequests, 'interstitial request');
  }
}

function latest<T>(items: readonly T[], what: string): T {
  const item = items.at(-1);
  if (item === undefined) throw new Error(`No ${what} has been created yet`);
  return item;
}
