// Row 5: interaction latency as browsers count it for INP, at 1 x and 4 x CPU slowdown. Each run
// plays a 10-question quiz and then works the settings screen, once by pointer (taps) and once by
// keyboard (Tab to a control, the option's number key in the options' radio group, Space on the
// switch and the text-size rows, Enter on the buttons). Each interaction counts its longest Event
// Timing entry (see lib/interactions.mjs). Per kind it reports p50, p95 and the maximum over all
// runs, beside the same figures for the static splash page, which runs no script: the browser's
// own floor on this machine, measured the same way in the same run. It also reports each whole quiz's INP as the web-vitals library computes it.
import {
  afterPaint,
  nextButton,
  openHome,
  pressAtCentre,
  serveQuestions,
  topicButton,
} from '../lib/app.mjs';
import { interactionSince, markTime, sessionInp, watchInteractions } from '../lib/interactions.mjs';
import { median, percentile } from '../lib/stats.mjs';
import { STATIC_SPLASH_PAGE, newPhoneContext, openPage } from '../lib/web.mjs';

const QUESTIONS_PER_TOPIC = 10;
const THEME_SWITCHES = 4;
const TEXT_SIZES = ['large', 'small', 'medium', 'large', 'medium'];
// The rows' order on the screen.
const SIZE_ORDER = ['small', 'medium', 'large'];
const METHODS = ['pointer', 'keyboard'];
const KINDS = [
  { key: 'option', label: 'option' },
  { key: 'check', label: '"Check Answer"' },
  { key: 'next', label: '"Next Question"' },
  { key: 'finish', label: '"Finish Quiz"' },
  { key: 'theme', label: 'theme switch (settings)' },
  { key: 'textSize', label: 'text-size change (settings)' },
];
const FLOOR_RATIO_BUDGET = 1.5;
const SLOW_BUDGET_MS = 100;
const INP_BUDGET_MS = 100;
// web-vitals' line between a good and a poor-ish INP.
const INP_GOOD_MS = 200;
const SETTINGS = [
  {
    cpuSlowdown: 1,
    budget: { text: `≤ ${FLOOR_RATIO_BUDGET} x floor`, maxRatio: FLOOR_RATIO_BUDGET },
  },
  { cpuSlowdown: 4, budget: { text: `≤ ${SLOW_BUDGET_MS} ms`, maxValue: SLOW_BUDGET_MS } },
];
// How long the page is left alone after an input, at full speed: longer than any response.
// Playwright's polling would run on the page's main thread and delay its frames.
const QUIET_MS = 100;
// The theme change animates for 200 ms; the next input waits until it is over.
const THEME_QUIET_MS = 300;
const STATIC_QUIET_MS = 50;
const MAX_TAB_STOPS = 30;

/** One player: how it reaches and presses a control, by pointer or by keyboard. */
function playerFor(page, method) {
  if (method === 'pointer') {
    return {
      method,
      async reach(target) {
        await target.scrollIntoViewIfNeeded();
      },
      press: (target) => pressAtCentre(page, target),
    };
  }
  return {
    method,
    /** Tab (or Shift+Tab) until `target` has the focus; each stop is let paint first. */
    async reach(target, key = 'Tab') {
      for (let stop = 0; stop < MAX_TAB_STOPS; stop++) {
        if (await target.evaluate((element) => element === document.activeElement)) return;
        await page.keyboard.press(key);
        await afterPaint(page);
      }
      throw new Error(`${target} was not reached with ${key}`);
    },
    async press(target, key = 'Enter') {
      if (!(await target.evaluate((element) => element === document.activeElement))) {
        throw new Error(`${target} does not have the focus`);
      }
      await page.keyboard.press(key);
    },
  };
}

/** Presses `target` and returns the latency of the interaction it started. */
async function timed(page, player, target, { key, reachKey, settled, quietMs }) {
  await player.reach(target, reachKey);
  const since = await markTime(page);
  await player.press(target, key);
  await page.waitForTimeout(quietMs);
  await settled();
  await afterPaint(page);
  return interactionSince(page, since, player.method);
}

/** A whole quiz and then the settings screen, played one way; the latencies by kind. */
async function playSession(browser, origin, cpuSlowdown, method) {
  const quietMs = QUIET_MS * cpuSlowdown;
  const context = await newPhoneContext(browser, origin);
  const { page } = await openPage(context, { cpuSlowdown });
  await watchInteractions(page);
  await serveQuestions(page, QUESTIONS_PER_TOPIC * 6);
  const player = playerFor(page, method);
  const latencies = Object.fromEntries(KINDS.map(({ key }) => [key, []]));
  let others = 0;
  const record = (kind, { latency, others: extra }) => {
    latencies[kind].push(latency);
    others += extra;
  };
  // The default test ads: a banner loads on every question page, as it would in the field.
  await openHome(page);
  const topic = topicButton(page, 'Basic Arithmetic');
  await player.reach(topic);
  await player.press(topic, 'Enter');
  for (let index = 1; index <= QUESTIONS_PER_TOPIC; index++) {
    await page.getByText(`Question ${index} of ${QUESTIONS_PER_TOPIC}`).waitFor();
    // By keyboard the options are one Tab stop, on the first while none is picked: the option's
    // number key picks it from there.
    const option = page.getByRole('radio').nth(method === 'keyboard' ? 0 : index % 4);
    record(
      'option',
      await timed(page, player, option, {
        key: String((index % 4) + 1),
        quietMs,
        settled: () => page.locator('[role="radio"][aria-checked="true"]').waitFor(),
      }),
    );
    record(
      'check',
      await timed(page, player, page.getByRole('button', { name: 'Check Answer' }), {
        quietMs,
        settled: () => nextButton(page).and(page.locator(':not([aria-disabled="true"])')).waitFor(),
      }),
    );
    const isLast = index === QUESTIONS_PER_TOPIC;
    const settled = isLast
      ? () =>
          page
            .getByText('Quiz Results')
            .or(page.getByRole('button', { name: 'Close ad' }))
            .waitFor()
      : () => page.getByText(`Question ${index + 1} of ${QUESTIONS_PER_TOPIC}`).waitFor();
    record(
      isLast ? 'finish' : 'next',
      await timed(page, player, nextButton(page), { quietMs, settled }),
    );
  }
  // The test interstitial shown on finishing, closed as a user would close it.
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  if (await closeAd.isVisible()) {
    if (method === 'keyboard') await page.keyboard.press('Escape');
    else await closeAd.click();
    await closeAd.waitFor({ state: 'hidden' });
  }
  const home = page.getByRole('button', { name: 'Back to Home' });
  await home.waitFor();
  // The whole quiz, from the topic tap to its results.
  const inp = await sessionInp(page);

  await player.reach(home);
  await player.press(home, 'Enter');
  const settings = page.getByRole('button', { name: 'Settings' });
  await settings.waitFor();
  await player.reach(settings);
  await player.press(settings, 'Enter');
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await darkMode.waitFor();
  for (let i = 0; i < THEME_SWITCHES; i++) {
    const isDark = i % 2 === 0;
    record(
      'theme',
      await timed(page, player, darkMode, {
        key: isDark ? 'Space' : 'Enter',
        quietMs: Math.max(quietMs, THEME_QUIET_MS),
        settled: () => page.getByRole('switch', { name: 'Dark Mode', checked: isDark }).waitFor(),
      }),
    );
  }
  // From the switch, which comes before the rows.
  let focused = -1;
  for (const [i, size] of TEXT_SIZES.entries()) {
    const row = page.getByRole('radio', { name: size, exact: true });
    const place = SIZE_ORDER.indexOf(size);
    const reachKey = place > focused ? 'Tab' : 'Shift+Tab';
    focused = place;
    record(
      'textSize',
      await timed(page, player, row, {
        key: i % 2 === 0 ? 'Space' : 'Enter',
        reachKey,
        quietMs,
        settled: () =>
          page.getByRole('radio', { name: size, exact: true, checked: true }).waitFor(),
      }),
    );
  }
  await context.close();
  return { latencies, inp, others };
}

/**
 * The floor: as many inputs of the same kind on the static splash page, which runs no script at
 * all, with the same recorders. Whatever these take is the browser's own time from an input to the
 * next frame on this machine.
 */
async function playStaticPage(browser, origin, cpuSlowdown, method, count) {
  const context = await newPhoneContext(browser, origin);
  const { page } = await openPage(context, { cpuSlowdown });
  await watchInteractions(page);
  await page.goto(`/${STATIC_SPLASH_PAGE}`);
  const tagLine = page.getByText('Challenge Your Mind!');
  const box = await tagLine.boundingBox();
  const latencies = [];
  for (let i = 0; i < count; i++) {
    const since = await markTime(page);
    if (method === 'pointer') await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    else await page.keyboard.press(i % 2 === 0 ? 'Space' : 'Enter');
    await page.waitForTimeout(STATIC_QUIET_MS * cpuSlowdown);
    await afterPaint(page);
    latencies.push((await interactionSince(page, since, method)).latency);
  }
  await context.close();
  return latencies;
}

function spread(values) {
  return { p50: percentile(values, 50), p95: percentile(values, 95), max: Math.max(...values) };
}

export async function measureInteraction({ site, browser, runs }) {
  const figures = [];
  for (const { cpuSlowdown, budget } of SETTINGS) {
    const sessions = { pointer: [], keyboard: [] };
    const floors = { pointer: [], keyboard: [] };
    for (let run = 0; run < runs; run++) {
      for (const method of METHODS) {
        const session = await playSession(browser, site.origin, cpuSlowdown, method);
        sessions[method].push(session);
        const count = Object.values(session.latencies).flat().length;
        floors[method].push(await playStaticPage(browser, site.origin, cpuSlowdown, method, count));
      }
    }
    for (const method of METHODS) {
      const floor = spread(floors[method].flat());
      for (const { key, label } of KINDS) {
        const values = sessions[method].flatMap((session) => session.latencies[key]);
        const figure = spread(values);
        figures.push({
          name: `${label} by ${method}, ${cpuSlowdown} x CPU: p95`,
          unit: 'ms',
          value: figure.p95,
          spread: figure,
          baseline: { name: `static page, ${method}`, value: floor.p95, spread: floor },
          ratio: figure.p95 / floor.p95,
          budget,
          notes: `${values.length} interactions over ${runs} runs`,
          samples: values,
        });
      }
      const inps = sessions[method].map((session) => session.inp?.value ?? Number.NaN);
      const from = sessions[method]
        .map(
          ({ inp }) =>
            `${inp?.value} ms ${inp?.event} on ${inp?.target ? `"${inp.target}"` : 'the page'}`,
        )
        .join('; ');
      const others = sessions[method].reduce((total, session) => total + session.others, 0);
      figures.push({
        name: `INP of a whole quiz by ${method} (web-vitals), ${cpuSlowdown} x CPU`,
        unit: 'ms',
        value: median(inps),
        baseline: { name: 'web-vitals "good"', value: INP_GOOD_MS },
        ratio: median(inps) / INP_GOOD_MS,
        budget:
          cpuSlowdown === 4 ? { text: `≤ ${INP_BUDGET_MS} ms`, maxValue: INP_BUDGET_MS } : null,
        notes:
          `median of ${runs} sessions, each from the topic tap to the results; taken from: ` +
          `${from}. Interactions the benchmark did not send: ${others}`,
        samples: { inp: sessions[method].map((session) => session.inp), floor: floors[method] },
      });
    }
  }
  return figures;
}
