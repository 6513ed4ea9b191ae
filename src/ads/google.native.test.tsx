import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { flushPromises } from '../test/builders';
import { GoogleAdsSdk } from './google.native';
import { DEFAULT_AD_REQUEST, STANDARD_BANNER, type AdError, type BannerAdListener } from './types';

type Listener = (payload?: unknown) => void;

type MockInterstitial = {
  adUnitId: string;
  options: unknown;
  load: jest.Mock;
  show: jest.Mock<Promise<void>, []>;
  destroy: jest.Mock;
  removeAllListeners: jest.Mock;
  listenerCount(): number;
  emit(type: string, payload?: unknown): void;
};

type BannerProps = {
  unitId: string;
  size: string;
  requestOptions: unknown;
  onAdLoaded: Listener;
  onAdFailedToLoad: Listener;
  onAdOpened: Listener;
  onAdClosed: Listener;
  onAdImpression: Listener;
};

type MockLibrary = {
  mockState: {
    bannerProps: BannerProps[];
    interstitials: MockInterstitial[];
    module: { setRequestConfiguration: jest.Mock; initialize: jest.Mock };
  };
};

jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const mockState = {
    bannerProps: [] as unknown[],
    interstitials: [] as unknown[],
    module: { setRequestConfiguration: jest.fn(), initialize: jest.fn() },
  };
  class InterstitialAd {
    private listeners = new Map<string, Set<Listener>>();
    load = jest.fn();
    show = jest.fn(() => Promise.resolve());
    destroy = jest.fn();
    removeAllListeners = jest.fn(() => this.listeners.clear());
    adUnitId = '';
    options: unknown;
    static createForAdRequest(unitId: string, requestOptions: unknown) {
      const ad = new InterstitialAd();
      ad.adUnitId = unitId;
      ad.options = requestOptions;
      mockState.interstitials.push(ad);
      return ad;
    }
    addAdEventListener(type: string, listener: Listener) {
      const listeners = this.listeners.get(type) ?? new Set<Listener>();
      listeners.add(listener);
      this.listeners.set(type, listeners);
      return () => listeners.delete(listener);
    }
    listenerCount() {
      return [...this.listeners.values()].reduce((sum, listeners) => sum + listeners.size, 0);
    }
    emit(type: string, payload?: unknown) {
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
    }
  }
  return {
    __esModule: true,
    mockState,
    default: () => mockState.module,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    BannerAdSize: { BANNER: 'BANNER' },
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    BannerAd: (props: unknown) => {
      mockState.bannerProps.push(props);
      return createElement(View, { testID: 'google-banner' });
    },
    InterstitialAd,
  };
});

const { mockState } = jest.requireMock<MockLibrary>('react-native-google-mobile-ads');

const UNIT = 'ca-app-pub-3940256099942544/6300978111';

// Shaped like the library's NativeError with its load-error fields.
const NO_FILL = {
  code: 'googleMobileAds/error-code-no-fill',
  message: '[googleMobileAds/error-code-no-fill] No ad to show.',
  namespace: 'googleMobileAds',
  userInfo: { code: 'error-code-no-fill', message: 'No ad to show.' },
  reason: 'no-fill',
  responseInfo: { responseId: 'r-1' },
};
const NO_FILL_TEXT =
  'LoadAdError(code: no-fill, domain: googleMobileAds, message: No ad to show., responseInfo: {"responseId":"r-1"})';

function latestBannerProps(): BannerProps {
  const props = mockState.bannerProps.at(-1);
  if (props === undefined) throw new Error('No native banner was rendered');
  return props;
}

function listenerSpies() {
  return {
    onAdLoaded: jest.fn(),
    onAdFailedToLoad: jest.fn(),
    onAdOpened: jest.fn(),
    onAdClosed: jest.fn(),
    onAdImpression: jest.fn(),
  } satisfies BannerAdListener;
}

function mountBanner() {
  const sdk = new GoogleAdsSdk();
  const listener = listenerSpies();
  const banner = sdk.createBannerAd({
    adUnitId: UNIT,
    size: STANDARD_BANNER,
    request: DEFAULT_AD_REQUEST,
    listener,
  });
  render(<sdk.BannerAdMount ad={banner} />);
  return { sdk, banner, listener };
}

function mountStyle() {
  return StyleSheet.flatten(screen.getByTestId('google-banner-mount').props.style);
}

beforeEach(() => {
  mockState.bannerProps.length = 0;
  mockState.interstitials.length = 0;
});

describe('banner', () => {
  test('the native view mounts on load(), hidden until it has loaded, then shown', () => {
    const { banner, listener } = mountBanner();
    expect(screen.queryByTestId('google-banner')).toBeNull();

    act(() => banner.load());
    expect(latestBannerProps()).toMatchObject({ unitId: UNIT, size: 'BANNER', requestOptions: {} });
    expect(mountStyle()).toMatchObject({ opacity: 0, pointerEvents: 'none' });

    act(() => latestBannerProps().onAdLoaded({ width: 320, height: 50 }));
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    expect(mountStyle().opacity).not.toBe(0);
  });

  test('loaded is reported once although the view reports every refresh', () => {
    const { banner, listener } = mountBanner();
    act(() => banner.load());
    act(() => latestBannerProps().onAdLoaded({ width: 320, height: 50 }));
    act(() => latestBannerProps().onAdLoaded({ width: 320, height: 50 }));
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['onAdOpened', 'onAdOpened'],
    ['onAdClosed', 'onAdClosed'],
    ['onAdImpression', 'onAdImpression'],
  ] as const)('%s of the view reaches %s of the listener', (viewEvent, listenerEvent) => {
    const { banner, listener } = mountBanner();
    act(() => banner.load());
    act(() => latestBannerProps()[viewEvent]());
    expect(listener[listenerEvent]).toHaveBeenCalledWith(banner);
  });

  test('a failed load reports the error with code, domain, message and response info', () => {
    const { banner, listener } = mountBanner();
    act(() => banner.load());
    act(() => latestBannerProps().onAdFailedToLoad(NO_FILL));
    const [ad, error] = listener.onAdFailedToLoad.mock.calls[0] as [unknown, AdError];
    expect(ad).toBe(banner);
    expect(String(error)).toBe(NO_FILL_TEXT);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  test('after dispose the view is gone and no event reaches the listener', () => {
    const { banner, listener } = mountBanner();
    act(() => banner.load());
    const props = latestBannerProps();
    act(() => banner.dispose());
    act(() => banner.dispose());
    expect(screen.queryByTestId('google-banner')).toBeNull();

    act(() => {
      props.onAdLoaded({ width: 320, height: 50 });
      props.onAdFailedToLoad(NO_FILL);
      props.onAdOpened();
      props.onAdImpression();
    });
    for (const spy of Object.values(listener)) expect(spy).not.toHaveBeenCalled();
  });

  test('the banner view itself draws nothing, so a new identity key requests nothing', () => {
    const { sdk, banner } = mountBanner();
    act(() => banner.load());
    act(() => latestBannerProps().onAdLoaded({ width: 320, height: 50 }));
    const rendered = mockState.bannerProps.length;
    render(<sdk.BannerAdView key="fresh" ad={banner} />);
    expect(mockState.bannerProps).toHaveLength(rendered);
  });
});

function loadInterstitial() {
  const sdk = new GoogleAdsSdk();
  const adLoadCallback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  sdk.loadInterstitialAd({ adUnitId: UNIT, request: DEFAULT_AD_REQUEST, adLoadCallback });
  const native = mockState.interstitials[0];
  return { adLoadCallback, native };
}

function loadedInterstitial() {
  const { adLoadCallback, native } = loadInterstitial();
  native.emit('loaded');
  const ad = adLoadCallback.onAdLoaded.mock.calls[0][0];
  const callbacks = {
    onAdShowedFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  };
  ad.fullScreenContentCallback = callbacks;
  return { ad, native, callbacks };
}

describe('interstitial', () => {
  test('loads for the unit with a plain request and hands over the ad when loaded', () => {
    const { adLoadCallback, native } = loadInterstitial();
    expect(native).toMatchObject({ adUnitId: UNIT, options: {} });
    expect(native.load).toHaveBeenCalledTimes(1);
    expect(adLoadCallback.onAdLoaded).not.toHaveBeenCalled();

    native.emit('loaded');
    expect(adLoadCallback.onAdLoaded).toHaveBeenCalledWith(
      expect.objectContaining({ adUnitId: UNIT }),
    );
  });

  test('an error before loading reports failed to load and releases the native ad', () => {
    const { adLoadCallback, native } = loadInterstitial();
    native.emit('error', NO_FILL);
    expect(String(adLoadCallback.onAdFailedToLoad.mock.calls[0][0])).toBe(NO_FILL_TEXT);
    expect(native.destroy).toHaveBeenCalledTimes(1);
    expect(native.listenerCount()).toBe(0);
    expect(adLoadCallback.onAdLoaded).not.toHaveBeenCalled();
  });

  test.each([
    ['opened', 'onAdShowedFullScreenContent'],
    ['closed', 'onAdDismissedFullScreenContent'],
  ] as const)('%s after show() maps to %s', (event, callback) => {
    const { ad, native, callbacks } = loadedInterstitial();
    ad.show();
    native.emit(event);
    expect(callbacks[callback]).toHaveBeenCalledWith(ad);
  });

  test('an error after show() maps to failed to show, once, even if show() also rejects', async () => {
    const { ad, native, callbacks } = loadedInterstitial();
    native.show.mockReturnValueOnce(Promise.reject(new Error('declined')));
    ad.show();
    native.emit('error', { ...NO_FILL, reason: 'internal-error', phase: 'show' });
    await flushPromises();
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    const [shown, error] = callbacks.onAdFailedToShowFullScreenContent.mock.calls[0];
    expect(shown).toBe(ad);
    expect(String(error)).toBe(
      'AdError(code: internal-error, domain: googleMobileAds, message: No ad to show.)',
    );
  });

  test('a rejected show() maps to failed to show', async () => {
    const { ad, native, callbacks } = loadedInterstitial();
    native.show.mockReturnValueOnce(Promise.reject(new Error('InterstitialAd.show() not loaded')));
    ad.show();
    await flushPromises();
    expect(String(callbacks.onAdFailedToShowFullScreenContent.mock.calls[0][1])).toBe(
      'AdError(code: unknown, domain: googleMobileAds, message: InterstitialAd.show() not loaded)',
    );
  });

  test('dispose removes every listener, so no later event reaches the screen; twice is harmless', () => {
    const { ad, native, callbacks } = loadedInterstitial();
    ad.show();
    ad.dispose();
    ad.dispose();
    expect(native.removeAllListeners).toHaveBeenCalled();
    expect(native.listenerCount()).toBe(0);
    expect(native.destroy).toHaveBeenCalledTimes(1);

    for (const event of ['opened', 'closed', 'error']) native.emit(event, NO_FILL);
    for (const spy of Object.values(callbacks)) expect(spy).not.toHaveBeenCalled();
  });
});

describe('start-up calls', () => {
  test('the test device goes into the request configuration', async () => {
    mockState.module.setRequestConfiguration.mockResolvedValueOnce(undefined);
    await new GoogleAdsSdk().updateRequestConfiguration({ testDeviceIds: ['ABC'] });
    expect(mockState.module.setRequestConfiguration).toHaveBeenCalledWith({
      testDeviceIdentifiers: ['ABC'],
    });
  });

  test.each([
    [{ testDeviceIds: [] }, {}],
    [
      {
        testDeviceIds: ['ABC'],
        maxAdContentRating: 'G',
        tagForChildDirectedTreatment: null,
        tagForUnderAgeOfConsent: null,
      },
      { testDeviceIdentifiers: ['ABC'], maxAdContentRating: 'G' },
    ],
    [
      {
        testDeviceIds: [],
        maxAdContentRating: 'T',
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: false,
      },
      {
        maxAdContentRating: 'T',
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: false,
      },
    ],
  ] as const)('%p is applied as %p: unset values are not sent', async (configuration, applied) => {
    mockState.module.setRequestConfiguration.mockResolvedValueOnce(undefined);
    await new GoogleAdsSdk().updateRequestConfiguration(configuration);
    expect(mockState.module.setRequestConfiguration).toHaveBeenCalledWith(applied);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('invalid');
      },
    ],
  ])('a start-up call that %s still settles quietly', async (_, failure) => {
    mockState.module.setRequestConfiguration.mockImplementationOnce(failure);
    mockState.module.initialize.mockImplementationOnce(failure);
    const sdk = new GoogleAdsSdk();
    await expect(sdk.updateRequestConfiguration({ testDeviceIds: [] })).resolves.toBeUndefined();
    await expect(sdk.initialize()).resolves.toBeUndefined();
    expect(mockState.module.initialize).toHaveBeenCalledTimes(1);
  });
});
