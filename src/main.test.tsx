import { act, render, screen } from '@testing-library/react-native';

import { createAppRegistry, main } from './main';
import { ProgressProvider } from './providers/ProgressProvider';
import { QuizProvider } from './providers/QuizProvider';
import { SettingsProvider } from './providers/SettingsProvider';
import { ThemeProvider } from './providers/ThemeProvider';
import { readAdRequestSettings } from '../config/adRequestSettings';
import { FakeAdsSdk } from './test/fakeAds';
import { FakeAdsConsent } from './test/fakeConsent';
import { TEST_AD_UNITS } from './test/renderApp';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
// The real SDK needs its native module; every test here passes a fake.
jest.mock('./ads/sdk', () => ({
  createPlatformAdsSdk: jest.fn(),
  createPlatformAdsConsent: jest.fn(),
}));

const ALLOWED = { canRequestAds: true, isPrivacyOptionsRequired: false };
const CHILD_SAFE = readAdRequestSettings({
  TALLIMO_MAX_AD_CONTENT_RATING: 'PG',
  TALLIMO_CHILD_DIRECTED: 'true',
});

describe('main', () => {
  test('registers the state objects in order, creating none of them', () => {
    const registry = createAppRegistry();
    expect(registry.registeredTypes).toEqual([
      ThemeProvider,
      SettingsProvider,
      QuizProvider,
      ProgressProvider,
    ]);
    expect(registry.registeredTypes.some((type) => registry.isCreated(type))).toBe(false);
  });

  test('configures and starts the ads SDK only once consent allows it, without waiting', async () => {
    const sdk = new FakeAdsSdk();
    sdk.initializeResult = new Promise(() => {});
    const consent = new FakeAdsConsent();
    const registry = createAppRegistry();
    const Root = main({ sdk, consent, units: TEST_AD_UNITS, adRequests: CHILD_SAFE, registry });
    render(<Root />);
    await act(async () => {});
    // Consent still being gathered holds up neither the SDK's gate nor the splash screen.
    expect([sdk.requestConfigurations, sdk.initializeCount]).toEqual([[], 0]);
    expect(screen.getByText('Challenge Your Mind!')).toBeTruthy();

    await act(async () => consent.answerGather(ALLOWED));
    expect(sdk.requestConfigurations).toEqual([
      {
        testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'],
        maxAdContentRating: 'PG',
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: null,
      },
    ]);
    expect(sdk.initializeCount).toBe(1);
    // An SDK that never finishes starting does not hold up the splash screen either.
    expect(screen.getByText('Challenge Your Mind!')).toBeTruthy();
    expect(registry.isCreated(ThemeProvider)).toBe(true);
    expect(registry.isCreated(QuizProvider)).toBe(false);
  });

  test('without a test device id none is registered', async () => {
    const sdk = new FakeAdsSdk();
    const consent = new FakeAdsConsent();
    const Root = main({
      sdk,
      consent,
      units: { ...TEST_AD_UNITS, testDeviceId: '' },
      registry: createAppRegistry(),
    });
    render(<Root />);
    await act(async () => consent.answerGather(ALLOWED));
    expect(sdk.requestConfigurations).toMatchObject([
      { testDeviceIds: [], maxAdContentRating: 'G' },
    ]);
  });

  test('consent is gathered once the root is on screen, telling the platform of age', async () => {
    const consent = new FakeAdsConsent();
    const adRequests = readAdRequestSettings({ TALLIMO_UNDER_AGE_OF_CONSENT: 'true' });
    const Root = main({
      sdk: new FakeAdsSdk(),
      consent,
      units: TEST_AD_UNITS,
      adRequests,
      registry: createAppRegistry(),
    });
    expect(consent.gatherOptions).toEqual([]);
    render(<Root />);
    await act(async () => {});
    expect(consent.gatherOptions).toEqual([{ tagForUnderAgeOfConsent: true }]);
  });

  test('a failing SDK start is ignored', async () => {
    const sdk = new FakeAdsSdk();
    sdk.initializeResult = Promise.reject(new Error('no network'));
    const consent = new FakeAdsConsent({ ...ALLOWED });
    const Root = main({ sdk, consent, units: TEST_AD_UNITS, registry: createAppRegistry() });
    render(<Root />);
    await act(async () => {});
    expect(sdk.initializeCount).toBe(1);
    expect(screen.getByText('Tallimo')).toBeTruthy();
  });
});
