import { openApp, openTopic, playToTheEnd, reloadApp, serviceWorkerOf } from './app';
import { expect, test } from './fixtures';

// The service worker is what this test is about (the other tests keep it out of the way).
test.use({ serviceWorkers: 'allow' });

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
  expect(await page.evaluate(() => document.fonts.check('16px Poppins-Regular'))).toBe(true);
});
