#!/usr/bin/env node
// `npm run screenshots`: the stores' screenshots, taken from the web export (dist/, made by
// `npm run build:web`) in Chromium: home, a question, an explanation, the results and Your
// Progress, in light and dark, at the phone and tablet sizes that Google Play and the App Store
// ask for. Each PNG has the store's exact pixel size: a CSS viewport times a device pixel ratio.
// The app is played through its own screens, as the end-to-end tests play it, on its first topic.
// Options: --sizes=play-phone,appstore-ipad13 (some sizes only), --out=DIR (instead of
// screenshots/).
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { launchChromium, serve } from '../bench/lib/web.mjs';
import { SEED, seededRandom } from '../bench/lib/random.mjs';
import { requireSource, ROOT } from './lib/requireSource.mjs';

// The tests' own ways through the app: past the splash on a fake clock, into a topic.
const { openApp, openTopic } = requireSource('e2e/app.ts');
const { spokenMath } = requireSource('src/components/math/formatMath.ts');
const { expect } = await import('@playwright/test');

/**
 * Google Play takes 9:16 and at most 3840 px a side (10-inch tablets at least 1080); the App Store
 * one exact size a device class, the largest of which stands for the smaller ones.
 */
const SIZES = [
  { name: 'play-phone', width: 432, height: 768, scale: 2.5 },
  { name: 'play-tablet7', width: 576, height: 1024, scale: 2 },
  { name: 'play-tablet10', width: 810, height: 1440, scale: 2 },
  { name: 'appstore-iphone69', width: 440, height: 956, scale: 3 },
  { name: 'appstore-ipad13', width: 1032, height: 1376, scale: 2 },
];
const THEMES = ['light', 'dark'];
// A fixed morning: the streak and the questions due read the same on every run.
const MORNING = new Date(2026, 2, 10, 9, 0);
// Where a finished app shows a real banner: neither the web's labelled test ad nor the slot's
// "Loading Ad..." belongs in a store's picture, so the slot keeps its place, empty.
const EMPTY_BANNER = '[data-testid="banner-ad-slot"] > * { visibility: hidden !important; }';

function fail(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function options() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        sizes: { type: 'string', default: SIZES.map((size) => size.name).join(',') },
        out: { type: 'string', default: join(ROOT, 'screenshots') },
      },
    }));
  } catch (error) {
    fail(error.message);
  }
  const names = values.sizes.split(',').filter((name) => name !== '');
  const unknown = names.filter((name) => !SIZES.some((size) => size.name === name));
  if (names.length === 0 || unknown.length > 0) {
    fail(
      `Unknown size ${unknown.join(', ') || '(none given)'}: --sizes takes ` +
        SIZES.map((size) => size.name).join(', '),
    );
  }
  return { sizes: SIZES.filter((size) => names.includes(size.name)), out: resolve(values.out) };
}

/** The radio of `option`, by the name a screen reader hears for it. */
function optionRadio(page, option) {
  const spoken = spokenMath(option).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('radio', { name: new RegExp(`^Option \\d+ of \\d+, ${spoken}$`) });
}

/**
 * Waits for the screen to settle: its fonts in, no transition or animation with an end still
 * running (a screen that arrives fades its visibility in), and nothing scrolled or moved between
 * two frames.
 */
async function settle(page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const still = () =>
    page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => {
            const isMoving = document
              .getAnimations()
              .some(
                (animation) =>
                  animation.playState === 'running' &&
                  animation.effect?.getComputedTiming().endTime !== Infinity,
              );
            const scrolls = [...document.querySelectorAll('*')]
              .filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0)
              .map((element) => `${element.scrollTop},${element.scrollLeft}`);
            const boxes = [...document.querySelectorAll('[role="heading"], [role="button"]')].map(
              (element) => JSON.stringify(element.getBoundingClientRect()),
            );
            done(isMoving ? null : [...scrolls, ...boxes].join(';'));
          }),
        ),
    );
  let last = await still();
  await expect(async () => {
    const now = await still();
    const isStill = now !== null && now === last;
    last = now;
    expect(isStill, 'the screen is still moving').toBe(true);
  }).toPass({ intervals: [50], timeout: 15_000 });
}

/** Plays the first topic through every screen, light or dark, and writes the five pictures. */
async function shootTheme({ browser, origin, topic, size, theme, out }) {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: size.width, height: size.height },
    screen: { width: size.width, height: size.height },
    deviceScaleFactor: size.scale,
    isMobile: true,
    hasTouch: true,
    colorScheme: theme,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const written = [];
  const shoot = async (name) => {
    await settle(page);
    const file = join(out, `${size.name}-${theme}-${written.length + 1}-${name}.png`);
    await page.screenshot({
      path: file,
      animations: 'disabled',
      caret: 'hide',
      style: EMPTY_BANNER,
    });
    written.push(file);
  };
  try {
    await openApp(page, { ads: 'nofill', storage: { isDarkMode: String(theme === 'dark') } });
    await page.clock.setSystemTime(MORNING);
    await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
    await expect(page.getByRole('button', { name: topic.categoryName }).first()).toBeVisible();
    await shoot('home');

    // The options' order comes from Math.random: seeded just before the quiz shuffles them, each
    // run draws the same pictures.
    await page.evaluate(`Math.random = (${seededRandom})(${SEED});`);
    await openTopic(page, topic.categoryName);
    const total = topic.questions.length;
    await expect(page.getByText(`Question 1 of ${total}`)).toBeVisible();
    await shoot('question');

    const explained = topic.questions.findIndex((question) => question.explanation);
    for (const [index, question] of topic.questions.entries()) {
      await expect(page.getByText(`Question ${index + 1} of ${total}`)).toBeVisible();
      await optionRadio(page, question.correctAnswer).first().click();
      await page.getByRole('button', { name: 'Check Answer' }).click();
      if (index === explained) {
        await expect(page.getByRole('heading', { name: 'Explanation:' })).toBeInViewport({
          ratio: 1,
        });
        await shoot('explanation');
      }
      await page
        .getByRole('button', { name: index + 1 === total ? 'Finish Quiz' : 'Next Question' })
        .click();
    }
    await expect(page.getByText('Quiz Results')).toBeVisible();
    await expect(page.getByText(`${total} / ${total}`, { exact: true })).toBeVisible();
    await shoot('results');

    await page.getByRole('button', { name: 'Back to Home' }).click();
    await page.getByRole('button', { name: 'Your Progress' }).click();
    await expect(
      page.getByTestId('topic-progress').filter({ hasText: topic.categoryName }),
    ).toContainText('Played once');
    await shoot('progress');
  } catch (error) {
    const after = written.length === 0 ? 'before the first picture' : `after ${written.at(-1)}`;
    throw new Error(`${size.name}, ${theme}, ${after}: ${error.message}`);
  } finally {
    await context.close();
  }
  return written;
}

/** Runs `jobs` with at most `limit` of them at a time; resolves with their results in order. */
async function inTurns(jobs, limit) {
  const results = [];
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      results[index] = await jobs[index]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}

/** The export's question file, and in it the first topic with an explanation to show. */
function firstTopic(dist) {
  const bank = JSON.parse(readFileSync(join(dist, 'data', 'math_questions.json'), 'utf8'));
  const topic = bank.find(({ questions }) => questions.some((question) => question.explanation));
  if (topic === undefined) fail('The question file has no topic with an explanation to show.');
  return topic;
}

async function main() {
  const { sizes, out } = options();
  const dist = join(ROOT, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    fail('dist/ holds no web export to take the screenshots from: run `npm run build:web` first.');
  }
  const topic = firstTopic(dist);
  mkdirSync(out, { recursive: true });
  const server = await serve(dist);
  const browser = await launchChromium();
  try {
    const jobs = sizes.flatMap((size) =>
      THEMES.map(
        (theme) => () => shootTheme({ browser, origin: server.origin, topic, size, theme, out }),
      ),
    );
    // A few at a time: each is a whole quiz in a page of its own.
    const written = (
      await inTurns(jobs, Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))))
    ).flat();
    const fromHere = relative(process.cwd(), out);
    const shown = fromHere === '' ? '.' : fromHere.startsWith('..') ? out : fromHere;
    console.log(`Wrote ${written.length} screenshots into ${shown}:`);
    for (const file of written) console.log(`  ${relative(out, file)}`);
  } finally {
    await browser.close();
    server.stop();
  }
}

await main().catch((error) => fail(error.message));
