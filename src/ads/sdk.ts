// The web build: the app's own test ads and test consent, whose behaviour the page's `ads` and
// `consent` query parameters pick. A store release shows no test ads: it ignores both parameters
// and requests no ad.
import { getEmbeddedSettings } from './embeddedSettings';
import { NoAdsConsent } from './noAdsConsent';
import { createLocalChoiceStore, TestAdsConsent, toTestConsentScenario } from './testConsent';
import { TestAdsSdk, toTestAdsScenario } from './testAds';
import type { AdsConsent, AdsSdk } from './types';

function queryParameter(name: string): string | null {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return new URLSearchParams(search).get(name);
}

const isStoreRelease = () => getEmbeddedSettings().release.isStoreRelease;

export function createPlatformAdsSdk(): AdsSdk {
  // A store release's consent refuses every request before it reaches this SDK.
  const scenario = isStoreRelease() ? 'nofill' : toTestAdsScenario(queryParameter('ads'));
  return new TestAdsSdk({ scenario });
}

export function createPlatformAdsConsent(): AdsConsent {
  if (isStoreRelease()) return new NoAdsConsent();
  return new TestAdsConsent({
    scenario: toTestConsentScenario(queryParameter('consent')),
    store: createLocalChoiceStore(),
  });
}
