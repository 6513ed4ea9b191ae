// How often full-screen ads may come: the shortest gap the build allows between two
// interstitials, and when the last one anywhere in the app was shown. Kept in memory only, so a
// new launch starts afresh.
import { getEmbeddedSettings } from './embeddedSettings';

export type InterstitialPacing = {
  /** The shortest gap between two interstitials, in seconds; 0 allows one every time. */
  readonly minSeconds: number;
  /** Whether the last interstitial was shown less than `minSeconds` ago. */
  isTooSoon(): boolean;
  /** Notes that an interstitial is on screen now (its "showed" event). */
  recordShown(): void;
};

/** `now` gives the time in milliseconds, as Date.now does. */
export function createInterstitialPacing(
  minSeconds: number,
  now: () => number = Date.now,
): InterstitialPacing {
  let lastShownAt: number | null = null;
  return {
    minSeconds,
    isTooSoon() {
      if (lastShownAt === null) return false;
      const elapsed = now() - lastShownAt;
      // A clock set back since then says nothing about the gap: it does not hold ads back.
      return elapsed >= 0 && elapsed < minSeconds * 1000;
    },
    recordShown() {
      lastShownAt = now();
    },
  };
}

/** The pacing this build was configured with (TALLIMO_INTERSTITIAL_MIN_SECONDS). */
export function createConfiguredInterstitialPacing(): InterstitialPacing {
  return createInterstitialPacing(getEmbeddedSettings().adFrequency.interstitialMinSeconds);
}
