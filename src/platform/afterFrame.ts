import { useEffect } from 'react';

/** Runs `work` once the frame now being committed has been painted; returns a cancel function. */
export function scheduleAfterFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    // rAF fires before the paint; the timeout lands after it.
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** Runs `work` after every shown frame of the calling component (each commit). */
export function useAfterEveryFrame(work: () => void): void {
  useEffect(() => scheduleAfterFrame(work));
}
