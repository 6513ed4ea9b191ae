import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestAdsSdk, toTestAdsScenario, type TestAdsScenario } from './testAds';
import { DEFAULT_AD_REQUEST, STANDARD_BANNER, type AdError, type InterstitialAd } from './types';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

function requestBanner(sdk: TestAdsSdk) {
  const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  const banner = sdk.createBannerAd({
    adUnitId: UNIT,
    size: STANDARD_BANNER,
    request: DEFAULT_AD_REQUEST,
    listener,
  });
  banner.load();
  return { banner, listener };
}

function requestInterstitial(sdk: TestAdsSdk) {
  const adLoadCallback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  sdk.loadInterstitialAd({ adUnitId: UNIT, request: DEFAULT_AD_REQUEST, adLoadCallback });
  return adLoadCallback;
}

function fullScreenSpies() {
  return {
    onAdShowedFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  };
}

/** Loads an interstitial to the point where the holder has it and its callbacks are set. */
function heldInterstitial(scenario: TestAdsScenario) {
  const sdk = new TestAdsSdk({ scenario });
  const adLoadCallback = requestInterstitial(sdk);
  jest.runOnlyPendingTimers();
  const ad: InterstitialAd = adLoadCallback.onAdLoaded.mock.calls[0][0];
  const callbacks = fullScreenSpies();
  ad.fullScreenContentCallback = callbacks;
  return { sdk, ad, callbacks };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('load scenarios', () => {
  test.each<{ scenario: TestAdsScenario; loadMs: number; outcome: string }>([
    { scenario: 'fill', loadMs: 600, outcome: 'loaded' },
    { scenario: 'nofill', loadMs: 600, outcome: 'failed' },
    { scenario: 'showfail', loadMs: 600, outcome: 'loaded' },
    { scenario: 'slow', loadMs: 30_000, outcome: 'loaded' },
    { scenario: 'never', loadMs: Infinity, outcome: 'pending' },
  ])('$scenario: every load is $outcome after $loadMs ms', ({ scenario, loadMs, outcome }) => {
    const sdk = new TestAdsSdk({ scenario });
    const { banner, listener } = requestBanner(sdk);
    const adLoadCallback = requestInterstitial(sdk);

    jest.advanceTimersByTime(Math.min(loadMs, 60 * 60_000) - 1);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(adLoadCallback.onAdLoaded).not.toHaveBeenCalled();
    if (outcome === 'pending') {
      expect(jest.getTimerCount()).toBe(0);
      return;
    }

    jest.advanceTimersByTime(1);
    if (outcome === 'loaded') {
      expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
      expect(adLoadCallback.onAdLoaded).toHaveBeenCalledWith(
        expect.objectContaining({ adUnitId: UNIT }),
      );
    } else {
      const error: AdError = listener.onAdFailedToLoad.mock.calls[0][1];
      expect(error).toMatchObject({ code: 3, message: 'No fill.' });
      expect(String(error)).toContain('No fill.');
      expect(String(adLoadCallback.onAdFailedToLoad.mock.calls[0][0])).toContain('No fill.');
      expect(adLoadCallback.onAdLoaded).not.toHaveBeenCalled();
    }
  });

  test('the load delay can be set', () => {
    const sdk = new TestAdsSdk({ scenario: 'fill', loadDelayMs: 50 });
    const { listener } = requestBanner(sdk);
    jest.advanceTimersByTime(50);
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['nofill', 'nofill'],
    ['never', 'never'],
    ['bogus', 'fill'],
    [null, 'fill'],
  ])('the ads parameter %p picks the %s scenario', (value, scenario) => {
    expect(toTestAdsScenario(value)).toBe(scenario);
  });
});

describe('interstitial overlay', () => {
  test('a shown ad draws a labelled dialog after showed, and its close button dismisses it', () => {
    const { sdk, ad, callbacks } = heldInterstitial('fill');
    render(<sdk.FullScreenHost />);

    ad.show();
    expect(callbacks.onAdShowedFullScreenContent).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(callbacks.onAdShowedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(screen.getByText('Test Ad')).toBeTruthy();
    expect(screen.getByLabelText('Test Ad').props.accessibilityViewIsModal).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(screen.queryByText('Test Ad')).toBeNull();
  });

  test('showfail: the ad fails to show with an error and no overlay appears', () => {
    const { sdk, ad, callbacks } = heldInterstitial('showfail');
    render(<sdk.FullScreenHost />);
    ad.show();
    act(() => jest.runOnlyPendingTimers());
    const [failed, error] = callbacks.onAdFailedToShowFullScreenContent.mock.calls[0];
    expect(failed).toBe(ad);
    expect(String(error)).toMatch(/^AdError\(code: .*message: .+\)$/);
    expect(callbacks.onAdShowedFullScreenContent).not.toHaveBeenCalled();
    expect(screen.queryByText('Test Ad')).toBeNull();
  });

  test('a banner view is a 320 x 50 test ad', () => {
    const sdk = new TestAdsSdk({ scenario: 'fill' });
    const { banner } = requestBanner(sdk);
    render(<sdk.BannerAdView ad={banner} />);
    const box = StyleSheet.flatten(screen.getByTestId('test-banner-ad').props.style);
    expect(box).toMatchObject({ width: 320, height: 50 });
    expect(screen.getByText('Test Ad')).toBeTruthy();
    expect(screen.getByText('TEST')).toBeTruthy();
  });
});

describe('disposed ads', () => {
  test('a banner disposed before it loads never calls back, and its timer is gone', () => {
    const sdk = new TestAdsSdk({ scenario: 'fill' });
    const { banner, listener } = requestBanner(sdk);
    banner.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.runAllTimers();
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  test.each([
    ['before its show completes', false],
    ['while it is on screen', true],
  ])('an interstitial disposed %s calls back nothing and leaves the screen', (_, isOnScreen) => {
    const { sdk, ad, callbacks } = heldInterstitial('fill');
    render(<sdk.FullScreenHost />);
    ad.show();
    if (isOnScreen) act(() => jest.runOnlyPendingTimers());
    const showedCalls = callbacks.onAdShowedFullScreenContent.mock.calls.length;

    act(() => ad.dispose());
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Test Ad')).toBeNull();
    expect(callbacks.onAdShowedFullScreenContent).toHaveBeenCalledTimes(showedCalls);
    expect(callbacks.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });
});

test('stats count created and disposed ads; a failed interstitial is released by the SDK', () => {
  const sdk = new TestAdsSdk({ scenario: 'fill' });
  const first = requestBanner(sdk).banner;
  requestBanner(sdk);
  first.dispose();
  first.dispose();
  const adLoadCallback = requestInterstitial(sdk);
  requestInterstitial(sdk);
  jest.runAllTimers();
  adLoadCallback.onAdLoaded.mock.calls[0][0].dispose();

  const failing = new TestAdsSdk({ scenario: 'nofill' });
  requestInterstitial(failing);
  jest.runAllTimers();

  expect(sdk.stats()).toEqual({
    bannersCreated: 2,
    bannersDisposed: 1,
    interstitialsCreated: 2,
    interstitialsDisposed: 1,
  });
  expect(failing.stats()).toMatchObject({ interstitialsCreated: 1, interstitialsDisposed: 1 });
});
