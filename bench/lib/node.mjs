// Timing and heap measurement for the rows that run in Node. They need --expose-gc.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';

import { median } from './stats.mjs';

export function collectGarbage() {
  if (typeof globalThis.gc !== 'function') {
    throw new Error('Run this row with node --expose-gc (bench/run.mjs does).');
  }
  globalThis.gc();
}

function usedHeap() {
  return v8.getHeapStatistics().used_heap_size;
}

/** Milliseconds per call of `operation`, one sample: `repeat` calls after a full collection. */
async function sample(operation, repeat) {
  collectGarbage();
  const start = performance.now();
  for (let i = 0; i < repeat; i++) await operation();
  return (performance.now() - start) / repeat;
}

/**
 * Times `subject` and `baseline` in alternating samples, so that drift of the machine falls on
 * both alike; each sample repeats the call until it lasts about `sampleMs`.
 */
export async function timePair({ subject, baseline, samples, warmups = 3, sampleMs = 100 }) {
  for (let i = 0; i < warmups; i++) {
    await subject();
    await baseline();
  }
  const once = await sample(baseline, 1);
  const repeat = Math.max(1, Math.round(sampleMs / Math.max(once, 0.01)));
  const subjectMs = [];
  const baselineMs = [];
  for (let i = 0; i < samples; i++) {
    baselineMs.push(await sample(baseline, repeat));
    subjectMs.push(await sample(subject, repeat));
  }
  return {
    subject: median(subjectMs),
    baseline: median(baselineMs),
    subjectMs,
    baselineMs,
    repeat,
  };
}

/**
 * The most the heap grows above its level at the start while `operation` runs, in bytes. The used
 * heap only grows between collections, so its peak is the larger of its size just before each
 * collection during the run and its size at the end (the result still held).
 */
export async function peakHeapGrowth(operation) {
  collectGarbage();
  const before = usedHeap();
  const profiler = new v8.GCProfiler();
  profiler.start();
  const result = await operation();
  const atEnd = usedHeap();
  const { statistics } = profiler.stop();
  const peak = Math.max(atEnd, ...statistics.map((gc) => gc.beforeGC.heapStatistics.usedHeapSize));
  // Keeps the result alive until the end has been read.
  if (result === undefined) throw new Error('The measured operation returned nothing.');
  return peak - before;
}
