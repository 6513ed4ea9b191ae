// The web build: the app's own test ads, whose behaviour the page's `ads` query parameter picks.
import { TestAdsSdk, toTestAdsScenario } from './testAds';
import type { AdsSdk } from './types';

export function createPlatformAdsSdk(): AdsSdk {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return new TestAdsSdk({ scenario: toTestAdsScenario(new URLSearchParams(search).get('ads')) });
}
