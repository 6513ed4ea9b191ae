import type { Locator, Page } from '@playwright/test';

import {
  attachScreenshot,
  backgroundAt,
  LIGHT_BACKGROUND,
  openApp,
  openTopic,
  optionRadio,
  questionFile,
  sumQuestion,
  type BankQuestion,
} from './app';
import { expect, test } from './fixtures';

const QUESTIONS = [1, 2, 3].map(sumQuestion);
const BANK = questionFile({ 'Basic Arithmetic': QUESTIONS, 'Algebra Basics': [sumQuestion(4)] });

test.describe('in a window 1400 wide', () => {
  test.use({ viewport: { width: 1400, height: 900 } });

  test('the app is a centred column of phone width on the screen background', async ({
    page,
  }, testInfo) => {
    await openApp(page, { questions: BANK });
    await expect(page.getByRole('heading', { name: 'Explore Topics' })).toBeVisible();
    const column = (await page.getByTestId('home-screen').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(480);
    expect(Math.abs(column.x + column.width / 2 - 700)).toBeLessThanOrEqual(1);
    for (const x of [10, 1390]) {
      expect(await backgroundAt(page, x, 450)).toBe(LIGHT_BACKGROUND);
    }
    await attachScreenshot(page, testInfo, 'wide-home');

    await openTopic(page, 'Basic Arithmetic');
    await expect(page.getByText('Question 1 of 3')).toBeVisible();
    const buttons = (await page.getByRole('button', { name: 'Check Answer' }).boundingBox())!;
    expect(buttons.x).toBeGreaterThanOrEqual(column.x);
    await attachScreenshot(page, testInfo, 'wide-quiz');

    // A dialog, drawn above the whole window, keeps to the column's width too.
    await page.getByRole('button', { name: 'Exit quiz' }).click();
    const dialog = page.getByRole('dialog', { name: 'Exit Quiz?' });
    await expect(page.getByTestId('modal-surface')).toHaveCSS('opacity', '1');
    const box = (await dialog.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(480);
    expect(Math.abs(box.x + box.width / 2 - 700)).toBeLessThanOrEqual(1);
    await attachScreenshot(page, testInfo, 'wide-dialog');
  });
});

/**
 * The texts in `scope` whose content does not fit their box: cut off sideways or below, or
 * reaching outside the control (or card) that holds them.
 */
function overflowingTexts(scope: Locator) {
  return scope.evaluateAll((roots) =>
    roots.flatMap((root) => {
      const box = root.getBoundingClientRect();
      // react-native-web marks each outermost text element dir="auto".
      const texts = [root, ...root.querySelectorAll('[dir="auto"]')];
      return (
        texts
          .filter((text): text is HTMLElement => text.matches('[dir="auto"]'))
          // Words for screen readers only, clipped to a pixel or two, are not drawn.
          .filter((text) => {
            const { width, height } = text.getBoundingClientRect();
            return width > 2 || height > 2;
          })
          .filter((text) => {
            const rect = text.getBoundingClientRect();
            const isCut =
              text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
            const isOutside =
              rect.left < box.left - 0.5 ||
              rect.right > box.right + 0.5 ||
              rect.top < box.top - 0.5 ||
              rect.bottom > box.bottom + 0.5;
            return isCut || isOutside;
          })
          .map((text) => (text.textContent ?? '').slice(0, 40))
      );
    }),
  );
}

/** The question, every option row and both buttons: no text overflows its box. */
async function expectQuestionFits(page: Page, question: string, where: string) {
  const scopes = [
    page.getByRole('heading', { name: question, exact: true }),
    page.getByTestId(/^option-row-\d+$/),
    page.getByRole('button', { name: 'Check Answer' }),
    page.getByRole('button', { name: /^(Next Question|Finish Quiz)$/ }),
  ];
  for (const scope of scopes) {
    await scope.first().scrollIntoViewIfNeeded();
    expect(await overflowingTexts(scope), `${where}: ${String(scope)}`).toEqual([]);
  }
}

const LONG: BankQuestion = {
  question: 'Which of these is the sum of twelve thousand and seven, and nineteen?',
  options: ['Twelve thousand and twenty-six', 'Twelve thousand and seventeen', '12 026', '1 226'],
  correctAnswer: 'Twelve thousand and twenty-six',
  explanation: 'Twelve thousand and seven plus nineteen is twelve thousand and twenty-six.',
};

test.describe('at the text size large with a root font size of 200 %', () => {
  test.beforeEach(async ({ page }) => {
    // A root font size of 200 %, as the browser's font-size setting gives a user with large text.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const html = (await response.text()).replace(
          '<head>',
          '<head><style>html { font-size: 200%; }</style>',
        );
        await route.fulfill({ response, body: html });
      },
    );
    await openApp(page, {
      questions: questionFile({ Long: [LONG], 'Basic Arithmetic': QUESTIONS }),
      ads: 'nofill',
      storage: { textSizeIndex: '2' },
    });
  });

  test('the text is drawn twice as large', async ({ page }) => {
    const heading = page.getByRole('heading', { name: 'Explore Topics' });
    const height = (await heading.boundingBox())!.height;
    // "Explore Topics" is 26 px at the text size large, on a line of 1.2 or more.
    expect(height).toBeGreaterThanOrEqual(2 * 26);
  });

  test('nothing of a question, its options or the buttons is cut off', async ({
    page,
  }, testInfo) => {
    await openTopic(page, 'Long');
    await expect(page.getByText('Question 1 of 1')).toBeVisible();
    await expectQuestionFits(page, LONG.question, 'untouched');
    await attachScreenshot(page, testInfo, 'large-text-quiz');

    await optionRadio(page, LONG.options[1]!).click();
    await page.getByRole('button', { name: 'Check Answer' }).click();
    await expect(page.getByText('Explanation:')).toBeVisible();
    await expectQuestionFits(page, LONG.question, 'revealed');
    await page.getByRole('button', { name: 'Finish Quiz' }).click();

    // The result's buttons too.
    await expect(page.getByText('0 / 1', { exact: true })).toBeVisible();
    for (const name of ['Retake Quiz', 'Back to Home']) {
      expect(await overflowingTexts(page.getByRole('button', { name })), name).toEqual([]);
    }
    await attachScreenshot(page, testInfo, 'large-text-result');
  });

  test('the review wraps its long texts and cuts nothing off', async ({ page }, testInfo) => {
    await openTopic(page, 'Long');
    await optionRadio(page, LONG.options[1]!).click();
    await page.getByRole('button', { name: 'Check Answer' }).click();
    await page.getByRole('button', { name: 'Finish Quiz' }).click();
    await page.getByRole('button', { name: 'Review Answers' }).click();

    const heading = page.getByRole('heading', { name: '0 of 1 right' });
    await expect(heading).toBeFocused();
    // 24 px at the text size large, twice over.
    expect((await heading.boundingBox())!.height).toBeGreaterThanOrEqual(2 * 24);
    const card = page.getByTestId('review-card-1');
    const question = card.getByText(LONG.question, { exact: true });
    // The question takes several lines instead of running off the card.
    expect((await question.boundingBox())!.height).toBeGreaterThan(3 * 2 * 18);
    const scopes = [
      heading,
      page.getByRole('switch', { name: 'Only missed' }),
      card.getByTestId('your-answer-1'),
      card.getByTestId('right-answer-1'),
      // What is drawn; the summary for screen readers beside it is meant to be unseen.
      card.locator(':scope > [aria-hidden="true"]'),
      page.getByRole('button', { name: 'Practice Missed' }),
    ];
    for (const scope of scopes) {
      await scope.scrollIntoViewIfNeeded();
      expect(await overflowingTexts(scope), String(scope)).toEqual([]);
    }
    const column = (await page.getByTestId('review-list').boundingBox())!;
    const box = (await card.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
    await attachScreenshot(page, testInfo, 'large-text-review');
  });
});
