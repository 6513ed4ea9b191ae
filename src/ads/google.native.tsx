// The ads port over Google Mobile Ads, for Android and iOS.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAdSize,
  BannerAd as GoogleBannerView,
  InterstitialAd as GoogleInterstitialAd,
  MaxAdContentRating,
  type RequestConfiguration as GoogleRequestConfiguration,
} from 'react-native-google-mobile-ads';

import {
  STANDARD_BANNER,
  type AdError,
  type AdSize,
  type AdsSdk,
  type BannerAd,
  type BannerAdListener,
  type BannerAdParams,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type InterstitialLoadParams,
  type RequestConfiguration,
} from './types';
import { createAdError } from './adError';

const PLAIN_REQUEST = {};

function field(source: unknown, name: string): unknown {
  return typeof source === 'object' && source !== null
    ? (source as Record<string, unknown>)[name]
    : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The library's errors carry a string code (`reason`, or the raw native code in `userInfo`) and a
 * namespace instead of a numeric code and a domain; a rejected show() is a plain Error.
 */
export function toAdError(cause: unknown, phase: 'load' | 'show'): AdError {
  const userInfo = field(cause, 'userInfo');
  const code = text(field(cause, 'reason')) ?? text(field(userInfo, 'code')) ?? 'unknown';
  const domain = text(field(cause, 'namespace')) ?? 'googleMobileAds';
  const message =
    text(field(userInfo, 'message')) ?? text(field(cause, 'message')) ?? String(cause);
  if (phase === 'show') {
    return createAdError({ code, domain, message });
  }
  return createAdError({
    code,
    domain,
    message,
    responseInfo: JSON.stringify(field(cause, 'responseInfo') ?? null),
  });
}

function sizeName(size: AdSize): string {
  const isStandard = size.width === STANDARD_BANNER.width && size.height === STANDARD_BANNER.height;
  return isStandard ? BannerAdSize.BANNER : `${size.width}x${size.height}`;
}

type BannerMountState = { isRequested: boolean; isLoaded: boolean; isDisposed: boolean };

/** Google's banner loads when its view mounts, so the handle only tells the mount what to draw. */
class GoogleBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  private readonly listener: BannerAdListener;
  private state: BannerMountState = { isRequested: false, isLoaded: false, isDisposed: false };
  private readonly watchers = new Set<() => void>();

  constructor({ adUnitId, size, listener }: BannerAdParams) {
    this.adUnitId = adUnitId;
    this.size = size;
    this.listener = listener;
  }

  load(): void {
    if (!this.state.isRequested && !this.state.isDisposed) this.update({ isRequested: true });
  }

  dispose(): void {
    if (!this.state.isDisposed) this.update({ isDisposed: true });
  }

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly getState = (): BannerMountState => this.state;

  // Auto-refreshes fire the view's callbacks again; holders hear of the first outcome only, and
  // a failed refresh leaves the last creative on screen.
  readonly handleLoaded = () => {
    if (this.state.isDisposed || this.state.isLoaded) return;
    this.update({ isLoaded: true });
    this.listener.onAdLoaded?.(this);
  };

  readonly handleFailedToLoad = (error: unknown) => {
    if (this.state.isDisposed || this.state.isLoaded) return;
    this.listener.onAdFailedToLoad?.(this, toAdError(error, 'load'));
  };

  // The RN component reports no "will dismiss screen" event, so onAdWillDismissScreen never fires.
  readonly handleOpened = () => this.deliver(this.listener.onAdOpened);
  readonly handleClosed = () => this.deliver(this.listener.onAdClosed);
  readonly handleImpression = () => this.deliver(this.listener.onAdImpression);

  private deliver(event: ((ad: BannerAd) => void) | undefined) {
    if (!this.state.isDisposed) event?.(this);
  }

  private update(change: Partial<BannerMountState>) {
    this.state = { ...this.state, ...change };
    for (const watcher of [...this.watchers]) watcher();
  }
}

const noWatching = () => () => {};
const noState = () => null;

/** Draws the requested banner's native view, invisible until it has loaded. */
function GoogleBannerMount({ ad }: { ad: BannerAd | null }) {
  const banner = ad instanceof GoogleBanner ? ad : null;
  const state = useSyncExternalStore(banner?.subscribe ?? noWatching, banner?.getState ?? noState);
  if (banner === null || state === null || !state.isRequested || state.isDisposed) return null;
  return (
    <View testID="google-banner-mount" style={[styles.mount, !state.isLoaded && styles.hidden]}>
      <GoogleBannerView
        unitId={banner.adUnitId}
        size={sizeName(banner.size)}
        requestOptions={PLAIN_REQUEST}
        onAdLoaded={banner.handleLoaded}
        onAdFailedToLoad={banner.handleFailedToLoad}
        onAdOpened={banner.handleOpened}
        onAdClosed={banner.handleClosed}
        onAdImpression={banner.handleImpression}
      />
    </View>
  );
}

type InterstitialPhase = 'loading' | 'loaded' | 'showing' | 'finished' | 'disposed';

class GoogleInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private phase: InterstitialPhase = 'loading';
  private readonly unsubscribers: (() => void)[];

  constructor(
    private readonly native: GoogleInterstitialAd,
    private readonly adLoadCallback: InterstitialAdLoadCallback,
  ) {
    this.unsubscribers = [
      native.addAdEventListener(AdEventType.LOADED, this.handleLoaded),
      native.addAdEventListener(AdEventType.ERROR, this.handleError),
      native.addAdEventListener(AdEventType.OPENED, this.handleOpened),
      native.addAdEventListener(AdEventType.CLOSED, this.handleClosed),
    ];
  }

  get adUnitId(): string {
    return this.native.adUnitId;
  }

  start(): void {
    this.native.load();
  }

  show(): void {
    if (this.phase !== 'loaded') return;
    this.phase = 'showing';
    try {
      void this.native.show().catch(this.failToShow);
    } catch (error) {
      this.failToShow(error);
    }
  }

  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.release();
  }

  private release() {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.native.removeAllListeners();
    this.native.destroy();
  }

  private readonly handleLoaded = () => {
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    this.adLoadCallback.onAdLoaded(this);
  };

  private readonly handleError = (error: unknown) => {
    if (this.phase === 'showing') {
      this.failToShow(error);
    } else if (this.phase === 'loading') {
      // The holder never receives a failed ad, so it is released here.
      this.phase = 'finished';
      this.release();
      this.adLoadCallback.onAdFailedToLoad(toAdError(error, 'load'));
    }
  };

  private readonly handleOpened = () => {
    if (this.phase === 'loaded' || this.phase === 'showing') {
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    }
  };

  private readonly handleClosed = () => {
    if (this.phase !== 'loaded' && this.phase !== 'showing') return;
    this.phase = 'finished';
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  };

  // Reached by the error event and by the rejected show(); whichever comes first reports.
  private readonly failToShow = (error: unknown) => {
    if (this.phase !== 'showing') return;
    this.phase = 'finished';
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
      this,
      toAdError(error, 'show'),
    );
  };
}

/** Only what is set: an unspecified tag or an empty device list is not sent at all. */
export function toGoogleRequestConfiguration({
  testDeviceIds,
  maxAdContentRating,
  tagForChildDirectedTreatment,
  tagForUnderAgeOfConsent,
}: RequestConfiguration): GoogleRequestConfiguration {
  const configuration: GoogleRequestConfiguration = {};
  if (maxAdContentRating !== undefined) {
    configuration.maxAdContentRating = MaxAdContentRating[maxAdContentRating];
  }
  if (typeof tagForChildDirectedTreatment === 'boolean') {
    configuration.tagForChildDirectedTreatment = tagForChildDirectedTreatment;
  }
  if (typeof tagForUnderAgeOfConsent === 'boolean') {
    configuration.tagForUnderAgeOfConsent = tagForUnderAgeOfConsent;
  }
  if (testDeviceIds.length > 0) configuration.testDeviceIdentifiers = [...testDeviceIds];
  return configuration;
}

/** Start-up ignores these outcomes, so a failure must not become an unhandled rejection. */
async function ignoringFailure(start: () => Promise<unknown>): Promise<void> {
  try {
    await start();
  } catch {
    // Not observed: each later ad load reports its own outcome.
  }
}

function RenderNothing() {
  return null;
}

export class GoogleAdsSdk implements AdsSdk {
  // The mount already shows the loaded banner; drawing it again here would request a second one.
  readonly BannerAdView: AdsSdk['BannerAdView'] = RenderNothing;
  readonly BannerAdMount = GoogleBannerMount;
  readonly bannerViewTypeName = 'BannerAd';
  readonly FullScreenHost: AdsSdk['FullScreenHost'] = RenderNothing;

  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    return ignoringFailure(() =>
      mobileAds().setRequestConfiguration(toGoogleRequestConfiguration(configuration)),
    );
  }

  initialize(): Promise<void> {
    return ignoringFailure(() => mobileAds().initialize());
  }

  createBannerAd(params: BannerAdParams): BannerAd {
    return new GoogleBanner(params);
  }

  loadInterstitialAd({ adUnitId, adLoadCallback }: InterstitialLoadParams): void {
    const native = GoogleInterstitialAd.createForAdRequest(adUnitId, PLAIN_REQUEST);
    new GoogleInterstitial(native, adLoadCallback).start();
  }
}

const styles = StyleSheet.create({
  mount: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
