import { flushSync } from 'react-dom';

import { scheduleAfterFrame } from './afterFrame';

type Pending = { work: () => void; isCancelled: boolean };

// The presses' work still to run, in the order of the presses.
const pending: Pending[] = [];
let cancelFrame: (() => void) | null = null;
let isListening = false;

// Every input that can start a press, caught before any handler of the page sees it.
const INPUTS = ['keydown', 'pointerdown', 'mousedown', 'touchstart', 'click'] as const;

/** Runs every waiting piece of work now, in order, and draws what it changed before returning. */
function runPending(): void {
  cancelFrame?.();
  cancelFrame = null;
  const due = pending.splice(0);
  if (due.length === 0) return;
  flushSync(() => {
    for (const entry of due) if (!entry.isCancelled) entry.work();
  });
}

/**
 * Runs the heavy part of a press (revealing an answer, drawing the next page) once the frame that
 * answers the press has been painted, so that the browser shows the press at once instead of after
 * that render. An input that arrives before then (a key or tap typed ahead) first has all such
 * work run and drawn, so that it acts on the screen the presses before it produced. Returns a
 * cancel function.
 */
export function afterPressIsPainted(work: () => void): () => void {
  if (!isListening) {
    isListening = true;
    for (const input of INPUTS) {
      window.addEventListener(input, runPending, { capture: true, passive: true });
    }
    // The page may go before that frame comes: a reload, a closed tab, or a page sent to the
    // background, where no frame comes at all. What was pressed still happens (a theme chosen is
    // stored, say), rather than being lost with the page.
    window.addEventListener('pagehide', runPending);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') runPending();
    });
  }
  const entry: Pending = { work, isCancelled: false };
  pending.push(entry);
  cancelFrame ??= scheduleAfterFrame(runPending);
  return () => {
    entry.isCancelled = true;
  };
}
