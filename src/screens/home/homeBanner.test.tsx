import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EFFECT_RUNS_ON_MOUNT, makeAdError } from '../../test/fakeAds';
import { renderApp, TEST_AD_UNITS } from '../../test/renderApp';

const BANNER_LINES = /^Home Banner Ad /;

function bannerLines(lines: readonly string[]) {
  return lines.filter((line) => BANNER_LINES.test(line));
}

function bannerArea() {
  return StyleSheet.flatten(screen.getByTestId('home-banner-area').props.style);
}

function shownBanner() {
  return screen.queryByTestId('fake-banner-ad');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the home banner', () => {
  test('is requested once on creation and takes no room until it has loaded', async () => {
    const app = await renderApp();
    const banner = app.ads.latestBanner();
    expect(app.ads.banners).toHaveLength(EFFECT_RUNS_ON_MOUNT);
    expect(app.ads.heldBanners()).toEqual([banner]);
    expect([banner.adUnitId, banner.size, banner.request, banner.loadCount]).toEqual([
      TEST_AD_UNITS.bannerAdUnitId,
      { width: 320, height: 50 },
      {},
      1,
    ]);
    expect(bannerArea().height).toBe(0);
    expect(shownBanner()).toBeNull();

    await act(async () => banner.simulateLoaded());
    expect(bannerLines(app.log.lines)).toEqual(['Home Banner Ad loaded.']);
    const view = StyleSheet.flatten(shownBanner()!.props.style);
    expect([view.width, view.height]).toEqual([320, 50]);
    // Above the bottom system bar of the test device (34).
    expect(bannerArea()).toMatchObject({ paddingBottom: 34 });
    expect(bannerArea().height).toBeUndefined();
    app.cleanup();
  });

  test.each([
    ['opened', 'simulateOpened', ['Home Banner Ad opened.']],
    ['closed', 'simulateClosed', ['Home Banner Ad closed.']],
    ['impression', 'simulateImpression', ['Home Banner Ad impression.']],
    ['will dismiss screen', 'simulateWillDismissScreen', []],
  ] as const)('the %s event writes its line, if it has one', async (_, event, lines) => {
    const app = await renderApp();
    const banner = app.ads.latestBanner();
    await act(async () => banner.simulateLoaded());
    await act(async () => banner[event]());
    expect(bannerLines(app.log.lines).slice(1)).toEqual(lines);
    expect(shownBanner()).not.toBeNull();
    app.cleanup();
  });

  test('a failed load is logged, released and never retried or shown', async () => {
    const app = await renderApp();
    const banner = app.ads.latestBanner();
    await act(async () => banner.simulateFailedToLoad(makeAdError('No fill.', 3)));
    expect(bannerLines(app.log.lines)).toEqual([
      'Home Banner Ad failed to load: AdError(code: 3, domain: com.tallimo.fakeads, message: No fill.)',
    ]);
    expect(banner.disposeCount).toBe(1);
    const requested = app.ads.banners.length;
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(app.ads.banners).toHaveLength(requested);
    expect(bannerArea().height).toBe(0);
    expect(shownBanner()).toBeNull();
    app.cleanup();
  });

  test.each([
    ['loaded', true],
    ['still loading', false],
  ])('is released when the screen is removed, %s', async (_, isLoaded) => {
    const app = await renderApp();
    const banner = app.ads.latestBanner();
    if (isLoaded) await act(async () => banner.simulateLoaded());
    app.cleanup();
    expect(banner.disposeCount).toBe(1);
    expect(banner.deliveredAfterDispose).toBe(0);
    expect(bannerLines(app.log.lines)).toEqual(isLoaded ? ['Home Banner Ad loaded.'] : []);
  });
});
