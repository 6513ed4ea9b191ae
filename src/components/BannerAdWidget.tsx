import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAdsSdk, useAdUnits } from '../ads/AdsContext';
import { DEFAULT_AD_REQUEST, STANDARD_BANNER, type AdRequester, type BannerAd } from '../ads/types';
import { log } from '../platform/log';
import { ErrorBoundary } from './ErrorBoundary';

type SlotState = {
  bannerAd: BannerAd | null;
  isAdLoaded: boolean;
  adViewKey: string;
};

let keyCount = 0;

/** A key no other banner view has had. */
function newAdViewKey(): string {
  keyCount += 1;
  return `[#${keyCount.toString(36)}]`;
}

/**
 * The slot's banner and its events, for as long as the slot's effect runs: made and loaded by it
 * (`initState`), released by its cleanup (`dispose`). Each change is handed to `onChange`.
 */
class BannerAdWidgetState {
  private _bannerAd: BannerAd | null = null;
  private isRemoved = false;

  constructor(
    private readonly sdk: AdRequester,
    private readonly adUnitId: string,
    private readonly onChange: (change: Partial<SlotState>) => void,
  ) {}

  initState(): void {
    log('Tallimo BannerAdWidgetState: initState called');
    this._loadBannerAd();
  }

  dispose(): void {
    log('Tallimo BannerAdWidgetState: dispose called');
    this.isRemoved = true;
    this._bannerAd?.dispose();
    this._bannerAd = null;
  }

  private _loadBannerAd(): void {
    const bannerAd = this.sdk.createBannerAd({
      adUnitId: this.adUnitId,
      size: STANDARD_BANNER,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onAdLoaded: (ad) => {
          const adViewKey = newAdViewKey();
          this._bannerAd = ad;
          this.update({ bannerAd: ad, isAdLoaded: true, adViewKey });
          log(
            `Tallimo BannerAd loaded successfully. New ${this.sdk.bannerViewTypeName} ` +
              `Key: ${adViewKey}`,
          );
        },
        onAdFailedToLoad: (ad, error) => {
          log(`Tallimo BannerAd failed to load: ${String(error)}`);
          ad.dispose();
          this._bannerAd = null;
          this.update({ bannerAd: null, isAdLoaded: false });
        },
        onAdOpened: () => log('Tallimo BannerAd opened.'),
        onAdClosed: () => log('Tallimo BannerAd closed.'),
        onAdImpression: () => log('Tallimo BannerAd impression.'),
        onAdWillDismissScreen: () => log('Tallimo BannerAd will dismiss screen.'),
      },
    });
    this._bannerAd = bannerAd;
    this.update({ bannerAd });
    bannerAd.load();
  }

  private update(change: Partial<SlotState>): void {
    // A released banner sends no more events; this only guards the slot against a stray one.
    if (!this.isRemoved) this.onChange(change);
  }
}

/**
 * A self-loading 320 x 50 banner slot: "Loading Ad..." until its banner has loaded, then the
 * banner. It requests one banner when it is created and releases it when it is removed. A slot
 * that throws while drawing is left empty, in its place.
 */
export function BannerAdWidget() {
  return (
    <ErrorBoundary
      part="banner ad slot"
      fallback={<View testID="banner-ad-slot" style={styles.slot} />}
    >
      <BannerAdSlot />
    </ErrorBoundary>
  );
}

function BannerAdSlot() {
  const sdk = useAdsSdk();
  const { bannerAdUnitId } = useAdUnits();
  const [{ bannerAd, isAdLoaded, adViewKey }, setSlot] = useState<SlotState>(() => ({
    bannerAd: null,
    isAdLoaded: false,
    adViewKey: newAdViewKey(),
  }));

  useEffect(() => {
    const slot = new BannerAdWidgetState(sdk, bannerAdUnitId, (change) =>
      setSlot((current) => ({ ...current, ...change })),
    );
    slot.initState();
    return () => slot.dispose();
  }, [sdk, bannerAdUnitId]);

  const { BannerAdMount, BannerAdView } = sdk;
  return (
    <View testID="banner-ad-slot" style={styles.slot}>
      {/* Always first, so it stays mounted while its banner loads (some SDKs load only then). */}
      <BannerAdMount ad={bannerAd} />
      {isAdLoaded && bannerAd !== null ? (
        <BannerAdView key={adViewKey} ad={bannerAd} />
      ) : (
        <Text>Loading Ad...</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    width: STANDARD_BANNER.width,
    height: STANDARD_BANNER.height,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
