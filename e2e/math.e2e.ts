import type { Locator, Page } from '@playwright/test';

import { openApp, openTopic, optionRadio, optionRow, questionFile } from './app';
import { expect, test } from './fixtures';
import { TEXT_SIZES } from './mathBreaks';

const MIXED = {
  question: 'A recipe takes x² cups of flour, x³ of sugar and x^(1/2) of salt. Which is 2 1/3 − 1?',
  options: ['1 1/3 cups', '4 1/12 cups', '13/12 cups', '1/2 cup'],
  correctAnswer: '1 1/3 cups',
  explanation: 'Take 1 from the whole part: 2 1/3 − 1 = 1 1/3.',
};

// The same expression after prose of every length, so that some of them reach the end of a line.
const PREFIXES = ['So', 'So we', 'So we have', 'So we have it', 'So we have it here', 'And so'];
const UNBROKEN = '12 = 1 / 1/12';
const WRAPPING = {
  question: 'Which is right?',
  options: PREFIXES.map((prefix, index) => `${prefix} ${'again '.repeat(index)}${UNBROKEN}`),
  correctAnswer: `So ${UNBROKEN}`,
  explanation: null,
};

const BANK = questionFile({ 'Fractions & Decimals': [MIXED], 'Algebra Basics': [WRAPPING] });

test.use({ viewport: { width: 360, height: 740 } });

async function openQuestion(page: Page, topic: string, textSizeIndex: string) {
  await openApp(page, { questions: BANK, ads: 'nofill', storage: { textSizeIndex } });
  await openTopic(page, topic);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The mixed number in an option, as the browser lays it out. */
function mixedNumberGeometry(row: Locator) {
  return row.evaluate((element) => {
    const fraction = element.querySelector('[data-testid="math-fraction"]')!;
    const [numerator, denominator] = [...fraction.children] as HTMLElement[];
    const whole = fraction.previousSibling as Text;
    const boxOf = (node: Node, from = 0, to = node.textContent!.length) => {
      const range = document.createRange();
      range.setStart(node.firstChild ?? node, from);
      range.setEnd(node.firstChild ?? node, to);
      return range.getBoundingClientRect();
    };
    const wholeDigit = boxOf(whole, whole.length - 1, whole.length);
    const [top, bottom] = [boxOf(numerator!), boxOf(denominator!)];
    const [over, under] = [numerator!, denominator!].map((part) => part.getBoundingClientRect());
    const style = getComputedStyle(fraction.parentElement!);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = style.font;
    return {
      fontSize: parseFloat(style.fontSize),
      spaceWidth: context.measureText(' ').width,
      gap: Math.min(top.left, bottom.left) - wholeDigit.right,
      isStacked: over!.bottom <= under!.top + 1,
      scale: parseFloat(getComputedStyle(numerator!).fontSize) / parseFloat(style.fontSize),
    };
  });
}

for (const [size, textSizeIndex] of TEXT_SIZES) {
  test.describe(`at the ${size} text size`, () => {
    test('a mixed number reads as its whole part and a fraction: stacked, close, but apart', async ({
      page,
    }) => {
      await openQuestion(page, 'Fractions & Decimals', textSizeIndex);
      const { fontSize, spaceWidth, gap, isStacked, scale } = await mixedNumberGeometry(
        optionRow(page, '1 and 1/3 cups'),
      );
      expect(isStacked).toBe(true);
      expect(scale).toBeGreaterThanOrEqual(0.7);
      // Apart enough not to read as one number (11/3), closer than the space between words.
      expect(gap).toBeGreaterThanOrEqual(Math.max(1, 0.1 * fontSize));
      expect(gap).toBeLessThan(spaceWidth);
    });

    test('exponents are raised, at no less than 70 % of their base', async ({ page }) => {
      await openQuestion(page, 'Fractions & Decimals', textSizeIndex);
      const exponents = await page
        .getByRole('heading', { name: /^A recipe/ })
        .locator('[data-testid="math-raised"]')
        .evaluateAll((raised) =>
          raised.map((element) => {
            const base = element.previousSibling as Text;
            const range = document.createRange();
            range.setStart(base, base.length - 1);
            range.setEnd(base, base.length);
            const baseBox = range.getBoundingClientRect();
            const box = element.getBoundingClientRect();
            const baseSize = parseFloat(getComputedStyle(element.parentElement!).fontSize);
            return {
              text: `${base.data.slice(-1)}^${element.textContent}`,
              scale: parseFloat(getComputedStyle(element).fontSize) / baseSize,
              // How far the exponent's middle stands above its base's, in ems of the base.
              raise: (baseBox.top + baseBox.bottom - box.top - box.bottom) / 2 / baseSize,
            };
          }),
        );
      expect(exponents.map(({ text }) => text)).toEqual(['x^2', 'x^3', 'x^1/2']);
      for (const { text, scale, raise } of exponents) {
        expect(scale, text).toBeGreaterThanOrEqual(0.7);
        expect(raise, text).toBeGreaterThanOrEqual(0.25);
      }
    });

    test(`no line breaks inside "${UNBROKEN}", wherever the line ends`, async ({ page }) => {
      await openQuestion(page, 'Algebra Basics', textSizeIndex);
      const lines = await page.getByTestId(/^option-row-\d+$/).evaluateAll(
        (rows, expression) =>
          rows.map((row) => {
            // What is drawn; the words for readers sit beside it, unseen.
            const drawing = row.querySelector('[aria-hidden="true"]')!;
            const walker = document.createTreeWalker(drawing, NodeFilter.SHOW_TEXT);
            const firstText = walker.nextNode()!;
            let node: Node | null = firstText;
            while (node !== null && !node.textContent!.includes(expression)) {
              node = walker.nextNode();
            }
            const range = document.createRange();
            const lineTops = (from: Node, start: number, length: number) => {
              range.setStart(from, start);
              range.setEnd(from, start + length);
              return [...range.getClientRects()].map((rect) => Math.round(rect.top));
            };
            const firstLine = lineTops(firstText, 0, 1)[0]!;
            const tops = lineTops(node!, node!.textContent!.indexOf(expression), expression.length);
            return { lineCount: new Set(tops).size, startsALine: tops[0]! > firstLine + 2 };
          }),
        UNBROKEN,
      );
      expect(lines.map(({ lineCount }) => lineCount)).toEqual(PREFIXES.map(() => 1));
      // Some of the prose before it filled a line: the expression went on to the next one whole.
      expect(lines.some(({ startsALine }) => startsALine)).toBe(true);
    });
  });
}

test('screen readers hear the math in words', async ({ page }) => {
  await openQuestion(page, 'Fractions & Decimals', '1');
  await expect(
    page.getByRole('heading', {
      name:
        'A recipe takes x squared cups of flour, x cubed of sugar and x to the power of 1/2 of ' +
        'salt. Which is 2 and 1/3 − 1?',
    }),
  ).toBeFocused();
  const right = page.getByRole('radio', { name: /^Option \d of 4, 1 and 1\/3 cups$/ });
  await right.click();
  await expect(right).toBeChecked();
  await expect(optionRadio(page, '4 and 1/12 cups')).toBeVisible();
  await page.getByRole('button', { name: 'Check Answer' }).click();
  await expect(page.getByTestId('screen-reader-announcement')).toHaveText(
    'Correct. Take 1 from the whole part: 2 and 1/3 − 1 = 1 and 1/3.',
  );
  // What is drawn holds no caret, and the stored text is the author's.
  await expect(page.getByRole('heading', { name: /^A recipe/ })).not.toContainText('^');
});
