import type { Locator } from '@playwright/test';

import { openApp, openTopic, optionRadio, questionFile, shownQuestion, sumQuestion } from './app';
import { expect, test } from './fixtures';

const QUESTIONS = [12, 13].map(sumQuestion);
const BANK = questionFile({ 'Basic Arithmetic': QUESTIONS });

/** The alpha of the control's own background: 0 when it draws no tint. */
function tintOf(control: Locator): Promise<number> {
  return control.evaluate((element) => {
    const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(element).backgroundColor);
    const parts = match?.[1].split(',') ?? [];
    return parts.length === 4 ? Number(parts[3]) : parts.length === 3 ? 1 : 0;
  });
}

// The tints land at once, so that each look is read when it is drawn.
test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page }) => {
  await openApp(page, { questions: BANK, ads: 'nofill' });
  await openTopic(page, 'Basic Arithmetic');
  await expect(page.getByText('Question 1 of 2')).toBeVisible();
});

// A pointer that hovers (a mouse) tints what it is over; a phone's touch tints only the press.
for (const { device, use, hoverTint } of [
  { device: 'on a phone', use: {}, hoverTint: 0 },
  { device: 'with a mouse', use: { isMobile: false, hasTouch: false }, hoverTint: 0.06 },
]) {
  test.describe(device, () => {
    test.use(use);

    test('a control is tinted while pressed, and not once it is disabled', async ({ page }) => {
      const { options, correctAnswer } = await shownQuestion(page, QUESTIONS);
      const option = optionRadio(
        page,
        options.find((text) => text !== correctAnswer)!,
      );
      const box = (await option.boundingBox())!;
      const centre = [box.x + box.width / 2, box.y + box.height / 2] as const;
      await page.mouse.move(0, 0);
      expect(await tintOf(option)).toBe(0);

      await page.mouse.move(...centre);
      await expect.poll(() => tintOf(option)).toBeCloseTo(hoverTint);
      await page.mouse.down();
      await expect.poll(() => tintOf(option)).toBeCloseTo(0.12);
      await page.mouse.up();
      await expect(option).toBeChecked();
      await page.mouse.move(0, 0);
      await expect.poll(() => tintOf(option)).toBe(0);

      // Revealed, the options take no more presses and show none.
      await page.getByRole('button', { name: 'Check Answer' }).click();
      await page.mouse.move(...centre);
      await page.mouse.down();
      expect(await tintOf(option)).toBe(0);
      await page.mouse.up();
    });
  });
}

test('Enter presses an option when it comes up on it, and not when it comes up elsewhere', async ({
  page,
}) => {
  const { options } = await shownQuestion(page, QUESTIONS);
  const [first, second] = [optionRadio(page, options[0]), optionRadio(page, options[1])];
  await first.focus();
  await page.keyboard.down('Enter');
  await expect(first).not.toBeChecked();
  await page.keyboard.up('Enter');
  await expect(first).toBeChecked();

  // Held down while the focus moves on: the key comes up elsewhere and presses nothing.
  await page.keyboard.down('Enter');
  await second.focus();
  await page.keyboard.up('Enter');
  await expect(first).toBeChecked();
  await expect(second).not.toBeChecked();
});
