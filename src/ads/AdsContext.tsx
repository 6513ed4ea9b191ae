import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { PrivacyOptions } from './consentGate';
import { createInterstitialPacing, type InterstitialPacing } from './interstitialPacing';
import type { AdRequester, AdUnits } from './types';

/** What the about card offers around the ads: the privacy options form and the policy page. */
export type AdsPrivacy = {
  /** null where no consent platform runs (as in most screen tests): never required. */
  options: PrivacyOptions | null;
  /** An https URL, or null when none is configured. */
  policyUrl: string | null;
};

const NO_PRIVACY: AdsPrivacy = { options: null, policyUrl: null };
// With no gap to keep, it holds no state worth sharing.
const UNPACED: InterstitialPacing = createInterstitialPacing(0);

type AdsContextValue = {
  sdk: AdRequester;
  units: AdUnits;
  privacy: AdsPrivacy;
  pacing: InterstitialPacing;
};

const AdsContext = createContext<AdsContextValue | null>(null);

export function AdsSdkProvider({
  sdk,
  units,
  privacy = NO_PRIVACY,
  pacing = UNPACED,
  children,
}: {
  sdk: AdRequester;
  units: AdUnits;
  privacy?: AdsPrivacy;
  /** One for the whole app: the gap between interstitials counts across quiz screens. */
  pacing?: InterstitialPacing;
  children: ReactNode;
}) {
  const value = { sdk, units, privacy, pacing };
  return <AdsContext.Provider value={value}>{children}</AdsContext.Provider>;
}

function useAdsContext(hookName: string): AdsContextValue {
  const value = useContext(AdsContext);
  if (value === null) {
    throw new Error(`${hookName} must be used inside an AdsSdkProvider`);
  }
  return value;
}

export function useAdsSdk(): AdRequester {
  return useAdsContext('useAdsSdk').sdk;
}

export function useAdUnits(): AdUnits {
  return useAdsContext('useAdUnits').units;
}

export function useInterstitialPacing(): InterstitialPacing {
  return useAdsContext('useInterstitialPacing').pacing;
}

const noWatching = () => () => {};
const notRequired = () => false;

/**
 * Whether the user must be offered the privacy options form (a regulated region), and a way to
 * open it. Redraws when the consent platform's answer changes.
 */
export function usePrivacyOptions(): { isRequired: boolean; show: () => void } {
  const { options } = useAdsContext('usePrivacyOptions').privacy;
  const isRequired = useSyncExternalStore(
    options?.subscribe ?? noWatching,
    options === null ? notRequired : () => options.getConsentInfo().isPrivacyOptionsRequired,
  );
  return { isRequired, show: () => options?.showPrivacyOptionsForm() };
}

export function usePrivacyPolicyUrl(): string | null {
  return useAdsContext('usePrivacyPolicyUrl').privacy.policyUrl;
}
