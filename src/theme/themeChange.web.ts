// Web: a theme change redraws nearly every element. It is drawn once, in the background and in
// slices (a deferred render), so that the press that asked for it is painted at once; the browser
// then fades the colours with CSS transitions, which a class on the page gives every element
// while the change lands (index.html). Redrawing the app on every frame of the fade instead kept
// the page busy for the whole change.
import { useDeferredValue, useEffect, useInsertionEffect, useRef } from 'react';

import { useReducedMotion } from '../platform/reducedMotion';

const CHANGING_CLASS = 'theme-changing';
const DURATION_PROPERTY = '--theme-change-duration';

/** The browser animates the colours: the theme handed down is always the target itself. */
export function useAnimatedTheme<T extends object>(target: T, _durationMs: number): T {
  return target;
}

/**
 * Whether the root draws the dark theme: `isDark`, a render later. The transitions are switched on
 * in the commit that brings the new colours (one restyle of the page for both, before any layout
 * is read), and off once they have run.
 */
export function useDrawnDarkMode(isDark: boolean, durationMs: number): boolean {
  const drawn = useDeferredValue(isDark);
  const isReducedMotion = useReducedMotion();
  const committed = useRef(drawn);

  useInsertionEffect(() => {
    if (committed.current === drawn) return;
    committed.current = drawn;
    if (isReducedMotion) return;
    const root = document.documentElement;
    root.style.setProperty(DURATION_PROPERTY, `${durationMs}ms`);
    root.classList.add(CHANGING_CLASS);
  }, [drawn, isReducedMotion, durationMs]);

  useEffect(() => {
    const done = setTimeout(
      () => document.documentElement.classList.remove(CHANGING_CLASS),
      durationMs,
    );
    return () => clearTimeout(done);
  }, [drawn, durationMs]);

  return drawn;
}
