// The fake ads SDK, watched more closely: which banners mounted screens and slots hold right now,
// and which quiz screen asked for each interstitial.
import { useEffect } from 'react';

import type {
  AdsSdk,
  BannerAd,
  BannerAdParams,
  InterstitialLoadParams,
  RequestConfiguration,
} from '../ads/types';
import { FakeAdsSdk, type FakeBannerAd, type FakeInterstitialRequest } from './fakeAds';

export const QUIZ_SCREEN_CREATED = 'Tallimo QuizScreenState: initState called';
export const QUIZ_SCREEN_REMOVED = 'Tallimo QuizScreenState: dispose called';

function countOf(lines: readonly string[], line: string): number {
  return lines.reduce((count, each) => (each === line ? count + 1 : count), 0);
}

function heldBannerMount(held: Map<BannerAd, number>): AdsSdk['BannerAdMount'] {
  return function HeldBannerMount({ ad }) {
    useEffect(() => {
      if (ad === null) return undefined;
      held.set(ad, (held.get(ad) ?? 0) + 1);
      return () => {
        held.set(ad, (held.get(ad) ?? 1) - 1);
      };
    }, [ad]);
    return null;
  };
}

export class WatchedAdsSdk extends FakeAdsSdk {
  /** Every banner holder (a slot or a home screen) mounts this with its banner, from the request on. */
  private readonly held = new Map<BannerAd, number>();
  override readonly BannerAdMount = heldBannerMount(this.held);
  /** The app's log, for telling which quiz screen made a request. */
  lines: readonly string[] = [];
  private readonly owners = new Map<FakeInterstitialRequest, number>();

  /** Whether a mounted slot or home screen holds the banner. */
  isHeld(banner: BannerAd): boolean {
    return (this.held.get(banner) ?? 0) > 0;
  }

  /** Whether consent allows requests at this moment; asked at every call the app makes. */
  isAllowed: () => boolean = () => true;
  /** Every call into the SDK, in order, and whether consent allowed it then. */
  readonly calls: { call: string; isAllowed: boolean }[] = [];

  private record(call: string): void {
    this.calls.push({ call, isAllowed: this.isAllowed() });
  }

  override updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.record('updateRequestConfiguration');
    return super.updateRequestConfiguration(configuration);
  }

  override initialize(): Promise<void> {
    this.record('initialize');
    return super.initialize();
  }

  override createBannerAd(params: BannerAdParams): FakeBannerAd {
    this.record('createBannerAd');
    return super.createBannerAd(params);
  }

  override loadInterstitialAd(params: InterstitialLoadParams): void {
    this.record('loadInterstitialAd');
    super.loadInterstitialAd(params);
    this.owners.set(this.latestInterstitialRequest(), this.quizScreensCreated());
  }

  quizScreensCreated(): number {
    return countOf(this.lines, QUIZ_SCREEN_CREATED);
  }

  /** Quiz screens are shown one at a time, so they are removed in the order they were made. */
  isOwnerRemoved(request: FakeInterstitialRequest): boolean {
    return countOf(this.lines, QUIZ_SCREEN_REMOVED) >= (this.owners.get(request) ?? 0);
  }
}
