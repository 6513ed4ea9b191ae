// Web: the splash's look is drawn before the rest of the app has arrived (see AppRoot.web.tsx),
// so the splash screen, mounted later, waits only for what is left of the 5 s.
export const SPLASH_DURATION_MS = 5000;

let firstShownAt: number | null = null;

/** Called once the splash's look is on screen; later calls keep the first time. */
export function markSplashShown(): void {
  firstShownAt ??= performance.now();
}

export function splashWaitMs(): number {
  markSplashShown();
  const shownFor = performance.now() - (firstShownAt ?? 0);
  return Math.max(0, SPLASH_DURATION_MS - shownFor);
}
