// The web build: the app's own test ads and test consent, whose behaviour the page's `ads` and
// `consent` query parameters pick.
import { createLocalChoiceStore, TestAdsConsent, toTestConsentScenario } from './testConsent';
import { TestAdsSdk, toTestAdsScenario } from './testAds';
import type { AdsConsent, AdsSdk } from './types';

function queryParameter(name: string): string | null {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return new URLSearchParams(search).get(name);
}

export function createPlatformAdsSdk(): AdsSdk {
  return new TestAdsSdk({ scenario: toTestAdsScenario(queryParameter('ads')) });
}

export function createPlatformAdsConsent(): AdsConsent {
  return new TestAdsConsent({
    scenario: toTestConsentScenario(queryParameter('consent')),
    store: createLocalChoiceStore(),
  });
}
