/*
 * Loads the start page once and checks its visible name and title.
 */
import { expect, test } from './fixtures';

test('the app loads without console or page errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Tallimo', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle(/Tallimo/);
});
