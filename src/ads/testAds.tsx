// The web's ads SDK: the app's own clearly labelled test ads, whose behaviour a scenario picks.

import type {
  AdError,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  BannerAdParams,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
  InterstitialLoadParams,
} from './types';
import { createAdError } from './adError';
import {
  OnScreenStore,
  RenderNothing,
  TestBannerView,
  TestInterstitialOverlay,
} from './testAdsViews';

export type TestAdsScenario = 'fill' | 'nofill' | 'showfail' | 'slow' | 'never';

const SCENARIOS: readonly TestAdsScenario[] = ['fill', 'nofill', 'showfail', 'slow', 'never'];

/** Unknown or missing values mean 'fill'. */
export function toTestAdsScenario(value: string | null | undefined): TestAdsScenario {
  return SCENARIOS.find((scenario) => scenario === value) ?? 'fill';
}

export type TestAdsOptions = {
  scenario: TestAdsScenario;
  loadDelayMs?: number;
  setTimeout?: (callback: () => void, delayMs: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
};

export type TestAdsStats = {
  bannersCreated: number;
  bannersDisposed: number;
  /** Counted from the request; an interstitial whose load fails is released by the SDK itself. */
  interstitialsCreated: number;
  interstitialsDisposed: number;
};

const SLOW_LOAD_MS = 30_000;

function testAdError(code: number, message: string, isLoadError: boolean): AdError {
  const fields = { code, domain: 'com.tallimo.testads', message };
  return createAdError(isLoadError ? { ...fields, responseInfo: 'null' } : fields);
}

type Environment = {
  scenario: TestAdsScenario;
  /** null: loads never complete. */
  loadDelayMs: number | null;
  setTimeout: (callback: () => void, delayMs: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  counts: TestAdsStats;
  onScreen: OnScreenStore<TestInterstitial>;
};

/** An ad's own timers, all cleared when it is disposed. */
class PendingTimers {
  private readonly handles = new Set<unknown>();

  constructor(private readonly environment: Environment) {}

  after(delayMs: number, callback: () => void): void {
    const handle = this.environment.setTimeout(() => {
      this.handles.delete(handle);
      callback();
    }, delayMs);
    this.handles.add(handle);
  }

  clear(): void {
    for (const handle of this.handles) this.environment.clearTimeout(handle);
    this.handles.clear();
  }
}

class TestBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdParams['size'];
  private readonly listener: BannerAdListener;
  private readonly timers: PendingTimers;
  private isRequested = false;
  private isDisposed = false;

  constructor(
    { adUnitId, size, listener }: BannerAdParams,
    private readonly environment: Environment,
  ) {
    this.adUnitId = adUnitId;
    this.size = size;
    this.listener = listener;
    this.timers = new PendingTimers(environment);
    environment.counts.bannersCreated += 1;
  }

  load(): void {
    const { loadDelayMs, scenario } = this.environment;
    if (this.isRequested || this.isDisposed) return;
    this.isRequested = true;
    if (loadDelayMs === null) return;
    this.timers.after(loadDelayMs, () => {
      if (scenario === 'nofill') {
        this.listener.onAdFailedToLoad?.(this, testAdError(3, 'No fill.', true));
      } else {
        this.listener.onAdLoaded?.(this);
      }
    });
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.timers.clear();
    this.environment.counts.bannersDisposed += 1;
  }
}

type InterstitialPhase = 'loading' | 'loaded' | 'showing' | 'onScreen' | 'finished' | 'disposed';

class TestInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private phase: InterstitialPhase = 'loading';
  private readonly timers: PendingTimers;

  constructor(
    readonly adUnitId: string,
    private readonly environment: Environment,
  ) {
    this.timers = new PendingTimers(environment);
    environment.counts.interstitialsCreated += 1;
  }

  start(adLoadCallback: InterstitialAdLoadCallback): void {
    const { loadDelayMs, scenario } = this.environment;
    if (loadDelayMs === null) return;
    this.timers.after(loadDelayMs, () => {
      if (scenario === 'nofill') {
        this.dispose();
        adLoadCallback.onAdFailedToLoad(testAdError(3, 'No fill.', true));
      } else {
        this.phase = 'loaded';
        adLoadCallback.onAdLoaded(this);
      }
    });
  }

  // Outcomes arrive as later events, as a real SDK's do, never inside the caller's own show().
  show(): void {
    if (this.phase !== 'loaded') return;
    this.phase = 'showing';
    this.timers.after(0, () => {
      if (this.environment.scenario === 'showfail') {
        this.phase = 'finished';
        const error = testAdError(1, 'The test ad could not be shown.', false);
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
      } else {
        this.phase = 'onScreen';
        this.environment.onScreen.present(this);
        this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
      }
    });
  }

  readonly close = (): void => {
    if (this.phase !== 'onScreen') return;
    this.phase = 'finished';
    this.environment.onScreen.remove(this);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  };

  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.timers.clear();
    this.environment.onScreen.remove(this);
    this.environment.counts.interstitialsDisposed += 1;
  }
}

/** The interstitial on screen, if any: what the full-screen host draws. */
export class TestAdsSdk implements AdsSdk {
  readonly BannerAdView = TestBannerView;
  readonly BannerAdMount: AdsSdk['BannerAdMount'] = RenderNothing;
  readonly bannerViewTypeName = 'TestBannerAdView';
  readonly FullScreenHost: AdsSdk['FullScreenHost'];
  private readonly environment: Environment;

  constructor({ scenario, loadDelayMs = 600, ...timers }: TestAdsOptions) {
    const delays: Record<TestAdsScenario, number | null> = {
      fill: loadDelayMs,
      nofill: loadDelayMs,
      showfail: loadDelayMs,
      slow: SLOW_LOAD_MS,
      never: null,
    };
    const onScreen = new OnScreenStore<TestInterstitial>();
    this.environment = {
      scenario,
      loadDelayMs: delays[scenario],
      // Looked up at each call, so fake timers installed after construction still apply.
      setTimeout: timers.setTimeout ?? ((callback, delayMs) => setTimeout(callback, delayMs)),
      clearTimeout:
        timers.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>)),
      counts: {
        bannersCreated: 0,
        bannersDisposed: 0,
        interstitialsCreated: 0,
        interstitialsDisposed: 0,
      },
      onScreen,
    };
    this.FullScreenHost = function TestFullScreenHost() {
      return <TestInterstitialOverlay store={onScreen} />;
    };
  }

  stats(): TestAdsStats {
    return { ...this.environment.counts };
  }

  updateRequestConfiguration(): Promise<void> {
    return Promise.resolve();
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  createBannerAd(params: BannerAdParams): BannerAd {
    return new TestBanner(params, this.environment);
  }

  loadInterstitialAd({ adUnitId, adLoadCallback }: InterstitialLoadParams): void {
    new TestInterstitial(adUnitId, this.environment).start(adLoadCallback);
  }
}
