// Spans of the app's own work in the platform's performance timeline, where profilers show them
// (Chrome's DevTools, among its Timings) and the benchmarks read them.

export function timelineNow(): number {
  return performance.now();
}

/** Records `name` as a span from `startTime` (from `timelineNow`) to now. */
export function markSpan(name: string, startTime: number): void {
  if (typeof performance.measure !== 'function') return;
  try {
    performance.measure(name, { start: startTime, end: performance.now() });
  } catch {
    // A timeline that takes no spans leaves the work as it was.
  }
}
