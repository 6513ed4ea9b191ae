/**
 * Runs the heavy part of a press (opening a screen, revealing an answer). On phones the platform draws the press
 * feedback itself, so the work runs at once; returns a cancel function.
 */
export function afterPressIsPainted(work: () => void): () => void {
  work();
  return () => {};
}
