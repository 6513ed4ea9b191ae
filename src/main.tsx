import { StrictMode, useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { AdRequestSettings } from '../config/adRequestSettings';
import { getAdRequestSettings } from './ads/adRequestSettings';
import { AdsSdkProvider, type AdsPrivacy } from './ads/AdsContext';
import { getAdUnits } from './ads/adUnits';
import { AppRoot } from './AppRoot';
import { createConsentGatedAds } from './ads/consentGate';
import {
  createConfiguredInterstitialPacing,
  type InterstitialPacing,
} from './ads/interstitialPacing';
import { createPlatformAdsConsent, createPlatformAdsSdk } from './ads/sdk';
import type { AdsConsent, AdsSdk, AdUnits } from './ads/types';
import { recordFinishedQuizzes } from './progress/quizRecorder';
import { ProviderScope } from './providers/hooks';
import { ProgressProvider } from './providers/ProgressProvider';
import { QuizProvider } from './providers/QuizProvider';
import { ProviderRegistry } from './providers/registry';
import { SettingsProvider } from './providers/SettingsProvider';
import { ThemeProvider } from './providers/ThemeProvider';

export type MainOptions = {
  sdk?: AdsSdk;
  consent?: AdsConsent;
  units?: AdUnits;
  adRequests?: AdRequestSettings;
  interstitialPacing?: InterstitialPacing;
  registry?: ProviderRegistry;
};

/**
 * The state objects, each created on its first look-up. Every quiz that finishes is recorded in
 * the progress, which is created once the quiz object has a bank to show it for.
 */
export function createAppRegistry(): ProviderRegistry {
  const registry: ProviderRegistry = new ProviderRegistry()
    .register(ThemeProvider, () => new ThemeProvider())
    .register(SettingsProvider, () => new SettingsProvider())
    .register(QuizProvider, () =>
      recordFinishedQuizzes(new QuizProvider(), () => registry.lookup(ProgressProvider)),
    )
    .register(ProgressProvider, () => new ProgressProvider());
  return registry;
}

/**
 * Puts the ads behind consent, registers the state objects and returns the root. The root starts
 * gathering consent, which starts the ads SDK once it allows ads; nothing waits for either.
 */
export function main({
  sdk = createPlatformAdsSdk(),
  consent = createPlatformAdsConsent(),
  units = getAdUnits(),
  adRequests = getAdRequestSettings(),
  interstitialPacing = createConfiguredInterstitialPacing(),
  registry = createAppRegistry(),
}: MainOptions = {}) {
  const ads = createConsentGatedAds({ sdk, consent, testDeviceId: units.testDeviceId, adRequests });
  const privacy: AdsPrivacy = { options: ads, policyUrl: adRequests.privacyPolicyUrl };

  function TallimoApp() {
    // Once the root is on screen, where the consent platform can show its form over the splash.
    useEffect(() => ads.start(), []);
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AdsSdkProvider sdk={ads} units={units} privacy={privacy} pacing={interstitialPacing}>
          <ProviderScope registry={registry}>
            <AppRoot />
          </ProviderScope>
        </AdsSdkProvider>
      </SafeAreaProvider>
    );
  }
  // Its checks (renders and effects run twice) are made in development only.
  return function TallimoRoot() {
    return (
      <StrictMode>
        <TallimoApp />
      </StrictMode>
    );
  };
}
