// Row 4: start-up in headless Chromium at 4 x CPU slowdown: the first contentful paint of the
// splash screen, the long tasks and their total blocking time, against a static page that draws
// the same splash screen.
import { median } from '../lib/stats.mjs';
import { STATIC_SPLASH_PAGE, newPhoneContext, openPage } from '../lib/web.mjs';

const CPU_SLOWDOWN = 4;
const FCP_RATIO_BUDGET = 1.5;
// Long tasks count until the app's splash has been up this long, well before its 5 s hand-over.
const SETTLE_MS = 1500;
const TBT_BUDGET_MS = 150;
// A task blocks input for as long as it runs past this.
const LONG_TASK_MS = 50;

/**
 * Total blocking time as Lighthouse counts it, over the window from the start of the navigation
 * (before the page's first script, an inline one in its head) to `SETTLE_MS` after the take-over:
 * the sum over long tasks of their time in the window beyond the first 50 ms.
 */
export function totalBlockingTime(longTasks, windowEnd) {
  let total = 0;
  for (const { startTime, duration } of longTasks) {
    const inWindow = Math.min(startTime + duration, windowEnd) - Math.max(startTime, 0);
    total += Math.max(0, inWindow - LONG_TASK_MS);
  }
  return total;
}

function watchLongTasks() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__benchLongTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

async function startOnce(browser, origin, path, isApp) {
  const context = await newPhoneContext(browser, origin);
  const { page } = await openPage(context, { cpuSlowdown: CPU_SLOWDOWN });
  await page.addInitScript(watchLongTasks);
  await page.goto(path);
  if (isApp) {
    // The app has taken over once its own splash screen is drawn.
    await page.getByTestId('splash-screen').waitFor();
  } else {
    await page.waitForLoadState('load');
  }
  const takeOver = await page.evaluate(() => performance.now());
  await page.waitForTimeout(SETTLE_MS);
  const result = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    longTasks: window.__benchLongTasks,
  }));
  await context.close();
  if (result.fcp === null) throw new Error(`${path} reported no first contentful paint`);
  const longTasks = result.longTasks.filter(
    (task) => task.duration >= LONG_TASK_MS && task.startTime < takeOver + SETTLE_MS,
  );
  return {
    fcp: result.fcp,
    takeOver,
    longTasks,
    blockingTime: totalBlockingTime(longTasks, takeOver + SETTLE_MS),
  };
}

export async function measureStartup({ site, browser, runs }) {
  const app = [];
  const page = [];
  for (let i = 0; i < runs; i++) {
    page.push(await startOnce(browser, site.origin, `/${STATIC_SPLASH_PAGE}`, false));
    app.push(await startOnce(browser, site.origin, '/', true));
  }
  const appFcp = median(app.map((run) => run.fcp));
  const pageFcp = median(page.map((run) => run.fcp));
  const appLongTasks = median(app.map((run) => run.longTasks.length));
  const appTbt = median(app.map((run) => run.blockingTime));
  const pageTbt = median(page.map((run) => run.blockingTime));
  return [
    {
      name: `first contentful paint of the splash, ${CPU_SLOWDOWN} x CPU slowdown`,
      unit: 'ms',
      value: appFcp,
      baseline: { name: 'static splash page', value: pageFcp },
      ratio: appFcp / pageFcp,
      budget: { text: `≤ ${FCP_RATIO_BUDGET} x`, maxRatio: FCP_RATIO_BUDGET },
      samples: { subject: app.map((run) => run.fcp), baseline: page.map((run) => run.fcp) },
    },
    {
      name: 'app drawing its own splash screen (take-over)',
      unit: 'ms',
      value: median(app.map((run) => run.takeOver)),
      baseline: null,
      ratio: null,
      budget: null,
      notes: 'the page looks the same before and after: the shell draws the same splash',
    },
    {
      name: `long tasks (≥ 50 ms) until ${SETTLE_MS / 1000} s after the take-over`,
      unit: 'tasks',
      value: appLongTasks,
      baseline: {
        name: 'static splash page',
        value: median(page.map((run) => run.longTasks.length)),
      },
      ratio: null,
      budget: null,
      notes: `longest: ${Math.round(median(app.map((run) => Math.max(0, ...run.longTasks.map((task) => task.duration)))))} ms (median of runs)`,
      samples: {
        subject: app.map((run) => run.longTasks.map((task) => Math.round(task.duration))),
      },
    },
    {
      name: `total blocking time until ${SETTLE_MS / 1000} s after the take-over, ${CPU_SLOWDOWN} x CPU`,
      unit: 'ms',
      value: appTbt,
      baseline: { name: 'static splash page', value: pageTbt },
      ratio: null,
      budget: { text: `≤ ${TBT_BUDGET_MS} ms`, maxValue: TBT_BUDGET_MS },
      notes: 'from the start of the navigation; each long task counts its time past 50 ms',
      samples: {
        subject: app.map((run) => Math.round(run.blockingTime)),
        baseline: page.map((run) => Math.round(run.blockingTime)),
      },
    },
  ];
}
