// Interaction latency as browsers count it for INP: every Event Timing entry of one interaction
// (pointerdown, pointerup, click; keydown, keyup) shares an `interactionId`, and the interaction
// lasts as long as its longest entry. The page records the entries itself; Node picks out, for each
// input the benchmark sends, the interaction that input started.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// Chromium reports event timings from 16 ms up, rounded to 8 ms: an interaction that reports
// nothing took at most 16 ms, and counts as 8 ms.
export const UNREPORTED_MS = 8;
const DURATION_THRESHOLD_MS = 16;

const POINTER_EVENTS = new Set([
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'click',
  'touchstart',
  'touchend',
  'contextmenu',
]);
const KEY_EVENTS = new Set(['keydown', 'keyup', 'keypress']);

/** The in-page recorder, run before any script of the page (an init script). */
function recordEventTimings(durationThreshold) {
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId > 0) {
        window.__benchEvents.push({
          id: entry.interactionId,
          name: entry.name,
          startTime: entry.startTime,
          duration: entry.duration,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold, buffered: true });
}

// web-vitals' own browser build, as a site would load it; it is never part of the app's bundle.
// The package exports no path to it, so it is found beside the package's main file.
const webVitalsScript = () =>
  readFileSync(
    join(dirname(createRequire(import.meta.url).resolve('web-vitals')), 'web-vitals.iife.js'),
    'utf8',
  );

/** In the page: keeps web-vitals' latest INP, with the event and the control it came from. */
function reportInp(vitals) {
  vitals.onINP(
    (metric) => {
      const entry = metric.entries[0];
      const target = entry?.target ?? null;
      const labelled = target?.closest?.('[aria-label]');
      window.__benchInp = {
        value: metric.value,
        event: entry?.name ?? null,
        target:
          labelled?.getAttribute('aria-label') ?? target?.textContent?.trim().slice(0, 40) ?? null,
      };
    },
    { reportAllChanges: true },
  );
}

/**
 * Records Event Timing entries for `page`, and the session's INP as the web-vitals library reports
 * it (`onINP` with `reportAllChanges`, otherwise its defaults), into `window.__benchInp`.
 */
export async function watchInteractions(page) {
  await page.addInitScript(recordEventTimings, DURATION_THRESHOLD_MS);
  await page.addInitScript({
    content: `${webVitalsScript()}\n` + `window.__benchInp = null;\n(${reportInp})(webVitals);`,
  });
}

/** A mark in the page's clock: interactions are picked out from what starts after it. */
export function markTime(page) {
  return page.evaluate(() => performance.now());
}

/**
 * The latency of the first interaction of `method` ('pointer' or 'keyboard') that started after
 * `since`: its longest entry, or UNREPORTED_MS when it has none. Entries of other interactions
 * (Playwright's own presses, say) are left out and counted in `others`.
 */
export async function interactionSince(page, since, method) {
  const entries = await page.evaluate(
    (from) => window.__benchEvents.splice(0).filter((entry) => entry.startTime >= from),
    since,
  );
  const names = method === 'keyboard' ? KEY_EVENTS : POINTER_EVENTS;
  const byId = new Map();
  for (const entry of entries) {
    const group = byId.get(entry.id) ?? { start: entry.startTime, duration: 0, names: [] };
    group.start = Math.min(group.start, entry.startTime);
    group.duration = Math.max(group.duration, entry.duration);
    group.names.push(entry.name);
    byId.set(entry.id, group);
  }
  const groups = [...byId.values()]
    .filter((group) => group.names.some((name) => names.has(name)))
    .sort((a, b) => a.start - b.start);
  return {
    latency: groups.length === 0 ? UNREPORTED_MS : groups[0].duration,
    others: byId.size - Math.min(groups.length, 1),
  };
}

/** Waits until the page has been idle, so that web-vitals has taken in every entry so far. */
export function whenIdle(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        requestAnimationFrame(() =>
          setTimeout(() => requestIdleCallback(() => done(), { timeout: 2000 }), 50),
        );
      }),
  );
}

/**
 * The session's INP so far as web-vitals reports it, { value, event, target } with the event and
 * control of the interaction it was taken from; null before any interaction.
 */
export async function sessionInp(page) {
  await whenIdle(page);
  await whenIdle(page);
  return page.evaluate(() => window.__benchInp);
}
