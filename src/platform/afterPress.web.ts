import { scheduleAfterFrame } from './afterFrame';

/**
 * Runs the heavy part of a press (opening a screen, revealing an answer) once the frame that answers the press has been
 * painted, so that the browser shows the press at once instead of after the new screen's render;
 * returns a cancel function.
 */
export function afterPressIsPainted(work: () => void): () => void {
  return scheduleAfterFrame(work);
}
