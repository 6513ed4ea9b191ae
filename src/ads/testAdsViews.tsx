// What the web's test ads draw: a labelled banner box and a full-screen interstitial overlay.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { addSystemBackHandler } from '../platform/systemBack';
import { usePressPaintedFirst } from '../platform/usePressPaintedFirst';
import type { BannerViewProps } from './types';
import { useEscapeKey, useInertBeneath } from './webModal';

/** An interstitial on screen, as the overlay needs it. */
export type OnScreenAd = { close: () => void };

export class OnScreenStore<Ad extends OnScreenAd> {
  private current: Ad | null = null;
  private readonly watchers = new Set<() => void>();

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly getCurrent = (): Ad | null => this.current;

  present(ad: Ad): void {
    this.set(ad);
  }

  remove(ad: Ad): void {
    if (this.current === ad) this.set(null);
  }

  private set(ad: Ad | null) {
    this.current = ad;
    for (const watcher of [...this.watchers]) watcher();
  }
}

/** As with a real full-screen ad, the system back action closes the ad, not what lies beneath. */
function useBackCloses(onBack: () => void) {
  useEffect(() => {
    return addSystemBackHandler(() => {
      onBack();
      return true;
    });
  }, [onBack]);
}

export function TestInterstitialOverlay<Ad extends OnScreenAd>({
  store,
}: {
  store: OnScreenStore<Ad>;
}) {
  const ad = useSyncExternalStore(store.subscribe, store.getCurrent);
  if (ad === null) return null;
  return <InterstitialOverlay ad={ad} />;
}

function InterstitialOverlay({ ad }: { ad: OnScreenAd }) {
  const overlay = useRef<View>(null);
  const closeButton = useRef<View>(null);
  const later = usePressPaintedFirst();
  // Closing hands over to the results, the heaviest page to draw: the press is painted first.
  const close = () => later(ad.close);
  useEscapeKey(close);
  useBackCloses(close);
  useInertBeneath(overlay);
  // Web: the focus starts on the close button.
  useEffect(() => {
    if (Platform.OS === 'web') (closeButton.current as unknown as HTMLElement | null)?.focus();
  }, []);
  return (
    <View
      ref={overlay}
      style={styles.overlay}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel="Test Ad"
    >
      <View style={styles.card}>
        <TestLabel />
        <Text style={styles.title}>Test Ad</Text>
        <Text style={styles.note}>Interstitial · not a real advert</Text>
      </View>
      <Pressable
        ref={closeButton}
        style={({ pressed }) => [styles.closeButton, pressed && styles.closeButtonPressed]}
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={close}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

export function TestBannerView({ ad }: BannerViewProps) {
  return (
    <View
      testID="test-banner-ad"
      style={[styles.banner, { width: ad.size.width, height: ad.size.height }]}
    >
      <TestLabel />
      <Text style={styles.bannerText}>Test Ad</Text>
    </View>
  );
}

export function RenderNothing() {
  return null;
}

/** The tag that marks everything the test SDK draws as a test. */
export function TestLabel() {
  return <Text style={styles.label}>TEST</Text>;
}

export const TEST_YELLOW = '#FFD54F';
export const TEST_INK = '#212121';
const BACKDROP = 'rgba(0, 0, 0, 0.85)';
const PRESSED_WHITE = '#E0E0E0';

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: TEST_YELLOW,
    borderStyle: 'dashed',
  },
  bannerText: { color: TEST_INK, fontSize: 16, fontWeight: '600' },
  label: {
    backgroundColor: TEST_YELLOW,
    color: TEST_INK,
    fontSize: 10,
    fontWeight: '700',
    paddingHorizontal: 4,
    borderRadius: 2,
    overflow: 'hidden',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKDROP,
  },
  card: {
    alignItems: 'center',
    gap: 12,
    padding: 32,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: TEST_YELLOW,
    borderStyle: 'dashed',
    backgroundColor: '#FFFFFF',
  },
  title: { color: TEST_INK, fontSize: 28, fontWeight: '700' },
  note: { color: TEST_INK, fontSize: 14 },
  closeButton: {
    position: 'absolute',
    top: 24,
    right: 24,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  closeButtonPressed: { backgroundColor: PRESSED_WHITE },
  closeText: { color: TEST_INK, fontSize: 20, fontWeight: '700' },
});
