export const SPLASH_DURATION_MS = 5000;

/** Nothing to note here: the splash screen draws its look itself, as it mounts. */
export function markSplashShown(): void {}

/** Calls `done` 5 s after the splash screen mounts; returns a cancel function. */
export function whenSplashIsOver(done: () => void): () => void {
  const wait = setTimeout(done, SPLASH_DURATION_MS);
  return () => clearTimeout(wait);
}
