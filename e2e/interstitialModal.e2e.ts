import type { Page } from '@playwright/test';

import { openApp, openTopic, playQuiz, questionFile, sumQuestion } from './app';
import { expect, test } from './fixtures';

// Found by the monkey soak: under the test interstitial the quiz screen could still be reached,
// so the back button or the keyboard opened "Exit Quiz?" and left a finished quiz without results.
const QUESTIONS = [sumQuestion(1)];

async function finishWithAdOnScreen(page: Page, consoleLines: string[]) {
  await openApp(page, { questions: questionFile({ 'Basic Arithmetic': QUESTIONS }) });
  await openTopic(page, 'Basic Arithmetic');
  await expect.poll(() => consoleLines).toContain('Interstitial Ad loaded successfully.');
  await playQuiz(page, QUESTIONS, 1);
  await expect(page.getByRole('dialog', { name: 'Test Ad' })).toBeVisible();
}

test('the browser back button closes the interstitial and the results follow', async ({
  page,
  consoleLines,
}) => {
  await finishWithAdOnScreen(page, consoleLines);
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Test Ad' })).toHaveCount(0);
  await expect(page.getByText('Quiz Results')).toBeVisible();
  await expect(page.getByText('Exit Quiz?')).toHaveCount(0);
  expect(consoleLines).toContain('Interstitial Ad dismissed. Now navigating to ResultScreen.');
});

test('the keyboard stays on the interstitial: focus cannot reach the quiz beneath', async ({
  page,
  consoleLines,
}) => {
  await finishWithAdOnScreen(page, consoleLines);
  // The ad's close button holds the focus; tabbing past it leaves the page, never lands beneath.
  await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
  const reached = new Set<string>();
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    reached.add(
      await page.evaluate(() => {
        const focused = document.activeElement;
        if (focused === null || focused === document.body) return 'the page itself';
        return focused.closest('[role="dialog"]') === null ? 'the quiz beneath' : 'the ad';
      }),
    );
  }
  expect([...reached].sort()).toEqual(['the ad', 'the page itself']);
  await page.getByRole('button', { name: 'Close ad' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Quiz Results')).toBeVisible();
});
