// Row 5: interaction latency while a 10-question quiz is played by clicks, with and without 4 x
// CPU slowdown: Event Timing durations of option taps, "Check Answer" and "Next Question", against
// the 16.7 ms frame and RAIL's 100 ms response.
import {
  afterPaint,
  nextButton,
  openHome,
  serveQuestions,
  topicButton,
  whenEnabled,
} from '../lib/app.mjs';
import { median, percentile } from '../lib/stats.mjs';
import { STATIC_SPLASH_PAGE, newPhoneContext, openPage } from '../lib/web.mjs';

const QUESTIONS_PER_TOPIC = 10;
const SETTINGS = [
  { cpuSlowdown: 1, budgetMs: 16.7, baseline: 'one 60 Hz frame' },
  { cpuSlowdown: 4, budgetMs: 100, baseline: "RAIL's response" },
];
// Chromium reports event timings from 16 ms up, rounded to 8 ms: a click that reports nothing
// took at most 8 ms (rounded), which is what it counts as.
const UNREPORTED_MS = 8;
// How long the page is left alone after each click, at full speed: longer than any response.
const QUIET_MS = 100;
// The static page has nothing to respond with.
const STATIC_QUIET_MS = 50;

function watchEvents() {
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId > 0) {
        window.__benchEvents.push({
          id: entry.interactionId,
          name: entry.name,
          duration: entry.duration,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/**
 * Clicks the middle of `target` with the mouse and returns the interaction's latency. The page is
 * left alone while it responds (Playwright's polling would run on its main thread and delay its
 * frames); `settled` then confirms that the response is on screen.
 */
async function timedClick(page, target, settled, quietMs) {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${target} is not on screen`);
  await page.evaluate(() => window.__benchEvents.splice(0));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(quietMs);
  await settled();
  await afterPaint(page);
  const events = await page.evaluate(() => window.__benchEvents.splice(0));
  // Only the click's own interaction: a `settled` that waits with a trial click (whenEnabled)
  // makes Playwright press the page once more, and that press is no tap of the user's.
  const clicked = events.length === 0 ? [] : events.filter((event) => event.id === events[0].id);
  return clicked.length === 0 ? UNREPORTED_MS : Math.max(...clicked.map((event) => event.duration));
}

async function playQuiz(browser, origin, cpuSlowdown) {
  const quietMs = QUIET_MS * cpuSlowdown;
  const context = await newPhoneContext(browser, origin);
  const { page } = await openPage(context, { cpuSlowdown });
  await page.addInitScript(watchEvents);
  await serveQuestions(page, QUESTIONS_PER_TOPIC * 6);
  // The default test ads: a banner loads on every question page, as it would in the field.
  await openHome(page);
  await topicButton(page, 'Basic Arithmetic').click();
  const latencies = { option: [], check: [], next: [], finish: [] };
  for (let index = 1; index <= QUESTIONS_PER_TOPIC; index++) {
    await page.getByText(`Question ${index} of ${QUESTIONS_PER_TOPIC}`).waitFor();
    const option = page.getByRole('radio').nth(index % 4);
    latencies.option.push(
      await timedClick(
        page,
        option,
        () =>
          page.waitForFunction(() => document.querySelector('[role="radio"][aria-checked="true"]')),
        quietMs,
      ),
    );
    const check = page.getByRole('button', { name: 'Check Answer' });
    latencies.check.push(
      await timedClick(page, check, () => whenEnabled(nextButton(page)), quietMs),
    );
    const isLast = index === QUESTIONS_PER_TOPIC;
    const settled = isLast
      ? () =>
          page
            .getByText('Quiz Results')
            .or(page.getByRole('button', { name: 'Close ad' }))
            .waitFor()
      : () => page.getByText(`Question ${index + 1} of ${QUESTIONS_PER_TOPIC}`).waitFor();
    (isLast ? latencies.finish : latencies.next).push(
      await timedClick(page, nextButton(page), settled, quietMs),
    );
  }
  await context.close();
  return latencies;
}

/**
 * The floor: clicks on the static splash page, which run no script at all. Whatever these take
 * is the browser's own time from a click to the next frame on this machine.
 */
async function clickStaticPage(browser, origin, cpuSlowdown, count) {
  const context = await newPhoneContext(browser, origin);
  const { page } = await openPage(context, { cpuSlowdown });
  await page.addInitScript(watchEvents);
  await page.goto(`/${STATIC_SPLASH_PAGE}`);
  const tagLine = page.getByText('Challenge Your Mind!');
  const latencies = [];
  for (let i = 0; i < count; i++) {
    latencies.push(await timedClick(page, tagLine, async () => {}, STATIC_QUIET_MS * cpuSlowdown));
  }
  await context.close();
  return latencies;
}

export async function measureInteraction({ site, browser, runs }) {
  const figures = [];
  for (const { cpuSlowdown, budgetMs, baseline } of SETTINGS) {
    const played = [];
    for (let i = 0; i < runs; i++) played.push(await playQuiz(browser, site.origin, cpuSlowdown));
    const p95s = played.map((run) => percentile([...run.option, ...run.check, ...run.next], 95));
    const kindMedian = (kind) => median(played.flatMap((run) => run[kind]));
    const p95 = median(p95s);
    figures.push({
      name: `p95 of option taps, "Check Answer", "Next Question"; ${cpuSlowdown} x CPU`,
      unit: 'ms',
      value: p95,
      baseline: { name: baseline, value: budgetMs },
      ratio: p95 / budgetMs,
      budget: { text: `≤ ${budgetMs} ms`, maxValue: budgetMs },
      notes:
        `medians: option ${kindMedian('option')} ms, check ${kindMedian('check')} ms, ` +
        `next ${kindMedian('next')} ms; "Finish Quiz" (not budgeted) ${kindMedian('finish')} ms`,
      samples: { p95: p95s, runs: played },
    });
    const clicksPerQuiz = played[0].option.length + played[0].check.length + played[0].next.length;
    const floor = [];
    for (let i = 0; i < runs; i++) {
      floor.push(
        percentile(await clickStaticPage(browser, site.origin, cpuSlowdown, clicksPerQuiz), 95),
      );
    }
    figures.push({
      name: `p95 of as many clicks on the static splash page (no script); ${cpuSlowdown} x CPU`,
      unit: 'ms',
      value: median(floor),
      baseline: { name: baseline, value: budgetMs },
      ratio: median(floor) / budgetMs,
      budget: null,
      notes: "the browser's own floor on this machine, for comparison",
      samples: { p95: floor },
    });
  }
  return figures;
}
