// Web: the splash's look is drawn before the rest of the app has arrived (see AppRoot.web.tsx),
// so its 5 s run from then. The wait is set going at once, not when the splash screen mounts: a
// timer set only once the rest has arrived could miss a clock that a test has already moved on.
export const SPLASH_DURATION_MS = 5000;

let hasStarted = false;
let isOver = false;
const waiting = new Set<() => void>();

/** Called once the splash's look is on screen; later calls change nothing. */
export function markSplashShown(): void {
  if (hasStarted) return;
  hasStarted = true;
  setTimeout(() => {
    isOver = true;
    for (const done of waiting) done();
    waiting.clear();
  }, SPLASH_DURATION_MS);
}

/** Calls `done` once the splash has been up for 5 s (next if it has); returns a cancel function. */
export function whenSplashIsOver(done: () => void): () => void {
  markSplashShown();
  if (isOver) {
    // After the caller's effect, not inside it: a navigator still mounting its first screen
    // (mounted twice, as StrictMode does in development) drops an action sent from there.
    let isCancelled = false;
    void Promise.resolve().then(() => {
      if (!isCancelled) done();
    });
    return () => {
      isCancelled = true;
    };
  }
  waiting.add(done);
  return () => {
    waiting.delete(done);
  };
}
