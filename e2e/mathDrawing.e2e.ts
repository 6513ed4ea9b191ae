import type { Locator, Page } from '@playwright/test';

import { openApp, openTopic, optionRadio, optionRow, questionFile } from './app';
import { drawnLines, TEXT_SIZES } from './mathBreaks';
import { expect, test } from './fixtures';

const SIGNS = {
  question: 'What is 7 − 3 + 2?',
  options: ['6', '−6 + 2', '8', '2'],
  correctAnswer: '6',
  explanation: 'Work from the left: 7 − 3 = 4, then 4 + 2 = 6.',
};
// As the shipped bank has it: mixed numbers among the options, plain fractions everywhere else.
const RECIPE = {
  question:
    'A recipe needs 2/3 cup of sugar. How much sugar is needed to make 1.5 times the recipe?',
  options: ['1 1/6 cups', '1 cup', '4/9 cup', '1 1/3 cups'],
  correctAnswer: '1 cup',
  explanation: '1.5 = 3/2, so 2/3 × 3/2 = 6/6 = 1 cup.',
};
const PLAIN = {
  question: 'What is 3/4 − 1/8?',
  options: ['5/8', '1/2', '2/4', '7/8'],
  correctAnswer: '5/8',
  explanation: 'Use eighths: 6/8 − 1/8 = 5/8.',
};
// An option longer than the narrowest option column can hold, with no place outside brackets to
// break it.
const LONG_SUM = '(15 + 21 + 21 + 18 + 18 + 27)';
const TOO_LONG = {
  question: 'Which sum is 120?',
  options: [LONG_SUM, '(15 + 21)', '(21 + 18)', '(18 + 27)'],
  correctAnswer: LONG_SUM,
  explanation: null,
};
const BANK = questionFile({
  'Basic Arithmetic': [SIGNS],
  'Algebra Basics': [TOO_LONG],
  'Fractions & Decimals': [RECIPE, PLAIN],
});

test.use({ viewport: { width: 360, height: 740 } });

async function openQuestion(page: Page, topic: string, textSizeIndex = '1') {
  await openApp(page, { questions: BANK, ads: 'nofill', storage: { textSizeIndex } });
  await openTopic(page, topic);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * How wide each of `signs` is drawn in `text`, in the screen's pixels: the span of the columns of
 * its box that hold ink, read from a screenshot of the page.
 */
async function inkWidths(text: Locator, signs: string[]) {
  await text.scrollIntoViewIfNeeded();
  const shot = await text.page().screenshot();
  return text.evaluate(
    async (element, { png, signs }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0);
      const scale = image.width / document.documentElement.clientWidth;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const texts: Text[] = [];
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        texts.push(node as Text);
      }
      return signs.map((sign) => {
        const node = texts.find((candidate) => candidate.data.includes(sign))!;
        const range = document.createRange();
        range.setStart(node, node.data.indexOf(sign));
        range.setEnd(node, node.data.indexOf(sign) + 1);
        const box = range.getBoundingClientRect();
        const [left, top] = [box.left * scale, box.top * scale];
        const [width, height] = [box.width * scale, box.height * scale].map(Math.ceil);
        const { data } = context.getImageData(Math.floor(left), Math.floor(top), width!, height!);
        const luminance = (at: number) =>
          0.3 * data[at * 4]! + 0.59 * data[at * 4 + 1]! + 0.11 * data[at * 4 + 2]!;
        const all = Array.from({ length: width! * height! }, (_, at) => luminance(at));
        // Ink is nearer the text's colour than the background's.
        const [darkest, lightest] = [Math.min(...all), Math.max(...all)];
        const isInk = (at: number) =>
          Math.abs(all[at]! - darkest) < Math.abs(all[at]! - lightest) !== darkest > lightest;
        const inked: number[] = [];
        for (let x = 0; x < width!; x++) {
          for (let y = 0; y < height!; y++) {
            if (isInk(y * width! + x)) {
              inked.push(x);
              break;
            }
          }
        }
        return Math.max(...inked) - Math.min(...inked) + 1;
      });
    },
    { png: shot.toString('base64'), signs },
  );
}

for (const [size, textSizeIndex] of TEXT_SIZES) {
  test(`at the ${size} text size, a minus sign is drawn as wide as a plus sign`, async ({
    page,
  }) => {
    await openQuestion(page, 'Basic Arithmetic', textSizeIndex);
    // Read as written: the sign is still the minus sign.
    const heading = page.getByRole('heading', { name: SIGNS.question });
    const option = optionRow(page, '−6 + 2').locator('[data-math-text]');
    const shown = [await inkWidths(heading, ['−', '+']), await inkWidths(option, ['−', '+'])];
    await optionRadio(page, '6').click();
    await page.getByRole('button', { name: 'Check Answer' }).click();
    await expect(page.getByTestId('screen-reader-announcement')).toHaveText(
      `Correct. ${SIGNS.explanation}`,
    );
    const explanation = page.getByTestId('question-scroll').locator('[data-math-text]').last();
    shown.push(await inkWidths(explanation, ['−', '+']));
    // In each of their weights: the question's, an option's and the explanation's.
    for (const [minus, plus] of shown) {
      // Within a pixel or 5 %: Poppins's own minus, its hyphen, is 14 % to 22 % short of its plus.
      expect(Math.abs(minus! - plus!)).toBeLessThanOrEqual(Math.max(1, 0.05 * plus!));
    }
  });
}

/** Each stacked fraction in `scope`, numerator over denominator, and whether it is stacked. */
function stackedFractions(scope: Locator) {
  return scope.locator('[data-testid="math-fraction"]').evaluateAll((fractions) =>
    fractions.map((fraction) => {
      const [over, under] = [...fraction.children].map((part) => part.getBoundingClientRect());
      const [numerator, denominator] = [...fraction.children].map((part) => part.textContent);
      return { fraction: `${numerator}/${denominator}`, isStacked: over!.bottom <= under!.top + 1 };
    }),
  );
}

const stacked = (...fractions: string[]) =>
  fractions.map((fraction) => ({ fraction, isStacked: true }));

test('beside a stacked mixed number, the fractions of the whole question are stacked too', async ({
  page,
}) => {
  await openQuestion(page, 'Fractions & Decimals');
  const heading = page.getByRole('heading', { name: RECIPE.question });
  await expect(heading).toBeVisible();
  expect(await stackedFractions(heading)).toEqual(stacked('2/3'));
  expect(await stackedFractions(optionRow(page, '4/9 cup'))).toEqual(stacked('4/9'));
  expect(await stackedFractions(optionRow(page, '1 and 1/6 cups'))).toEqual(stacked('1/6'));
  await optionRadio(page, '1 cup').click();
  await page.getByRole('button', { name: 'Check Answer' }).click();
  await expect(page.getByRole('heading', { name: 'Explanation:' })).toBeVisible();
  // The card's last text of math is the explanation's.
  const explanation = page.getByTestId('question-scroll').locator('[data-math-text]').last();
  expect(await stackedFractions(explanation)).toEqual(stacked('3/2', '2/3', '3/2', '6/6'));
  // Screen readers hear the fractions as before.
  await expect(page.getByTestId('screen-reader-announcement')).toHaveText(
    `Correct. ${RECIPE.explanation}`,
  );

  // A question without a mixed number keeps its fractions as written.
  await page.getByRole('button', { name: 'Next Question' }).click();
  const plain = page.getByRole('heading', { name: PLAIN.question });
  await expect(plain).toHaveText(PLAIN.question);
  await expect(page.getByTestId('question-scroll').getByTestId('math-fraction')).toHaveCount(0);
  await optionRadio(page, '1/2').click();
  await page.getByRole('button', { name: 'Check Answer' }).click();
  await page.getByRole('button', { name: 'Finish Quiz' }).click();

  // The review draws each question as the quiz did.
  await page.getByRole('button', { name: 'Review Answers' }).click();
  const [first, second] = [1, 2].map((position) => page.getByTestId(`review-card-${position}`));
  await expect(second!).toBeVisible();
  expect(await stackedFractions(first!)).toEqual(stacked('2/3'));
  expect(await stackedFractions(second!)).toEqual([]);
});

test('an expression too long for a line wraps before a sign, not past the edge of the card', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 740 });
  await openQuestion(page, 'Algebra Basics', '2');
  const [[text]] = await drawnLines(optionRow(page, LONG_SUM));
  expect(text!.overflow).toEqual([]);
  expect(text!.breaks.length).toBeGreaterThan(0);
  for (const at of text!.breaks) expect(text!.drawn.slice(at)).toMatch(/^\+ /);
});
