import { useEffect, useState } from 'react';

import { useAdsSdk, useAdUnits } from '../../ads/AdsContext';
import { DEFAULT_AD_REQUEST, STANDARD_BANNER, type BannerAd } from '../../ads/types';
import { log } from '../../platform/log';

export type HomeBanner = { bannerAd: BannerAd | null; isBannerAdLoaded: boolean };

/**
 * Requests the home banner once, when the screen is created, and releases it when the screen is
 * removed. A failed banner is released at once and never requested again by this screen.
 */
export function useHomeBanner(): HomeBanner {
  const sdk = useAdsSdk();
  const { bannerAdUnitId } = useAdUnits();
  const [_bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const [_isBannerAdLoaded, setIsBannerAdLoaded] = useState(false);

  useEffect(() => {
    // A failed banner is released at once; removing the screen then has nothing left to release.
    let isReleased = false;
    const _loadBannerAd = (): BannerAd => {
      const ad = sdk.createBannerAd({
        adUnitId: bannerAdUnitId,
        size: STANDARD_BANNER,
        request: DEFAULT_AD_REQUEST,
        listener: {
          onAdLoaded: (loaded) => {
            // Both in one render.
            setBannerAd(loaded);
            setIsBannerAdLoaded(true);
            log('Home Banner Ad loaded.');
          },
          onAdFailedToLoad: (failed, error) => {
            log(`Home Banner Ad failed to load: ${String(error)}`);
            failed.dispose();
            isReleased = true;
            setIsBannerAdLoaded(false);
          },
          onAdOpened: () => log('Home Banner Ad opened.'),
          onAdClosed: () => log('Home Banner Ad closed.'),
          onAdImpression: () => log('Home Banner Ad impression.'),
        },
      });
      setBannerAd(ad);
      ad.load();
      return ad;
    };
    const ad = _loadBannerAd();
    // Disposing stops its events, so none reaches a removed screen.
    return () => {
      if (!isReleased) ad.dispose();
    };
  }, [sdk, bannerAdUnitId]);

  return { bannerAd: _bannerAd, isBannerAdLoaded: _isBannerAdLoaded };
}
