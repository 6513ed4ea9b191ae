import { act, render, screen } from '@testing-library/react-native';

import { createAppRegistry, main } from './main';
import { QuizProvider } from './providers/QuizProvider';
import { SettingsProvider } from './providers/SettingsProvider';
import { ThemeProvider } from './providers/ThemeProvider';
import { FakeAdsSdk } from './test/fakeAds';
import { TEST_AD_UNITS } from './test/renderApp';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
// The real SDK needs its native module; every test here passes a fake.
jest.mock('./ads/sdk', () => ({ createPlatformAdsSdk: jest.fn() }));

describe('main', () => {
  test('registers the three state objects in order, creating none of them', () => {
    const registry = createAppRegistry();
    expect(registry.registeredTypes).toEqual([ThemeProvider, SettingsProvider, QuizProvider]);
    expect(registry.registeredTypes.some((type) => registry.isCreated(type))).toBe(false);
  });

  test('configures the ads SDK with the one test device and starts it without waiting', async () => {
    const sdk = new FakeAdsSdk();
    sdk.initializeResult = new Promise(() => {});
    const registry = createAppRegistry();
    const Root = main({ sdk, units: TEST_AD_UNITS, registry });
    expect(sdk.requestConfigurations).toEqual([
      { testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'] },
    ]);
    expect(sdk.initializeCount).toBe(1);

    render(<Root />);
    await act(async () => {});
    // An SDK that never finishes starting does not hold up the splash screen.
    expect(screen.getByText('Challenge Your Mind!')).toBeTruthy();
    expect(registry.isCreated(ThemeProvider)).toBe(true);
    expect(registry.isCreated(QuizProvider)).toBe(false);
  });

  test('a failing SDK start is ignored', async () => {
    const sdk = new FakeAdsSdk();
    sdk.initializeResult = Promise.reject(new Error('no network'));
    const Root = main({ sdk, units: TEST_AD_UNITS, registry: createAppRegistry() });
    render(<Root />);
    await act(async () => {});
    expect(screen.getByText('Tallimo')).toBeTruthy();
  });
});
