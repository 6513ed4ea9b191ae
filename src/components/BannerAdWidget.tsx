import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAdsSdk, useAdUnits } from '../ads/AdsContext';
import { DEFAULT_AD_REQUEST, STANDARD_BANNER, type AdRequester, type BannerAd } from '../ads/types';
import { log } from '../platform/log';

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

/** The slot's fields and the banner's events; a removed slot no longer redraws. */
class BannerAdWidgetState {
  private state: SlotState = { bannerAd: null, isAdLoaded: false, adViewKey: newAdViewKey() };
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly sdk: AdRequester,
    private readonly adUnitId: string,
  ) {}

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly getState = (): SlotState => this.state;

  initState(): void {
    log('Tallimo BannerAdWidgetState: initState called');
    this._loadBannerAd();
  }

  dispose(): void {
    log('Tallimo BannerAdWidgetState: dispose called');
    this.state.bannerAd?.dispose();
    this.state = { ...this.state, bannerAd: null };
    this.watchers.clear();
  }

  private _loadBannerAd(): void {
    const bannerAd = this.sdk.createBannerAd({
      adUnitId: this.adUnitId,
      size: STANDARD_BANNER,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onAdLoaded: (ad) => {
          const adViewKey = newAdViewKey();
          this.update({ bannerAd: ad, isAdLoaded: true, adViewKey });
          log(
            `Tallimo BannerAd loaded successfully. New ${this.sdk.bannerViewTypeName} ` +
              `Key: ${adViewKey}`,
          );
        },
        onAdFailedToLoad: (ad, error) => {
          log(`Tallimo BannerAd failed to load: ${String(error)}`);
          ad.dispose();
          this.update({ bannerAd: null, isAdLoaded: false });
        },
        onAdOpened: () => log('Tallimo BannerAd opened.'),
        onAdClosed: () => log('Tallimo BannerAd closed.'),
        onAdImpression: () => log('Tallimo BannerAd impression.'),
        onAdWillDismissScreen: () => log('Tallimo BannerAd will dismiss screen.'),
      },
    });
    this.update({ bannerAd });
    bannerAd.load();
  }

  private update(change: Partial<SlotState>): void {
    this.state = { ...this.state, ...change };
    for (const watcher of [...this.watchers]) watcher();
  }
}

/**
 * A self-loading 320 x 50 banner slot: "Loading Ad..." until its banner has loaded, then the
 * banner. It requests one banner when it is created and releases it when it is removed.
 */
export const BannerAdWidget = memo(function BannerAdWidget() {
  const sdk = useAdsSdk();
  const { bannerAdUnitId } = useAdUnits();
  const [slot] = useState(() => new BannerAdWidgetState(sdk, bannerAdUnitId));
  const { bannerAd, isAdLoaded, adViewKey } = useSyncExternalStore(slot.subscribe, slot.getState);

  useEffect(() => {
    slot.initState();
    return () => slot.dispose();
  }, [slot]);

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
});

const styles = StyleSheet.create({
  slot: {
    width: STANDARD_BANNER.width,
    height: STANDARD_BANNER.height,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
