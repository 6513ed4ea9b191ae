import { useEffect, useState } from 'react';

/**
 * Whether something shown for a while is drawn at all: from the moment it is asked for until
 * `exitMs` after it no longer is, once its own fade-out is over. Unmounted in between, it reads
 * nothing, so a theme change passes it by.
 */
export function usePresence(visible: boolean, exitMs: number): boolean {
  const [isMounted, setIsMounted] = useState(visible);
  if (visible && !isMounted) setIsMounted(true);

  useEffect(() => {
    if (visible || !isMounted) return undefined;
    const timer = setTimeout(() => setIsMounted(false), exitMs);
    return () => clearTimeout(timer);
  }, [visible, isMounted, exitMs]);

  return isMounted;
}
