import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { spokenMath } from '../src/components/math/formatMath';
import { SHIPPED_TOPICS } from '../src/models/knownTopics';
import { LEVELS } from '../src/practice/levels';
import { generate } from '../src/practice/question';
import { openApp, openTopic, optionRadio, questionFile, type BankQuestion } from './app';
import { expect, test } from './fixtures';
import { drawnLines, layoutFaults, TEXT_SIZES, type DrawnText } from './mathBreaks';

// Every question of the shipped bank, and generated ones of every topic and level.
const SEEDS = [1, 2, 3, 4];
type Texts = Pick<BankQuestion, 'question' | 'options' | 'explanation'>;
const SHIPPED: Texts[] = (
  JSON.parse(readFileSync('assets/data/math_questions.json', 'utf8')) as { questions: Texts[] }[]
).flatMap((topic) => topic.questions);
const GENERATED: Texts[] = SHIPPED_TOPICS.flatMap((topic) =>
  LEVELS.flatMap((level) =>
    SEEDS.map((seed) => {
      const { question, options, explanation } = generate(topic, level, seed);
      return { question, options: [...options], explanation };
    }),
  ),
);

// Many texts to a page: each question of the file played holds a batch of them, a line apart. A
// line of its own is laid out as the text alone would be; its rows hold every option of the batch.
const BATCH = 30;
const byLength = (a: string, b: string) => b.length - a.length;
function batchOf(texts: Texts[]): BankQuestion & { pick: string } {
  const options = [...new Set(texts.flatMap((text) => text.options))];
  // The review shows the pick and the right answer: the longest options, which wrap the most.
  const [correctAnswer, pick] = [...options].sort(byLength) as [string, string];
  return {
    question: texts.map((text) => text.question).join('\n'),
    options,
    correctAnswer,
    pick,
    explanation: texts.flatMap((text) => text.explanation ?? []).join('\n'),
  };
}
// A question with a mixed number stacks the fractions of all its texts: a batch holds only
// questions that do, or only questions that do not, as each would alone.
const MIXED_NUMBER = /(?:^|\s)[([{$]*[−-]?\d+ \d+\/\d+(?![\d/])/;
const stacks = (texts: Texts) =>
  [texts.question, ...texts.options, texts.explanation ?? ''].some((text) =>
    MIXED_NUMBER.test(text),
  );
const ALL = [...SHIPPED, ...GENERATED];
const BATCHES = [ALL.filter(stacks), ALL.filter((texts) => !stacks(texts))].flatMap((alike) =>
  Array.from({ length: Math.ceil(alike.length / BATCH) }, (_, index) =>
    batchOf(alike.slice(index * BATCH, (index + 1) * BATCH)),
  ),
);
const TOPIC = 'Every text';
const BANK = questionFile({ [TOPIC]: BATCHES });

const WIDTHS = [320, 360, 480];
const HEIGHT = 800;
async function resize(page: Page, width: number) {
  await page.setViewportSize({ width, height: HEIGHT });
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(document.documentElement.clientWidth)),
            ),
          ),
      ),
    )
    .toBe(width);
}

/** The faults of every text in `scopes`, laid out at each width. */
async function faultsAtEveryWidth(page: Page, scopes: Locator, label: string) {
  const faults: string[] = [];
  let counts: number[] | null = null;
  for (const width of WIDTHS) {
    await resize(page, width);
    const texts: DrawnText[][] = await drawnLines(scopes);
    // The same texts at every width, each a line of its own apart from the others.
    counts ??= texts.map((pieces) => pieces.length);
    expect(texts.map((pieces) => pieces.length)).toEqual(counts);
    for (const text of texts.flat()) {
      faults.push(...layoutFaults(text).map((fault) => `${label}, ${width} px: ${fault}`));
    }
  }
  return { faults, counts: counts! };
}

test.use({ viewport: { width: WIDTHS[0]!, height: HEIGHT } });

for (const [size, textSizeIndex] of TEXT_SIZES) {
  test(`at the ${size} text size, no line breaks inside an expression at 320, 360 and 480 px`, async ({
    page,
  }) => {
    test.slow();
    await openApp(page, { questions: BANK, ads: 'nofill', storage: { textSizeIndex } });
    await openTopic(page, TOPIC);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const faults: string[] = [];
    const card = page.getByTestId('question-scroll');
    for (const [index, batch] of BATCHES.entries()) {
      await expect(page.getByRole('radio')).toHaveCount(batch.options.length);
      await optionRadio(page, spokenMath(batch.pick)).click();
      await page.getByRole('button', { name: 'Check Answer' }).click();
      await expect(page.getByRole('heading', { name: 'Explanation:' })).toBeVisible();
      const found = await faultsAtEveryWidth(page, card, `quiz, ${size}`);
      // The question's lines, each option and the explanation's lines, all laid out.
      expect(found.counts).toEqual([
        batch.question.split('\n').length,
        ...batch.options.map(() => 1),
        batch.explanation!.split('\n').length,
      ]);
      faults.push(...found.faults);
      await resize(page, WIDTHS[0]!);
      const next = index === BATCHES.length - 1 ? 'Finish Quiz' : 'Next Question';
      await page.getByRole('button', { name: next }).click();
    }
    await page.getByRole('button', { name: 'Review Answers' }).click();
    const cards = page.getByTestId(/^review-card-\d+$/);
    await expect(cards).toHaveCount(BATCHES.length);
    faults.push(...(await faultsAtEveryWidth(page, cards, `review, ${size}`)).faults);
    expect(faults).toEqual([]);
  });
}
