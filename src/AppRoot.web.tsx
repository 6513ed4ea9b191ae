// Web: the page's first script draws only the splash's look. The root, its toolkit and every
// screen come in a chunk of their own, fetched at once and swapped in while the splash is up.
import { startTransition, useEffect, useState } from 'react';

import { watchAppUpdates } from './platform/appUpdate';
import { markSplashShown } from './screens/splashWait';
import { SplashView } from './screens/SplashView';

type LaterApp = typeof import('./MyApp');

let loading: Promise<LaterApp> | null = null;

/** Fetches the chunk once; a failed fetch is tried afresh by the next call. */
function loadLaterApp(): Promise<LaterApp> {
  loading ??= import('./MyApp').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

const RETRY_MS = 1000;

/**
 * The splash's look until the root has arrived, then the root, whose splash screen draws the
 * same look in place; a fetch that fails (the network gone for a moment) is tried again until it
 * succeeds.
 */
export function AppRoot() {
  const [laterApp, setLaterApp] = useState<LaterApp | null>(null);
  useEffect(() => {
    markSplashShown();
    watchAppUpdates();
    let isMounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadLaterApp().then(
        (arrived) => {
          // Rendered in slices between frames; the splash stays until the root commits in one go.
          if (isMounted) startTransition(() => setLaterApp(arrived));
        },
        () => {
          if (isMounted) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    void attempt();
    return () => {
      isMounted = false;
      clearTimeout(retry);
    };
  }, []);
  return laterApp === null ? <SplashView /> : <laterApp.MyApp />;
}
