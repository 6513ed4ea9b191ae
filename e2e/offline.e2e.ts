import type { Page } from '@playwright/test';

import { openApp, openTopic, reloadApp } from './app';
import { expect, test } from './fixtures';

// The service worker is what this test is about (the other tests keep it out of the way).
test.use({ serviceWorkers: 'allow' });

/** The page's service worker: its state, and whether it controls the page. */
function serviceWorkerOf(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      state: registration?.active?.state ?? null,
      isControlling: navigator.serviceWorker.controller !== null,
    };
  });
}

/** Plays the quiz on screen to its end, whatever its questions, picking each first option. */
async function playToTheEnd(page: Page) {
  const title = page.getByText(/^Question \d+ of \d+$/);
  await expect(title).toBeVisible();
  const total = Number((await title.innerText()).split(' of ')[1]);
  for (let position = 1; position <= total; position++) {
    await expect(page.getByText(`Question ${position} of ${total}`)).toBeVisible();
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Check Answer' }).click();
    await page
      .getByRole('button', { name: position === total ? 'Finish Quiz' : 'Next Question' })
      .click();
  }
  return total;
}

test('after one visit the app starts and plays a whole quiz with the network off', async ({
  page,
  context,
}) => {
  // The shipped question bank, not a substitute: it has to come from the worker's cache.
  await openApp(page, { ads: 'nofill' });
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
  // Activated means it has precached the export (during its install).
  await expect
    .poll(() => serviceWorkerOf(page), { timeout: 15_000 })
    .toEqual({ state: 'activated', isControlling: true });

  await context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await reloadApp(page);

  await openTopic(page, 'Basic Arithmetic');
  const total = await playToTheEnd(page);
  await expect(page.getByText('Quiz Results')).toBeVisible();
  await expect(page.getByText(new RegExp(`^\\d+ / ${total}$`))).toBeVisible();
  // Poppins came from the cache as well.
  expect(await page.evaluate(() => document.fonts.check('16px Poppins_400Regular'))).toBe(true);
});
