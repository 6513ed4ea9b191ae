import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readAdRequestSettings, type AdRequestSettings } from '../../config/adRequestSettings';
import { AdsSdkProvider, type AdsPrivacy } from '../ads/AdsContext';
import { createConsentGatedAds, type ConsentGatedAds } from '../ads/consentGate';
import { createInterstitialPacing, type InterstitialPacing } from '../ads/interstitialPacing';
import type { AdUnits } from '../ads/types';
import type { QuizCategory } from '../models/QuizCategory';
import { MyApp } from '../MyApp';
import type { RouteName } from '../navigation/types';
import { setLogSink } from '../platform/log';
import { createPreferenceStore } from '../platform/preferenceStore';
import { ProgressBook } from '../progress/progressBook';
import { recordFinishedQuizzes } from '../progress/quizRecorder';
import { ProviderScope } from '../providers/hooks';
import { ProgressProvider, type ProgressProviderOptions } from '../providers/ProgressProvider';
import { QuizProvider } from '../providers/QuizProvider';
import { ProviderRegistry } from '../providers/registry';
import { SettingsProvider } from '../providers/SettingsProvider';
import { ThemeProvider } from '../providers/ThemeProvider';
import { captureLog, makeCategory, seededFactory } from './builders';
import { FakeAdsSdk } from './fakeAds';
import type { FakeAdsConsent } from './fakeConsent';
import { MemoryKeptQuizzes } from './memoryKeptQuizzes';
import { MemoryProgressStore } from './memoryProgressStore';
import { MemoryStorage } from './memoryStorage';

export const TEST_AD_UNITS: AdUnits = {
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  testDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
};

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export type RenderAppOptions = {
  initialRoute?: RouteName;
  /** The question bank the loader returns; a function lets a test control when it arrives. */
  bank?: QuizCategory[] | (() => Promise<QuizCategory[]>);
  /** Raw stored preference values, e.g. { isDarkMode: 'true' }. */
  stored?: Record<string, string>;
  seed?: number;
  /** The fake ads SDK to render with, for tests that watch it more closely. */
  ads?: FakeAdsSdk;
  /**
   * A consent platform to gate the ads behind, as the app does; its gathering starts once the app
   * is rendered. Without one, ads may always be requested and the SDK is left unstarted.
   */
  consent?: FakeAdsConsent;
  adRequests?: AdRequestSettings;
  /** The gap between interstitials, with its clock; by default one after every quiz. */
  interstitialPacing?: InterstitialPacing;
  /** The progress store (in memory) and the clock the progress reads. */
  progressStore?: MemoryProgressStore;
  now?: () => Date;
  /** Where finished quizzes are kept until they are stored. */
  keptQuizzes?: MemoryKeptQuizzes;
  /** Other collaborators of the progress: a store that fails to open, say. */
  progressOptions?: ProgressProviderOptions;
};

/**
 * Renders the whole app (real screens, stack and state objects) with fakes for the ads SDK, the
 * preference store and the question file. Log lines are captured instead of printed. Use with
 * fake timers where the test needs to pass the splash screen.
 */
export async function renderApp({
  initialRoute = 'Home',
  bank = [makeCategory('Basic Arithmetic', 3), makeCategory('Algebra Basics', 2)],
  stored = {},
  seed = 7,
  ads = new FakeAdsSdk(),
  consent,
  adRequests = readAdRequestSettings({}),
  interstitialPacing = createInterstitialPacing(0),
  progressStore = new MemoryProgressStore(),
  now = () => new Date(),
  keptQuizzes = new MemoryKeptQuizzes(),
  progressOptions = {},
}: RenderAppOptions = {}) {
  const log = captureLog();
  const restoreLog = setLogSink(log.sink);
  const storage = new MemoryStorage(stored);
  const preferences = createPreferenceStore(storage);
  const load = typeof bank === 'function' ? bank : () => Promise.resolve(bank);
  const registry: ProviderRegistry = new ProviderRegistry()
    .register(ThemeProvider, () => new ThemeProvider(preferences))
    .register(SettingsProvider, () => new SettingsProvider(preferences))
    .register(QuizProvider, () =>
      recordFinishedQuizzes(
        new QuizProvider({
          service: { loadAllQuizCategories: load },
          createRandom: seededFactory(seed),
        }),
        () => registry.lookup(ProgressProvider),
      ),
    )
    .register(
      ProgressProvider,
      () =>
        new ProgressProvider({
          openBook: async () => new ProgressBook(progressStore),
          now,
          keptQuizzes,
          announceChange: () => {},
          ...progressOptions,
        }),
    );

  const gate: ConsentGatedAds | null =
    consent === undefined
      ? null
      : createConsentGatedAds({
          sdk: ads,
          consent,
          testDeviceId: TEST_AD_UNITS.testDeviceId,
          adRequests,
        });
  const privacy: AdsPrivacy = { options: gate, policyUrl: adRequests.privacyPolicyUrl };

  // As the app runs in development: renders and effects run twice, so that what works only when
  // they run once shows here.
  const view = render(
    <StrictMode>
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <AdsSdkProvider
          sdk={gate ?? ads}
          units={TEST_AD_UNITS}
          privacy={privacy}
          pacing={interstitialPacing}
        >
          <ProviderScope registry={registry}>
            <MyApp initialRouteName={initialRoute} />
          </ProviderScope>
        </AdsSdkProvider>
      </SafeAreaProvider>
    </StrictMode>,
  );
  await act(async () => gate?.start());

  return {
    ...view,
    log,
    storage,
    ads,
    gate,
    registry,
    quiz: () => registry.lookup(QuizProvider),
    settings: () => registry.lookup(SettingsProvider),
    theme: () => registry.lookup(ThemeProvider),
    progress: () => registry.lookup(ProgressProvider),
    progressStore,
    keptQuizzes,
    cleanup: () => {
      view.unmount();
      restoreLog();
    },
  };
}
