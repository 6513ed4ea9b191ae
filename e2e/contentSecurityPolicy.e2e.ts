import type { Page } from '@playwright/test';

import { openApp, openTopic, playToTheEnd, reloadApp } from './app';
import { expect, test } from './fixtures';

// The worker's registration is under the policy too.
test.use({ serviceWorkers: 'allow' });

declare global {
  interface Window {
    policyViolations: string[];
    inlineScriptRan?: boolean;
  }
}

/** Every violation the page reports, from its first script on: "directive blocked-address". */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => window.policyViolations);
}

test('a whole quiz, its ads, the review, progress and settings run under the page policy', async ({
  page,
  consoleLines,
  pageProblems,
}) => {
  const violations = await recordViolations(page);
  await openApp(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The page's own scripts by their hashes, none other inline.
  expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]{43}='){2};/);
  expect(policy).not.toContain('unsafe-eval');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await openTopic(page, 'Basic Arithmetic');
  await expect.poll(() => consoleLines).toContain('Interstitial Ad loaded successfully.');
  await playToTheEnd(page);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByText('Quiz Results')).toBeVisible();
  await expect(page.getByTestId('banner-ad-slot').getByTestId('test-banner-ad')).toBeVisible();
  await page.getByRole('button', { name: 'Review Answers' }).click();
  await expect(page.getByText(/^Question 1\b/).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await page.getByRole('button', { name: 'Your Progress' }).click();
  await expect(
    page.getByTestId('topic-progress').filter({ hasText: 'Basic Arithmetic' }),
  ).toContainText('Played once');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(page.getByText('Current Theme: Dark')).toBeVisible();
  // From the worker's cache this time.
  await reloadApp(page);
  await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
  expect(await violations()).toEqual([]);

  // The policy is in force: a script that the page was not built with does not run.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true;';
    document.head.append(script);
  });
  await expect.poll(violations).toEqual(['script-src-elem inline']);
  expect(await page.evaluate(() => window.inlineScriptRan)).toBeUndefined();
  expect(pageProblems.splice(0)).toEqual([
    expect.stringMatching(/^console error: Executing inline script violates .*Content Security/),
  ]);
});
