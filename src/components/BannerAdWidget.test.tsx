import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AdsSdkProvider } from '../ads/AdsContext';
import { STANDARD_BANNER, type BannerAd } from '../ads/types';
import { setLogSink } from '../platform/log';
import { captureLog } from '../test/builders';
import { FakeAdsSdk, FakeBannerAd, makeAdError } from '../test/fakeAds';
import { TEST_AD_UNITS } from '../test/renderApp';
import { BannerAdWidget } from './BannerAdWidget';

const CREATED = 'Tallimo BannerAdWidgetState: initState called';
const DISPOSED = 'Tallimo BannerAdWidgetState: dispose called';

const restoreLogs: (() => void)[] = [];
afterEach(() => {
  for (const restore of restoreLogs.splice(0)) restore();
});

type MountRecord = { ads: (string | null)[] };

/** The SDK's mount point, recording each instance and the banner each render gave it. */
function recordingMount(mounts: MountRecord[]) {
  return function RecordingMount({ ad }: { ad: BannerAd | null }) {
    const [record] = useState(() => {
      const created: MountRecord = { ads: [] };
      mounts.push(created);
      return created;
    });
    record.ads.push(ad instanceof FakeBannerAd ? ad.id : null);
    return null;
  };
}

class MountRecordingAds extends FakeAdsSdk {
  readonly mounts: MountRecord[] = [];
  override readonly BannerAdMount = recordingMount(this.mounts);
}

function renderSlots(count = 1) {
  const ads = new MountRecordingAds();
  const log = captureLog();
  const restoreLog = setLogSink(log.sink);
  const view = render(
    <AdsSdkProvider sdk={ads} units={TEST_AD_UNITS}>
      <PaperProvider>
        {Array.from({ length: count }, (_, index) => (
          <BannerAdWidget key={index} />
        ))}
      </PaperProvider>
    </AdsSdkProvider>,
  );
  restoreLogs.push(restoreLog);
  return { ads, log, view, banner: (): FakeBannerAd => ads.latestBanner() };
}

function slotSize() {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('banner-ad-slot').props.style);
  return { width, height };
}

describe('BannerAdWidget', () => {
  test('a new slot logs its creation, requests one standard banner and shows the placeholder', () => {
    const { ads, log, banner } = renderSlots();
    expect(log.lines).toEqual([CREATED]);
    expect(ads.banners).toHaveLength(1);
    expect(banner()).toMatchObject({
      adUnitId: TEST_AD_UNITS.bannerAdUnitId,
      size: STANDARD_BANNER,
      request: {},
      loadCount: 1,
    });
    expect(screen.getByText('Loading Ad...')).toBeTruthy();
    expect(slotSize()).toEqual({ width: 320, height: 50 });
  });

  test('a loaded banner replaces the placeholder in the same box, in a view of its own', () => {
    const { log, banner } = renderSlots();
    act(() => banner().simulateLoaded());

    expect(screen.queryByText('Loading Ad...')).toBeNull();
    expect(screen.getByTestId('fake-banner-ad').props.accessibilityLabel).toBe(banner().id);
    expect(slotSize()).toEqual({ width: 320, height: 50 });
    expect(banner().viewMountCount).toBe(1);
    expect(log.lines.at(-1)).toMatch(
      /^Tallimo BannerAd loaded successfully\. New FakeAdView Key: \S+$/,
    );
  });

  test("the SDK's mount point holds the banner from its request on, through its load", () => {
    const { ads, banner } = renderSlots();
    const requested = ads.mounts[0]?.ads.at(-1);
    act(() => banner().simulateLoaded());
    expect(ads.mounts).toHaveLength(1);
    expect([requested, ads.mounts[0].ads.at(-1)]).toEqual([banner().id, banner().id]);
  });

  test('every slot shows its banner under a key no other has had', () => {
    const { ads, log } = renderSlots(3);
    act(() => ads.banners.forEach((banner) => banner.simulateLoaded()));
    const keys = log.lines
      .filter((line) => line.startsWith('Tallimo BannerAd loaded'))
      .map((line) => line.split(' Key: ')[1]);
    expect(new Set(keys).size).toBe(3);
  });

  test('a failed load is logged, releases the banner and keeps the placeholder; no retry', () => {
    const { ads, log, view, banner } = renderSlots();
    act(() => banner().simulateFailedToLoad(makeAdError('No fill.', 3)));

    expect(log.lines.at(-1)).toBe(
      'Tallimo BannerAd failed to load: AdError(code: 3, domain: com.tallimo.fakeads, ' +
        'message: No fill.)',
    );
    expect(banner().disposeCount).toBe(1);
    expect(screen.getByText('Loading Ad...')).toBeTruthy();
    expect(ads.banners).toHaveLength(1);

    view.unmount();
    expect(log.lines.at(-1)).toBe(DISPOSED);
    expect(banner().disposeCount).toBe(1);
  });

  test('a slot removed before its banner loads releases it, and hears nothing after', () => {
    const { log, view, banner } = renderSlots();
    view.unmount();
    expect(log.lines).toEqual([CREATED, DISPOSED]);
    expect(banner().disposeCount).toBe(1);

    banner().simulateLoaded();
    expect(banner().deliveredAfterDispose).toBe(1);
    expect(log.lines).toEqual([CREATED, DISPOSED]);
  });

  test.each([
    ['opened', (ad: FakeBannerAd) => ad.simulateOpened(), 'Tallimo BannerAd opened.'],
    ['closed', (ad: FakeBannerAd) => ad.simulateClosed(), 'Tallimo BannerAd closed.'],
    ['impression', (ad: FakeBannerAd) => ad.simulateImpression(), 'Tallimo BannerAd impression.'],
    [
      'will dismiss screen',
      (ad: FakeBannerAd) => ad.simulateWillDismissScreen(),
      'Tallimo BannerAd will dismiss screen.',
    ],
  ])('the %s event is only logged', (_, send, line) => {
    const { log, banner } = renderSlots();
    act(() => banner().simulateLoaded());
    act(() => send(banner()));
    expect(log.lines.at(-1)).toBe(line);
    expect(screen.getByTestId('fake-banner-ad')).toBeTruthy();
    expect(banner().viewMountCount).toBe(1);
  });
});
