import { mkdir, writeFile } from 'node:fs/promises';

import { expect, type Page, type TestInfo } from '@playwright/test';

export type OpenOptions = {
  /** localStorage entries to seed before the app starts (raw strings). */
  storage?: Record<string, string>;
  /** The `ads` scenario of the web test-ads SDK. */
  ads?: 'fill' | 'nofill' | 'showfail' | 'slow' | 'never';
  /** A replacement body for the question file, or a status code to fail it with. */
  questions?: string | number;
  /** Leave the app on the splash screen. */
  stayOnSplash?: boolean;
};

export const SPLASH_MS = 5000;

export async function routeQuestions(page: Page, questions: string | number) {
  await page.route('**/math_questions.json', (route) =>
    typeof questions === 'number'
      ? route.fulfill({ status: questions, body: 'gone' })
      : route.fulfill({ status: 200, contentType: 'application/json', body: questions }),
  );
}

/** Opens the app with a fake clock and, unless asked not to, waits past the splash screen. */
export async function openApp(page: Page, options: OpenOptions = {}) {
  const { storage, ads, questions, stayOnSplash = false } = options;
  await page.clock.install();
  if (storage !== undefined) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  if (questions !== undefined) await routeQuestions(page, questions);
  await page.goto(ads === undefined ? '/' : `/?ads=${ads}`);
  // The app's own splash (not the page's static one) starts the 5 s wait.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  if (!stayOnSplash) await passSplash(page);
}

export async function passSplash(page: Page) {
  await page.clock.fastForward(SPLASH_MS);
  await expect(page.getByText('Challenge Your Mind!')).toBeHidden();
}

/** The background colour of the element, as the browser computes it. */
export function backgroundOf(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

export const LIGHT_BACKGROUND = 'rgb(245, 245, 245)';
export const DARK_BACKGROUND = 'rgb(33, 33, 33)';

/** The first opaque background colour found behind the point (x, y), walking up from the top element. */
export function backgroundAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) => {
      let element = document.elementFromPoint(px, py);
      while (element !== null) {
        const color = getComputedStyle(element).backgroundColor;
        if (color !== 'transparent' && !color.endsWith(', 0)')) return color;
        element = element.parentElement;
      }
      return 'none';
    },
    [x, y] as const,
  );
}

/** Reloads the page, which starts the app afresh at its splash, and waits past the splash. */
export async function reloadApp(page: Page) {
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await passSplash(page);
}

export const SHOTS_DIR = '/tmp/shots';

/**
 * Screenshots the page once its fonts are in, attaches it to the report and keeps a copy in
 * SHOTS_DIR for a person to look at.
 */
export async function attachScreenshot(page: Page, testInfo: TestInfo, name: string) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const body = await page.screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
  await mkdir(SHOTS_DIR, { recursive: true });
  await writeFile(`${SHOTS_DIR}/${name}.png`, body);
}
