import { StyleSheet, View } from 'react-native';

import { useAdsSdk } from '../../ads/AdsContext';
import { STANDARD_BANNER } from '../../ads/types';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { useAppTheme } from '../../theme/useAppTheme';
import type { HomeBanner } from './useHomeBanner';

type HomeBannerAreaProps = HomeBanner & { bottomInset: number };

/**
 * The bottom area: nothing at all until the banner has loaded, then exactly the banner's size
 * above the bottom system bar. The SDK's mount keeps its place in the tree in both states,
 * because Google's banner loads only while it is mounted. A banner that throws while drawing
 * leaves the area as it was, empty.
 */
export function HomeBannerArea({ bannerAd, isBannerAdLoaded, bottomInset }: HomeBannerAreaProps) {
  const sdk = useAdsSdk();
  const isShown = isBannerAdLoaded && bannerAd !== null;
  return (
    <View
      testID="home-banner-area"
      style={isShown ? [styles.area, { paddingBottom: bottomInset }] : styles.collapsed}
    >
      {/* Only a shown area draws the background, so a collapsed one reads no theme. */}
      {isShown && <AreaBackground />}
      <View style={styles.box}>
        <ErrorBoundary part="home banner" fallback={null}>
          <sdk.BannerAdMount ad={bannerAd} />
          {isShown && <sdk.BannerAdView ad={bannerAd} />}
        </ErrorBoundary>
      </View>
    </View>
  );
}

function AreaBackground() {
  const { screenBackground } = useAppTheme();
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: screenBackground }]} />;
}

const styles = StyleSheet.create({
  area: { alignItems: 'center' },
  collapsed: { height: 0, overflow: 'hidden' },
  // Laid out at full size even while collapsed, so a mounted native banner has room to load.
  box: { width: STANDARD_BANNER.width, height: STANDARD_BANNER.height },
});
