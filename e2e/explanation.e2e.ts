import type { Page } from '@playwright/test';

import { openApp, openTopic, questionFile } from './app';
import { expect, test } from './fixtures';

// Options of two lines or more at the large text size: the explanation lands below the card.
const LONG = {
  question: 'A train leaves at 9:40 and the trip takes 2 1/4 hours. When does it arrive?',
  options: [
    'At 11:55, because a quarter of an hour is fifteen minutes',
    'At 11:65, which is the same time written another way',
    'At 12:04, after two hours and twenty-four minutes',
    'At 11:44, because 1/4 of an hour is four minutes',
  ],
  correctAnswer: 'At 11:55, because a quarter of an hour is fifteen minutes',
  explanation: '2 1/4 hours is 2 hours and 15 minutes, and 9:40 plus 2 hours 15 minutes is 11:55.',
};
const SHORT = {
  question: 'What is 2 + 2?',
  options: ['3', '4'],
  correctAnswer: '4',
  explanation: 'Two and two make four.',
};
const BANK = questionFile({ 'Basic Arithmetic': [LONG], 'Algebra Basics': [SHORT] });

test.use({ viewport: { width: 360, height: 740 } });

const card = (page: Page) => page.getByTestId('question-scroll');

/** Every scroll position the card takes from now on, in order. */
async function recordScrolling(page: Page) {
  await card(page).evaluate((element) => {
    const positions: number[] = [];
    (window as unknown as { cardPositions: number[] }).cardPositions = positions;
    element.addEventListener('scroll', () => positions.push(element.scrollTop));
  });
  return () =>
    page.evaluate(() => (window as unknown as { cardPositions: number[] }).cardPositions);
}

/** Whether the heading "Explanation:" is wholly inside the part of the card that shows. */
function isHeadingInView(page: Page) {
  return page.getByRole('heading', { name: 'Explanation:' }).evaluate((heading) => {
    const shown = heading.closest('[data-testid="question-scroll"]')!.getBoundingClientRect();
    const box = heading.getBoundingClientRect();
    return box.top >= shown.top && box.bottom <= shown.bottom;
  });
}

/** Picks the first option and presses "Check Answer" by keyboard. */
async function checkByKeyboard(page: Page) {
  await page.keyboard.press('1');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Check Answer' })).toBeFocused();
  await page.keyboard.press('Enter');
}

/**
 * The keyboard goes on from the button that was pressed: nothing took the focus into the card
 * (the button, now disabled, lets go of it as disabled buttons do), and Tab reaches the next step.
 */
async function expectFocusLeftByThePress(page: Page) {
  expect(await card(page).evaluate((element) => element.contains(document.activeElement))).toBe(
    false,
  );
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Finish Quiz' })).toBeFocused();
}

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test.describe(`with ${reducedMotion} for motion`, () => {
    test.use({ reducedMotion });

    test('at the large text size, "Check Answer" brings the explanation below the card into view', async ({
      page,
    }) => {
      await openApp(page, { questions: BANK, ads: 'nofill', storage: { textSizeIndex: '2' } });
      await openTopic(page, 'Basic Arithmetic');
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // The options alone already run past the card's lower edge.
      const isBelow = await card(page).evaluate((element) => {
        const radios = element.querySelectorAll('[role="radio"]');
        const last = radios[radios.length - 1]!.getBoundingClientRect();
        return last.bottom > element.getBoundingClientRect().bottom;
      });
      expect(isBelow).toBe(true);
      const positions = await recordScrolling(page);

      await checkByKeyboard(page);
      await expect.poll(() => isHeadingInView(page)).toBe(true);
      const seen = await positions();
      // Smoothly, through positions between; at once under reduced motion.
      expect(new Set(seen).size > 1).toBe(reducedMotion === 'no-preference');
      await expectFocusLeftByThePress(page);
    });
  });
}

test('an explanation already in view leaves the card where it is', async ({ page }) => {
  await openApp(page, { questions: BANK, ads: 'nofill', storage: { textSizeIndex: '2' } });
  await openTopic(page, 'Algebra Basics');
  const positions = await recordScrolling(page);
  await checkByKeyboard(page);
  // Announced after the explanation is laid out, when a scroll would have started.
  await expect(page.getByTestId('screen-reader-announcement')).toHaveText(/^Correct|^Incorrect/);
  expect(await isHeadingInView(page)).toBe(true);
  expect(await positions()).toEqual([]);
  await expectFocusLeftByThePress(page);
});
