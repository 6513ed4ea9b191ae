import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsSdkProvider } from './ads/AdsContext';
import { getAdUnits } from './ads/adUnits';
import { createPlatformAdsSdk } from './ads/sdk';
import type { AdsSdk, AdUnits } from './ads/types';
import { MyApp } from './MyApp';
import { ProviderScope } from './providers/hooks';
import { QuizProvider } from './providers/QuizProvider';
import { ProviderRegistry } from './providers/registry';
import { SettingsProvider } from './providers/SettingsProvider';
import { ThemeProvider } from './providers/ThemeProvider';

export type MainOptions = {
  sdk?: AdsSdk;
  units?: AdUnits;
  registry?: ProviderRegistry;
};

/** The three state objects, each created on its first look-up. */
export function createAppRegistry(): ProviderRegistry {
  return new ProviderRegistry()
    .register(ThemeProvider, () => new ThemeProvider())
    .register(SettingsProvider, () => new SettingsProvider())
    .register(QuizProvider, () => new QuizProvider());
}

/**
 * Starts the ads SDK without waiting for it (its outcome never affects start-up), registers the
 * state objects and returns the root component.
 */
export function main({
  sdk = createPlatformAdsSdk(),
  units = getAdUnits(),
  registry = createAppRegistry(),
}: MainOptions = {}) {
  sdk.updateRequestConfiguration({ testDeviceIds: [units.testDeviceId] }).catch(() => undefined);
  sdk.initialize().catch(() => undefined);

  return function TallimoRoot() {
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AdsSdkProvider sdk={sdk} units={units}>
          <ProviderScope registry={registry}>
            <MyApp />
          </ProviderScope>
        </AdsSdkProvider>
      </SafeAreaProvider>
    );
  };
}
