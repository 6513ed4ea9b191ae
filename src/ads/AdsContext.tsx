import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AdsSdk, AdUnits } from './types';

type AdsContextValue = { sdk: AdsSdk; units: AdUnits };

const AdsContext = createContext<AdsContextValue | null>(null);

export function AdsSdkProvider({
  sdk,
  units,
  children,
}: {
  sdk: AdsSdk;
  units: AdUnits;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ sdk, units }), [sdk, units]);
  return <AdsContext.Provider value={value}>{children}</AdsContext.Provider>;
}

function useAdsContext(hookName: string): AdsContextValue {
  const value = useContext(AdsContext);
  if (value === null) {
    throw new Error(`${hookName} must be used inside an AdsSdkProvider`);
  }
  return value;
}

export function useAdsSdk(): AdsSdk {
  return useAdsContext('useAdsSdk').sdk;
}

export function useAdUnits(): AdUnits {
  return useAdsContext('useAdUnits').units;
}
