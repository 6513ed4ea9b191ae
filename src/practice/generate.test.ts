import * as fc from 'fast-check';

import { SHIPPED_TOPICS, type ShippedTopic } from '../models/knownTopics';
import { QuizCategory } from '../models/QuizCategory';
import { QuizQuestion } from '../models/QuizQuestion';
import { checkQuestionBank } from '../services/bankValidator';
import { readNumber } from '../test/mathReader';
import { rightOptions } from '../test/practiceAnswers';
import { shippedBankProblems } from '../test/shippedBank';
import { generate, LEVELS, type Level } from '.';

const SEED = fc.integer({ min: 0, max: 0xffff_ffff });
const RUNS = { seed: 40_404, numRuns: 60 };
const EVERY_LEVEL = SHIPPED_TOPICS.flatMap((topic) => LEVELS.map((level) => ({ topic, level })));

/** A bank file of these questions under `topic`, as the validator reads files. */
const bankText = (topic: string, questions: readonly QuizQuestion[]) =>
  JSON.stringify([{ categoryName: topic, questions: questions.map((q) => q.toJson()) }], null, 2);

describe.each(EVERY_LEVEL)('$topic, level $level', ({ topic, level }) => {
  test('four different options, exactly one right by its own reading, and the bank rules kept', () => {
    fc.assert(
      fc.property(SEED, (seed) => {
        const question = generate(topic, level, seed);
        expect(new Set(question.options).size).toBe(4);
        expect(question.options).toHaveLength(4);
        expect(rightOptions(topic, question)).toEqual([question.correctAnswer]);
        expect(question.explanation?.trim()).toBeTruthy();
        expect(checkQuestionBank(bankText(topic, [question])).problems).toEqual([]);
      }),
      RUNS,
    );
  });

  test('the same seed makes the same question, which survives a round trip through JSON', () => {
    fc.assert(
      fc.property(SEED, (seed) => {
        const question = generate(topic, level, seed);
        expect(generate(topic, level, seed)).toEqual(question);
        expect(QuizQuestion.fromJson(JSON.parse(JSON.stringify(question.toJson())))).toEqual(
          question,
        );
      }),
      { ...RUNS, numRuns: 20 },
    );
  });
});

describe('the math is written as the bank writes it', () => {
  const texts = EVERY_LEVEL.flatMap(({ topic, level }) =>
    Array.from({ length: 40 }, (_, seed) => {
      const { question, options, explanation } = generate(topic, level, seed);
      return [question, explanation ?? '', ...options];
    }),
  ).flat();

  test.each([
    // A hyphen joins words ("six-sided", "52-card"); a minus is U+2212.
    { rule: 'no hyphen as a minus', pattern: /-(?![a-z])/ },
    { rule: 'no value that went wrong', pattern: /NaN|undefined|Infinity|null|\[object/ },
    { rule: 'no floating-point leftovers', pattern: /\d\.\d{5,}|e[+−-]\d/ },
    { rule: 'no "+ −", "− −" or a coefficient of 1', pattern: /\+ −|− −|(?<![\d./])1[a-z]\b/ },
    { rule: 'no doubled or odd blank', pattern: / {2}|[^\S ]|^ | $/ },
  ])('$rule', ({ pattern }) => {
    expect(texts.filter((text) => pattern.test(text))).toEqual([]);
  });

  test('right fractions are in lowest terms and mixed numbers are proper', () => {
    const answers = LEVELS.flatMap((level) =>
      Array.from({ length: 200 }, (_, seed) => generate('Fractions & Decimals', level, seed)),
    ).map((question) => question.correctAnswer);
    const unsimplified = answers.filter((answer) => {
      const parts = /^(?:(\d+) )?(\d+)\/(\d+)$/.exec(answer);
      if (parts === null) return false;
      const value = readNumber(`${parts[2]}/${parts[3]}`);
      const isProper = parts[1] === undefined || Number(parts[2]) < Number(parts[3]);
      return value?.d !== BigInt(parts[3] as string) || !isProper;
    });
    expect(unsimplified).toEqual([]);
  });
});

/** The first question of a level, from seed 0 on, that `isWanted`. */
function findQuestion(topic: ShippedTopic, level: Level, isWanted: (text: string) => boolean) {
  for (let seed = 0; seed < 100_000; seed++) {
    const question = generate(topic, level, seed);
    if (isWanted(question.question)) return question;
  }
  throw new Error(`No such question at ${topic} level ${level}`);
}

// The likeliest mistake of a level is always among the options: the distractors are children's
// mistakes, not numbers near the answer.
test.each([
  {
    mistake: 'the carried ten forgotten',
    topic: 'Basic Arithmetic' as const,
    level: 3 as const,
    question: /^What is (\d+) \+ (\d+)\?$/,
    option: ([a, b]: number[]) => `${a! + b! - 10}`,
  },
  {
    mistake: 'numerators and denominators added',
    topic: 'Fractions & Decimals' as const,
    level: 1 as const,
    question: /^What is (\d+)\/(\d+) \+ (\d+)\/\d+\?$/,
    option: ([a, n, b]: number[]) => `${a! + b!}/${2 * n!}`,
  },
  {
    mistake: 'the inequality not turned round for a negative factor',
    topic: 'Algebra Basics' as const,
    level: 8 as const,
    question: /^Solve the inequality: −(\d)x ([+−]) (\d+) > (−?\d+)$/,
    option: ([a, , b, c]: number[]) => `x > ${(c! - b!) / -a!}`.replace('-', '−'),
    read: (found: string[]) => [
      Number(found[0]),
      0,
      found[1] === '+' ? Number(found[2]) : -Number(found[2]),
      Number((found[3] as string).replace('−', '-')),
    ],
  },
  {
    mistake: 'the diameter taken for the radius',
    topic: 'Geometry Fundamentals' as const,
    level: 7 as const,
    question: /^What is the area of a circle with a diameter of (\d+)\?$/,
    option: ([d]: number[]) => `${d! * d!}π`,
  },
  {
    mistake: 'one of the two middle values given as the median',
    topic: 'Statistics Basics' as const,
    level: 5 as const,
    question: /^What is the median of 1, (\d+), (\d+) and 30\?$/,
    option: ([low]: number[]) => `${low}`,
  },
  {
    mistake: 'the power rule with the exponent not reduced',
    topic: 'Calculus Intro' as const,
    level: 1 as const,
    question: /^What is the derivative of x([²³⁴⁵⁶⁷⁸⁹])\?$/,
    option: ([n]: number[]) => `${n}x${'⁰¹²³⁴⁵⁶⁷⁸⁹'[n!]}`,
    read: (found: string[]) => ['⁰¹²³⁴⁵⁶⁷⁸⁹'.indexOf(found[0] as string)],
  },
])('$topic level $level offers $mistake', ({ topic, level, question, option, read }) => {
  const found = findQuestion(topic, level, (text) => question.test(text));
  const parts = question.exec(found.question)!.slice(1);
  const numbers = read === undefined ? parts.map(Number) : read(parts);
  expect(found.options).toContain(option(numbers));
});

test('a bank of generated questions passes the validator and the shipped-bank rules', () => {
  const bank = SHIPPED_TOPICS.map((topic) => {
    const byText = new Map<string, QuizQuestion>();
    for (const level of LEVELS) {
      for (let seed = 0; seed < 3; seed++) {
        const question = generate(topic, level, seed);
        byText.set(question.question, question);
      }
    }
    return { categoryName: topic, questions: [...byText.values()].map((q) => q.toJson()) };
  });
  const text = JSON.stringify(bank, null, 2);
  expect(checkQuestionBank(text).problems).toEqual([]);
  const categories = (JSON.parse(text) as unknown[]).map((topic) =>
    QuizCategory.fromJson(topic as Record<string, unknown>),
  );
  expect(shippedBankProblems(categories)).toEqual([]);
});

test.each([
  { topic: 'Percentages', level: 1 },
  { topic: 'Basic Arithmetic', level: 0 },
  { topic: 'Basic Arithmetic', level: 11 },
  { topic: 'Basic Arithmetic', level: 2.5 },
])('$topic at level $level is refused', ({ topic, level }) => {
  expect(() => generate(topic as ShippedTopic, level as Level, 1)).toThrow(RangeError);
});
