import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { PrivacyOptions } from './consentGate';
import type { AdRequester, AdUnits } from './types';

/** What the about card offers around the ads: the privacy options form and the policy page. */
export type AdsPrivacy = {
  /** null where no consent platform runs (as in most screen tests): never required. */
  options: PrivacyOptions | null;
  /** An https URL, or null when none is configured. */
  policyUrl: string | null;
};

const NO_PRIVACY: AdsPrivacy = { options: null, policyUrl: null };

type AdsContextValue = { sdk: AdRequester; units: AdUnits; privacy: AdsPrivacy };

const AdsContext = createContext<AdsContextValue | null>(null);

export function AdsSdkProvider({
  sdk,
  units,
  privacy = NO_PRIVACY,
  children,
}: {
  sdk: AdRequester;
  units: AdUnits;
  privacy?: AdsPrivacy;
  children: ReactNode;
}) {
  const value = { sdk, units, privacy };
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
