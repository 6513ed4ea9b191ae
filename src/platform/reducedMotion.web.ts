// Web: prefers-reduced-motion, read from the page itself. React Native Web's AccessibilityInfo
// files its listeners under the handler's source text, so subscriptions whose handlers print
// alike (React's state setters all do) replace one another, and all but the last are never
// removed: every option row of every question left a listener behind.
import { useSyncExternalStore } from 'react';

const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

function subscribe(onChange: () => void): () => void {
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const isReducedNow = () => query?.matches ?? false;

/** True while the user asks for reduced motion (prefers-reduced-motion). */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isReducedNow, () => false);
}
