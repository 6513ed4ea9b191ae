import { useCallback, useEffect, useRef } from 'react';

import { afterPressIsPainted } from './afterPress';

type Pending = { cancel: () => void };

/**
 * Returns `later(work)`, which runs the work of a press once the press itself has been painted (at
 * once on phones). Work still waiting when the caller unmounts is dropped: it belonged to a page
 * that is gone.
 */
export function usePressPaintedFirst(): (work: () => void) => void {
  const pending = useRef(new Set<Pending>());
  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const entry of waiting) entry.cancel();
      waiting.clear();
    };
  }, []);
  return useCallback((work: () => void) => {
    const entry: Pending = { cancel: () => {} };
    pending.current.add(entry);
    // On phones the work runs inside this call, before the cancel function exists.
    entry.cancel = afterPressIsPainted(() => {
      pending.current.delete(entry);
      work();
    });
  }, []);
}
