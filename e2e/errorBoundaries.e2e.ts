// A part that throws while drawing, as a broken build would draw it: the served JavaScript has the
// part's text replaced by a throw. Only that part gives way; the rest of the app goes on.
import type { Page } from '@playwright/test';

import { attachScreenshot, openApp, openTopic, playToTheEnd } from './app';
import { expect, test } from './fixtures';

const TEST_AD_LOAD_MS = 600;

/** Serves the app's scripts with `pattern` (code that draws a part) made to throw `message`. */
async function breakPart(page: Page, pattern: RegExp, message: string) {
  const replaced: string[] = [];
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    if (pattern.test(code)) replaced.push(route.request().url());
    const broken = code.replace(pattern, `$1(()=>{throw new Error(${JSON.stringify(message)})})()`);
    await route.fulfill({ response, body: broken });
  });
  return replaced;
}

const boundaryLines = (lines: string[]) =>
  lines.filter((line) => line.startsWith('ErrorBoundary:'));

test('a screen that throws while drawing gives way to "Something went wrong.", and "Back to Home" goes on', async ({
  page,
  consoleLines,
  pageProblems,
}, testInfo) => {
  const replaced = await breakPart(page, /()"Current Theme: "/, 'the theme line cannot draw');
  await openApp(page);
  expect(replaced).toHaveLength(1);

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Something went wrong.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'App Theme' })).toHaveCount(0);
  await attachScreenshot(page, testInfo, 'screen-failure');
  expect(boundaryLines(consoleLines)).toEqual([
    'ErrorBoundary: Settings screen failed to draw: Error: the theme line cannot draw',
  ]);
  // React reports what a boundary caught as a console error too.
  expect(pageProblems.splice(0)).toEqual([
    expect.stringContaining('console error: Error: the theme line cannot draw'),
  ]);

  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
  await openTopic(page, 'Basic Arithmetic');
  await playToTheEnd(page);
  await page.clock.fastForward(TEST_AD_LOAD_MS);
  await page.getByRole('dialog', { name: 'Test Ad' }).getByRole('button').first().click();
  await expect(page.getByText('Quiz Results')).toBeVisible();
});

test('a banner that throws while drawing leaves its slot empty, in its place, and the quiz goes on', async ({
  page,
  consoleLines,
  pageProblems,
}) => {
  const replaced = await breakPart(
    page,
    /(\.bannerText,children:)"Test Ad"/,
    'the banner cannot draw',
  );
  await openApp(page);
  expect(replaced).toHaveLength(1);
  await page.clock.fastForward(TEST_AD_LOAD_MS);
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
  await expect
    .poll(() => boundaryLines(consoleLines))
    .toEqual(['ErrorBoundary: home banner failed to draw: Error: the banner cannot draw']);

  await openTopic(page, 'Basic Arithmetic');
  await expect(page.getByText(/^Question 1 of \d+$/)).toBeVisible();
  await page.clock.fastForward(TEST_AD_LOAD_MS);
  const slot = page.getByTestId('banner-ad-slot');
  await expect(slot).not.toHaveText('Loading Ad...');
  const box = (await slot.boundingBox())!;
  expect([box.width, box.height]).toEqual([320, 50]);
  expect(boundaryLines(consoleLines)).toEqual([
    'ErrorBoundary: home banner failed to draw: Error: the banner cannot draw',
    'ErrorBoundary: banner ad slot failed to draw: Error: the banner cannot draw',
  ]);
  expect(pageProblems.splice(0)).toEqual([
    expect.stringContaining('console error: Error: the banner cannot draw'),
    expect.stringContaining('console error: Error: the banner cannot draw'),
  ]);

  // Each later page's slot has a banner of its own, which throws as the first did once its test ad
  // has loaded (how many load depends on how far the clock moves); nothing else goes wrong.
  await playToTheEnd(page);
  const isBannerFailure = (line: string) => line.includes('Error: the banner cannot draw');
  expect(pageProblems.splice(0).filter((line) => !isBannerFailure(line))).toEqual([]);
  expect(
    boundaryLines(consoleLines)
      .slice(2)
      .filter(
        (line) =>
          line !== 'ErrorBoundary: banner ad slot failed to draw: Error: the banner cannot draw',
      ),
  ).toEqual([]);
});
