import type { InterstitialPacing } from '../../ads/interstitialPacing';
import { DEFAULT_AD_REQUEST, type AdRequester, type InterstitialAd } from '../../ads/types';
import { log } from '../../platform/log';

/**
 * The quiz screen's interstitial: requested when the screen is created, shown when the quiz is
 * seen finished (unless the last one was shown too recently), released when the screen is
 * removed. The screen's creation effect makes one and its cleanup releases it, so an effect that
 * runs again makes another. Its fields change without a redraw.
 */
export class QuizInterstitial {
  _interstitialAd: InterstitialAd | null = null;
  _isInterstitialAdLoaded = false;
  private isRemoved = false;

  constructor(
    private readonly sdk: AdRequester,
    private readonly adUnitId: string,
    private readonly pacing: InterstitialPacing,
    /** Replaces the quiz screen with the results, if the quiz screen is still shown. */
    private readonly moveToResults: () => void,
  ) {}

  _loadInterstitialAd(): void {
    if (this._interstitialAd !== null) {
      log('Interstitial Ad already loaded or loading.');
      return;
    }
    log('Attempting to load Interstitial Ad...');
    this.sdk.loadInterstitialAd({
      adUnitId: this.adUnitId,
      request: DEFAULT_AD_REQUEST,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          // A late arrival belongs to a screen that is gone: release it, touch nothing else.
          if (this.isRemoved) {
            ad.dispose();
            return;
          }
          this._interstitialAd = ad;
          this._isInterstitialAdLoaded = true;
          log('Interstitial Ad loaded successfully.');
          this.installFullScreenCallbacks(ad);
        },
        onAdFailedToLoad: (error) => {
          if (this.isRemoved) return;
          log(`Interstitial Ad failed to load: ${String(error)}`);
          this._isInterstitialAdLoaded = false;
          this._interstitialAd = null;
        },
      },
    });
  }

  _showInterstitialAdAndNavigate(): void {
    const ad = this._interstitialAd;
    if (!this._isInterstitialAdLoaded || ad === null) {
      log('Interstitial Ad not loaded/ready. Navigating directly to ResultScreen without ad.');
      this.moveToResultsIfShown();
      return;
    }
    if (this.pacing.isTooSoon()) {
      // The held ad is released with the screen; the next quiz screen requests its own.
      log(
        `Interstitial Ad skipped: the last one was shown less than ${this.pacing.minSeconds} s ` +
          'ago. Navigating directly to ResultScreen.',
      );
      this.moveToResultsIfShown();
      return;
    }
    log('Attempting to show loaded Interstitial Ad.');
    ad.show();
  }

  /** The quiz screen's removal: releases a held ad; loads still in flight are dropped on arrival. */
  dispose(): void {
    this.isRemoved = true;
    this._interstitialAd?.dispose();
    this._interstitialAd = null;
    this._isInterstitialAdLoaded = false;
  }

  private installFullScreenCallbacks(ad: InterstitialAd): void {
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        this.pacing.recordShown();
        log('Interstitial Ad showed.');
      },
      onAdDismissedFullScreenContent: (shown) => {
        log('Interstitial Ad dismissed. Now navigating to ResultScreen.');
        this.releaseAndMoveOn(shown);
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        log(
          `Interstitial Ad failed to show: ${String(error)}. Navigating directly to ResultScreen.`,
        );
        this.releaseAndMoveOn(shown);
      },
    };
  }

  private releaseAndMoveOn(ad: InterstitialAd): void {
    ad.dispose();
    this._isInterstitialAdLoaded = false;
    this._interstitialAd = null;
    this._loadInterstitialAd();
    this.moveToResultsIfShown();
  }

  private moveToResultsIfShown(): void {
    if (!this.isRemoved) this.moveToResults();
  }
}
