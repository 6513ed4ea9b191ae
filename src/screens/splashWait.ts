export const SPLASH_DURATION_MS = 5000;

/** Nothing to note here: the splash screen draws its look itself, as it mounts. */
export function markSplashShown(): void {}

/** How long the splash screen waits from when it mounts. */
export function splashWaitMs(): number {
  return SPLASH_DURATION_MS;
}
