import type { Page } from '@playwright/test';

import {
  attachScreenshot,
  backgroundOf,
  DARK_BACKGROUND,
  LIGHT_BACKGROUND,
  openApp,
  reloadApp,
} from './app';
import { expect, test } from './fixtures';

// Screenshots are taken at exactly this size.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'App Theme' })).toBeVisible();
}

async function closeSettings(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
}

function fontSizeOf(page: Page, text: string) {
  return page
    .getByText(text, { exact: true })
    .evaluate((element) => getComputedStyle(element).fontSize);
}

test('dark mode takes effect at once, stays on home and survives a reload', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await expect(darkMode).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('Current Theme: Light')).toBeVisible();

  await darkMode.click();
  await expect(darkMode).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Current Theme: Dark')).toBeVisible();
  await expect.poll(() => backgroundOf(page, 'settings-screen')).toBe(DARK_BACKGROUND);

  await closeSettings(page);
  await expect.poll(() => backgroundOf(page, 'home-screen')).toBe(DARK_BACKGROUND);

  await reloadApp(page);
  await expect.poll(() => backgroundOf(page, 'home-screen')).toBe(DARK_BACKGROUND);
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // Off means light, which a reload keeps too.
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await reloadApp(page);
  await expect.poll(() => backgroundOf(page, 'home-screen')).toBe(LIGHT_BACKGROUND);
});

// A press's work waits for the frame that shows the press; the page can go before that frame.
const PAGE_GOES: [string, (page: Page) => Promise<unknown>][] = [
  ['is reloaded', async () => {}],
  [
    'goes to the background',
    async (page) => {
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      // No frame comes to a hidden page: the choice is stored while it is hidden.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('isDarkMode'))).toBe('true');
    },
  ],
];

for (const [how, goes] of PAGE_GOES) {
  test(`dark mode chosen just as the page ${how} is kept`, async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    // No frame comes before the page goes.
    await page.evaluate(() => {
      window.requestAnimationFrame = () => 0;
    });
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await goes(page);
    await reloadApp(page);
    await expect.poll(() => backgroundOf(page, 'home-screen')).toBe(DARK_BACKGROUND);
  });
}

test('text size large takes effect everywhere and survives a reload', async ({ page }) => {
  await openApp(page);
  expect(await fontSizeOf(page, 'Explore Topics')).toBe('20.8px');
  await openSettings(page);
  await expect(page.getByRole('radio', { name: 'medium' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('radio', { name: 'large' }).click();
  await expect(page.getByRole('radio', { name: 'large' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'medium' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  expect(await fontSizeOf(page, 'App Theme')).toBe('20px');
  // Each label is drawn at its own size whatever is chosen.
  expect(
    await Promise.all(['small', 'medium', 'large'].map((label) => fontSizeOf(page, label))),
  ).toEqual(['9.8px', '11.2px', '14px']);

  await closeSettings(page);
  expect(await fontSizeOf(page, 'Explore Topics')).toBe('26px');
  await reloadApp(page);
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
  expect(await fontSizeOf(page, 'Explore Topics')).toBe('26px');
  await openSettings(page);
  await expect(page.getByRole('radio', { name: 'large' })).toHaveAttribute('aria-checked', 'true');
});

test('every control on settings is at least 48 x 48 and the drawn switch is no extra tab stop', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  for (const role of ['button', 'switch', 'radio'] as const) {
    for (const control of await page.getByRole(role).all()) {
      const box = (await control.boundingBox())!;
      const name = await control.getAttribute('aria-label');
      expect([role, name, box.width >= 48, box.height >= 48]).toEqual([role, name, true, true]);
    }
  }
  await expect(page.getByRole('switch')).toHaveCount(1);
  // The drawn switch is inert: no Tab stop, nothing for a screen reader to find twice.
  await expect(page.locator('[inert] input[type="checkbox"]')).toHaveCount(1);
});

for (const [mode, storage] of [
  ['light', { isDarkMode: 'false' }],
  ['dark', { isDarkMode: 'true' }],
] as const) {
  test(`screenshot of settings, ${mode}`, async ({ page }, testInfo) => {
    await openApp(page, { storage });
    await openSettings(page);
    await expect
      .poll(() => backgroundOf(page, 'settings-screen'))
      .toBe(mode === 'dark' ? DARK_BACKGROUND : LIGHT_BACKGROUND);
    await attachScreenshot(page, testInfo, `settings-${mode}`);
  });
}

test.describe('the theme change fades', () => {
  type Fade = { property: string; testID: string | null; ms: number };

  /** Notes every colour transition the page starts from now on, with its element's test id. */
  async function recordFades(page: Page) {
    await page.evaluate(() => {
      const fades: Fade[] = [];
      (window as unknown as { fades: Fade[] }).fades = fades;
      document.addEventListener('transitionrun', (event) => {
        const target = event.target as HTMLElement;
        const transition = target
          .getAnimations()
          .find(
            (animation) => (animation as CSSTransition).transitionProperty === event.propertyName,
          );
        fades.push({
          property: event.propertyName,
          testID: target.dataset.testid ?? null,
          ms: Number(transition?.effect?.getComputedTiming().duration ?? 0),
        });
      });
    });
  }

  const fadesOf = (page: Page) =>
    page.evaluate(() => (window as unknown as { fades: Fade[] }).fades);

  test('through the browser, over 200 ms, ending on exactly the dark theme', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    await recordFades(page);
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await expect.poll(() => backgroundOf(page, 'settings-screen')).toBe(DARK_BACKGROUND);
    expect(await fadesOf(page)).toContainEqual({
      property: 'background-color',
      testID: 'settings-screen',
      ms: 200,
    });
    // Once the fade is over, no transition is left on the page's elements.
    await expect
      .poll(() =>
        page.evaluate(() => document.documentElement.classList.contains('theme-changing')),
      )
      .toBe(false);
  });

  test('not at all with reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);
    await openSettings(page);
    await recordFades(page);
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await expect.poll(() => backgroundOf(page, 'settings-screen')).toBe(DARK_BACKGROUND);
    // Every colour of the page changes at once.
    const fades = await fadesOf(page);
    expect(fades.filter((fade) => fade.ms > 1)).toEqual([]);
  });
});
