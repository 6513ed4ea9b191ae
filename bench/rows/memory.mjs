// Row 6: memory over 50 quiz cycles (home, quiz, result, home) in Chromium: the JS heap after a
// forced collection at cycles 10 and 50, DOM nodes and event listeners, and the ads created and
// released, with cycle 10 as the baseline. The runs are independent browsers, run side by side.
import { SPLASH_MS, serveQuestions, topicButton } from '../lib/app.mjs';
import { TOPICS } from '../lib/bank.mjs';
import { median } from '../lib/stats.mjs';
import { launchChromium, newPhoneContext, openPage } from '../lib/web.mjs';

const CYCLES = 50;
const BASELINE_CYCLE = 10;
const GROWTH_BUDGET = 0.1;
const PER_CYCLE_BUDGET = 50_000;
// One question per topic keeps a cycle short; every cycle still shows an interstitial.
const QUESTIONS_PER_TOPIC = 1;
// On the home screen, its own banner is the one ad still held.
const ADS_HELD_ON_HOME = 1;
// Longer than the test ads take to load.
const AD_LOAD_MS = 1000;

/** Finds the ads SDK that the root provides, through React's fiber tree, once per page. */
function findAdsSdk() {
  const root = document.getElementById('root');
  const key = Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
  const pending = [root[key]];
  while (pending.length > 0) {
    const fiber = pending.pop();
    // The provider holds the consent gate; the web's test SDK, which counts the ads, is behind it.
    const held = fiber?.memoizedProps?.sdk;
    const sdk = [held, held?.sdk].find((candidate) => typeof candidate?.stats === 'function');
    if (sdk !== undefined) {
      window.__benchAdsSdk = sdk;
      return true;
    }
    if (fiber?.child) pending.push(fiber.child);
    if (fiber?.sibling) pending.push(fiber.sibling);
  }
  return false;
}

async function snapshot(page, cdp) {
  // Two passes, so that objects freed by finalizers of the first are gone too.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const ads = await page.evaluate(() => window.__benchAdsSdk.stats());
  return { heap: usedSize, nodes, listeners: jsEventListeners, ads };
}

async function playCycle(page, topic, lines) {
  // Finish only once the interstitial has loaded, so that every cycle shows and closes one.
  const interstitial = lines.waitFor('Interstitial Ad loaded successfully.');
  await topicButton(page, topic).click();
  await page.getByText(`Question 1 of ${QUESTIONS_PER_TOPIC}`).waitFor();
  await page.clock.fastForward(AD_LOAD_MS);
  await interstitial;
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'Check Answer' }).click();
  await page.getByRole('button', { name: 'Finish Quiz' }).click();
  await page.getByRole('button', { name: 'Close ad' }).click();
  const homeBanner = lines.waitFor('Home Banner Ad loaded.');
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await topicButton(page, topic).waitFor();
  // The new home screen's banner has arrived: the screen is at rest.
  await page.clock.fastForward(AD_LOAD_MS);
  await homeBanner;
}

/** Console lines, each awaited once: waitFor(line) resolves on the next time it is written. */
function consoleWatcher(page) {
  const waiting = [];
  page.on('console', (message) => {
    const text = message.text();
    for (let i = waiting.length - 1; i >= 0; i--) {
      if (waiting[i].line === text) waiting.splice(i, 1)[0].done();
    }
  });
  return {
    waitFor: (line) =>
      new Promise((done, fail) => {
        const timer = setTimeout(() => fail(new Error(`No "${line}" within 20 s`)), 20_000);
        waiting.push({ line, done: () => (clearTimeout(timer), done()) });
      }),
  };
}

async function runCycles(origin) {
  const browser = await launchChromium();
  try {
    const context = await newPhoneContext(browser, origin);
    const { page, cdp } = await openPage(context);
    await cdp.send('HeapProfiler.enable');
    await serveQuestions(page, QUESTIONS_PER_TOPIC * TOPICS.length);
    const lines = consoleWatcher(page);
    const homeBanner = lines.waitFor('Home Banner Ad loaded.');
    // The clock is Playwright's, so the waits for the splash and the test ads take no time.
    await page.clock.install();
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.fastForward(SPLASH_MS);
    await topicButton(page, 'Basic Arithmetic').waitFor();
    await page.clock.fastForward(AD_LOAD_MS);
    await homeBanner;
    if (!(await page.evaluate(findAdsSdk))) throw new Error('The ads SDK was not found');
    const snapshots = {};
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await playCycle(page, TOPICS[cycle % TOPICS.length], lines);
      if (cycle === BASELINE_CYCLE || cycle === CYCLES)
        snapshots[cycle] = await snapshot(page, cdp);
    }
    return snapshots;
  } finally {
    await browser.close();
  }
}

export async function measureMemory({ site, runs }) {
  const all = await Promise.all(Array.from({ length: runs }, () => runCycles(site.origin)));
  const at = (cycle, pick) => median(all.map((run) => pick(run[cycle])));
  const heapAtBase = at(BASELINE_CYCLE, (s) => s.heap);
  const heapAtEnd = at(CYCLES, (s) => s.heap);
  const growth = median(all.map((run) => run[CYCLES].heap - run[BASELINE_CYCLE].heap));
  const perCycle = growth / (CYCLES - BASELINE_CYCLE);
  const counter = (name, key) => {
    const base = at(BASELINE_CYCLE, (s) => s[key]);
    const end = at(CYCLES, (s) => s[key]);
    return {
      name: `${name} at cycle ${CYCLES}`,
      unit: key,
      value: end,
      baseline: { name: `cycle ${BASELINE_CYCLE}`, value: base },
      ratio: end / base,
      budget: {
        text: 'flat',
        isMet: all.every((run) => run[CYCLES][key] <= run[BASELINE_CYCLE][key]),
      },
    };
  };
  const held = (s) =>
    s.ads.bannersCreated -
    s.ads.bannersDisposed +
    (s.ads.interstitialsCreated - s.ads.interstitialsDisposed);
  const end = all.map((run) => run[CYCLES].ads);
  return [
    {
      name: `JS heap after GC at cycle ${CYCLES}`,
      unit: 'bytes',
      value: heapAtEnd,
      baseline: { name: `cycle ${BASELINE_CYCLE}`, value: heapAtBase },
      ratio: heapAtEnd / heapAtBase,
      budget: { text: `≤ ${GROWTH_BUDGET * 100} % growth`, maxRatio: 1 + GROWTH_BUDGET },
    },
    {
      name: `JS heap growth per cycle, cycles ${BASELINE_CYCLE}–${CYCLES}`,
      unit: 'bytes',
      value: perCycle,
      baseline: null,
      ratio: null,
      budget: { text: '< 50 KB', isMet: perCycle < PER_CYCLE_BUDGET },
    },
    counter('DOM nodes', 'nodes'),
    counter('event listeners', 'listeners'),
    {
      name: `ads still held after ${CYCLES} cycles, on home`,
      unit: 'ads',
      value: median(all.map((run) => held(run[CYCLES]))),
      baseline: { name: 'the home banner shown', value: ADS_HELD_ON_HOME },
      ratio: null,
      budget: {
        text: 'every other ad released',
        isMet: all.every((run) => held(run[CYCLES]) === ADS_HELD_ON_HOME),
      },
      notes:
        `created ${median(end.map((ads) => ads.bannersCreated))} banners and ` +
        `${median(end.map((ads) => ads.interstitialsCreated))} interstitials; released ` +
        `${median(end.map((ads) => ads.bannersDisposed))} and ` +
        `${median(end.map((ads) => ads.interstitialsDisposed))}`,
      samples: all,
    },
  ];
}
