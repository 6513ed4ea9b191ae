/*
 * Runs the app with a localStorage that throws and checks that it stays usable for the session.
 * Each entry of BROKEN_STORAGE is one way to break it, and the loop makes one test from each. A
 * test plays a quiz, changes both settings, then reloads and expects the defaults, since nothing
 * could be stored.
 */
import type { Page } from '@playwright/test';

import {
  backgroundOf,
  DARK_BACKGROUND,
  LIGHT_BACKGROUND,
  openApp,
  openTopic,
  playQuiz,
  questionFile,
  reloadApp,
  sumQuestion,
} from './app';
import { expect, test } from './fixtures';

const QUESTIONS = [1, 2, 3].map(sumQuestion);
/**
 * The same questions feed the app and playQuiz, so the quiz on screen matches the list the test
 * plays from.
 */
const BANK = questionFile({ 'Basic Arithmetic': QUESTIONS });

/** Page scripts that make every use of localStorage throw, as some private-browsing modes do. */
const BROKEN_STORAGE = {
  // Chrome with site data blocked: even reading `window.localStorage` throws.
  'the localStorage getter throws': () => {
    // The error comes from reading the property, before any method is called, so a try around
    // getItem alone would not catch it if the object was fetched outside.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  },
  // Older Safari private windows: the object is there, but every call on it fails.
  'every localStorage method throws': () => {
    const fail = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // Replaced on the prototype, so sessionStorage fails in the same way, while reading
    // window.localStorage itself still works.
    for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
      Object.defineProperty(Storage.prototype, name, { configurable: true, value: fail });
    }
  },
};

function fontSizeOf(page: Page, text: string) {
  return page
    .getByText(text, { exact: true })
    .evaluate((element) => getComputedStyle(element).fontSize);
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'App Theme' })).toBeVisible();
}

test.use({ viewport: { width: 390, height: 844 } });

for (const [name, breakStorage] of Object.entries(BROKEN_STORAGE)) {
  test(`${name}: the app starts and plays, and settings simply do not persist`, async ({
    page,
  }) => {
    // Must come before openApp: an init script runs ahead of the page's own scripts, on the reload
    // too. It is sent to the browser as source text, so it can use nothing defined outside itself.
    await page.addInitScript(breakStorage);
    await openApp(page, { questions: BANK, ads: 'nofill' });
    // The fault is really in force on this page.
    expect(
      await page.evaluate(() => {
        // Both faults end in the catch: one throws at window.localStorage, the other at getItem.
        try {
          window.localStorage.getItem('isDarkMode');
          return 'readable';
        } catch {
          return 'throws';
        }
      }),
    ).toBe('throws');

    await openTopic(page, 'Basic Arithmetic');
    // Three questions with 2 passed here give the score '2 / 3' below.
    await playQuiz(page, QUESTIONS, 2);
    await expect(page.getByText('2 / 3', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();

    await openSettings(page);
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await page.getByRole('radio', { name: 'large' }).click();
    // The changes take effect at once, though they cannot be stored.
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('radio', { name: 'large' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect.poll(() => backgroundOf(page, 'settings-screen')).toBe(DARK_BACKGROUND);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => fontSizeOf(page, 'Explore Topics')).toBe('26px');

    // The reload drops what was held in memory, so dark and 26px fall back to light and 20.8px.
    await reloadApp(page);
    await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
    await expect.poll(() => backgroundOf(page, 'home-screen')).toBe(LIGHT_BACKGROUND);
    expect(await fontSizeOf(page, 'Explore Topics')).toBe('20.8px');
    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(page.getByRole('radio', { name: 'medium' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
}
