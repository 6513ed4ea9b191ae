import * as fc from 'fast-check';

import { QuizCategory } from '../models/QuizCategory';
import { QuizQuestion } from '../models/QuizQuestion';
import { QuizProvider } from '../providers/QuizProvider';
import { QUIZ_STATES, type QuizState } from '../providers/QuizState';
import { layout, mutatedFile, toText, validBankJson, type JsonTree } from '../test/bankArbitraries';
import { captureLog, flushPromises, seededFactory } from '../test/builders';
import { QuizService } from './QuizService';

const SEED = 20_260_808;
const RUNS = { seed: SEED, numRuns: 1_000 };
const ERROR_PREFIX = 'Error loading quiz categories: ';

function serviceReading(text: string) {
  const log = captureLog();
  const service = new QuizService({ readAsset: () => Promise.resolve(text), log: log.sink });
  return { service, log };
}

/** What the loader must make of a valid decoded bank: known keys only, absent explanation as null. */
function expectedJson(bank: { [key: string]: JsonTree }[]) {
  return bank.map((category) => ({
    categoryName: category.categoryName,
    questions: (category.questions as { [key: string]: JsonTree }[]).map((question) => ({
      question: question.question,
      options: question.options,
      correctAnswer: question.correctAnswer,
      explanation: question.explanation ?? null,
    })),
  }));
}

describe('valid banks', () => {
  test('survive toJson followed by fromJson unchanged', () => {
    fc.assert(
      fc.property(validBankJson, (bank) => {
        const categories = bank.map((json) => QuizCategory.fromJson(json));
        const encoded = JSON.stringify(categories.map((category) => category.toJson()));
        const restored = (JSON.parse(encoded) as { [key: string]: unknown }[]).map((json) =>
          QuizCategory.fromJson(json),
        );
        expect(restored).toEqual(categories);
        expect(restored.map((category) => category.toJson())).toEqual(expectedJson(bank));
      }),
      RUNS,
    );
  });

  test('load fully through QuizService, in any layout, without a log line', async () => {
    await fc.assert(
      fc.asyncProperty(validBankJson, layout, async (bank, style) => {
        const { service, log } = serviceReading(toText(bank, style));
        const categories = await service.loadAllQuizCategories();
        expect(log.lines).toEqual([]);
        expect(categories.map((category) => category.toJson())).toEqual(expectedJson(bank));
      }),
      RUNS,
    );
  });
});

describe('broken files', () => {
  test('every mutation gives an empty bank and exactly one error line, never a rejection', async () => {
    const labelsSeen = new Set<string>();
    await fc.assert(
      fc.asyncProperty(mutatedFile, async ({ label, text }) => {
        labelsSeen.add(label);
        const { service, log } = serviceReading(text);
        await expect(service.loadAllQuizCategories()).resolves.toEqual([]);
        expect(log.lines).toHaveLength(1);
        expect(log.lines[0]?.startsWith(ERROR_PREFIX)).toBe(true);
      }),
      RUNS,
    );
    // Guards the generator: every kind of damage was tried.
    expect([...labelsSeen].sort()).toEqual([
      'a byte-order mark',
      'a dropped key',
      'a non-string option',
      'a null',
      'a number for a string',
      'a wrong type',
      'deep nesting',
      'truncated text',
    ]);
  });

  const tenMegabytes = 'x'.repeat(10 * 1024 * 1024);
  test.each([
    [
      'in place of a question',
      `[{"categoryName":"Algebra Basics","questions":[${JSON.stringify(tenMegabytes)}]}]`,
    ],
    ['never closed', `[{"categoryName":"Algebra Basics","questions":[],"x":"${tenMegabytes}`],
    ['as a topic', JSON.stringify([tenMegabytes])],
  ])('a 10 MB string %s is rejected with one short error line', async (_, text) => {
    const { service, log } = serviceReading(text);
    await expect(service.loadAllQuizCategories()).resolves.toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]?.startsWith(ERROR_PREFIX)).toBe(true);
    // The log must not echo the content back.
    expect(log.lines[0]!.length).toBeLessThan(300);
  });
});

// ---- The quiz controller under random sequences of operations ----

const NO_CATEGORIES = 'No quiz categories loaded. Please check data source.';
const CANNOT_START = 'Cannot start quiz. Select a category or no questions available.';

type Model = {
  state: QuizState;
  errorMessage: string | null;
  categories: readonly QuizCategory[];
  selected: QuizCategory | null;
  /** The selected topic's own questions, in quiz order. */
  questions: readonly QuizQuestion[];
  index: number;
  score: number;
  answered: number;
  pendingLoads: number;
  notifications: number;
};

type PendingLoad = { resolve: (bank: QuizCategory[]) => void; reject: (error: Error) => void };
type Real = {
  provider: QuizProvider;
  loads: PendingLoad[];
  lines: string[];
  notifications: number;
};

function fail(message: string, m: Model, r: Real): never {
  throw new Error(
    `${message}\nmodel: ${describeModel(m)}\nlast log: ${r.lines.slice(-3).join(' | ')}`,
  );
}

function describeModel(m: Model): string {
  const { categories, selected, questions, ...rest } = m;
  return JSON.stringify({
    ...rest,
    categories: categories.length,
    selected: selected?.categoryName ?? null,
    questions: questions.length,
  });
}

/** The provider equals the model, and the invariants that hold on every path hold. */
function verify(m: Model, r: Real): void {
  const p = r.provider;
  const seen = {
    state: p.state,
    errorMessage: p.errorMessage,
    index: p.currentQuestionIndex,
    score: p.score,
    notifications: r.notifications,
  };
  const wanted = {
    state: m.state,
    errorMessage: m.errorMessage,
    index: m.index,
    score: m.score,
    notifications: m.notifications,
  };
  if (JSON.stringify(seen) !== JSON.stringify(wanted)) {
    fail(
      `provider ${JSON.stringify(seen)} differs from the table's ${JSON.stringify(wanted)}`,
      m,
      r,
    );
  }
  if (p.selectedCategory !== m.selected) fail('another topic is selected', m, r);
  const sameBank =
    p.categories.length === m.categories.length &&
    p.categories.every((category, i) => category === m.categories[i]);
  if (!sameBank) fail('the bank differs from the last load that ended', m, r);
  const length = p.questions.length;
  if (length !== m.questions.length) fail('the quiz has another number of questions', m, r);
  p.questions.forEach((copy, i) => {
    const own = m.questions[i]!;
    const isPermutation =
      JSON.stringify([...copy.options].sort()) === JSON.stringify([...own.options].sort());
    if (
      copy.question !== own.question ||
      copy.correctAnswer !== own.correctAnswer ||
      !isPermutation
    ) {
      fail(`question ${i} is not a shuffled copy of the topic's question ${i}`, m, r);
    }
  });

  if (!QUIZ_STATES.includes(p.state)) fail(`unknown state ${String(p.state)}`, m, r);
  const index = p.currentQuestionIndex;
  const isIndexInBounds =
    Number.isInteger(index) && (length === 0 ? index === 0 : index >= 0 && index < length);
  if (!isIndexInBounds) fail(`index ${index} is outside the ${length} questions`, m, r);
  if (!(p.score >= 0 && p.score <= m.answered && m.answered <= length)) {
    fail('score ≤ answered ≤ length does not hold', m, r);
  }
  if (p.state === 'finished' && !(length > 0 && index === length - 1 && m.answered === length)) {
    fail('finished, but not on the last question with every one answered', m, r);
  }
  if (
    p.state === 'inProgress' &&
    !(p.selectedCategory !== null && length > 0 && index === m.answered)
  ) {
    fail('in progress without a topic, without questions, or off the answered count', m, r);
  }
  const expectedCurrent = length > 0 && index < length ? p.questions[index] : null;
  if (p.currentQuestion !== expectedCurrent) fail('currentQuestion is not questions[index]', m, r);
  if (p.state === 'error' && !p.errorMessage) fail('error without an errorMessage', m, r);
  const stray = r.lines.find((line) => !line.startsWith('QuizProvider: '));
  if (stray !== undefined) fail(`log line without the prefix: ${stray}`, m, r);
}

function command(
  name: string,
  run: (m: Model, r: Real) => void | Promise<void>,
  check: (m: Readonly<Model>) => boolean = () => true,
): fc.AsyncCommand<Model, Real> {
  return {
    check,
    toString: () => name,
    async run(m, r) {
      await run(m, r);
      verify(m, r);
    },
  };
}

// Short texts, so that names, options and answers often coincide.
const shortText = fc.string({ maxLength: 2 });
const questionArb = fc
  .record({
    question: shortText,
    options: fc.array(shortText, { maxLength: 4 }),
    correctAnswer: shortText,
    explanation: fc.option(shortText, { nil: null }),
  })
  .map((q) => new QuizQuestion(q.question, q.options, q.correctAnswer, q.explanation));
const categoryArb = fc
  .tuple(
    shortText,
    fc.oneof(
      { weight: 4, arbitrary: fc.array(questionArb, { minLength: 1, maxLength: 4 }) },
      fc.constant([]),
    ),
  )
  .map(([name, questions]) => new QuizCategory(name, questions));

type LoadOutcome = { bank: QuizCategory[] } | { failure: string };
const outcomeArb: fc.Arbitrary<LoadOutcome> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.array(categoryArb, { minLength: 1, maxLength: 3 }).map((bank) => ({ bank })),
  },
  fc.constant<LoadOutcome>({ bank: [] }),
  fc.string({ maxLength: 6 }).map((failure) => ({ failure })),
);

const loadCommand = fc.constant(
  command('loadAllCategories()', (m, r) => {
    void r.provider.loadAllCategories();
    Object.assign(m, { state: 'loading', errorMessage: null });
    m.pendingLoads += 1;
    m.notifications += 1;
  }),
);

const settleCommand = fc.tuple(fc.nat(), outcomeArb).map(([which, outcome]) =>
  command(
    `load #${which} ends with ${'bank' in outcome ? `${outcome.bank.length} topics` : 'a failure'}`,
    async (m, r) => {
      const [load] = r.loads.splice(which % r.loads.length, 1);
      if ('bank' in outcome) load!.resolve(outcome.bank);
      else load!.reject(new Error(outcome.failure));
      await flushPromises(10);
      m.pendingLoads -= 1;
      m.notifications += 1;
      if (!('bank' in outcome)) {
        Object.assign(m, {
          state: 'error',
          errorMessage: `Failed to load quiz categories: ${String(new Error(outcome.failure))}`,
        });
      } else {
        m.categories = outcome.bank;
        if (outcome.bank.length > 0) m.state = 'ready';
        else Object.assign(m, { state: 'error', errorMessage: NO_CATEGORIES });
      }
    },
    (m) => m.pendingLoads > 0,
  ),
);

function select(m: Model, r: Real, which: number): void {
  const category = m.categories[which % m.categories.length]!;
  r.provider.selectCategory(category);
  Object.assign(m, { selected: category, questions: category.questions, state: 'ready' });
  Object.assign(m, { index: 0, score: 0, answered: 0 });
  m.notifications += 1;
}

function start(m: Model, r: Real): void {
  r.provider.startQuiz();
  m.notifications += 1;
  if (m.state === 'ready' && m.selected !== null && m.questions.length > 0) {
    Object.assign(m, { state: 'inProgress', index: 0, score: 0, answered: 0 });
  } else {
    Object.assign(m, { state: 'error', errorMessage: CANNOT_START });
  }
}

const selectCommand = fc
  .nat()
  .map((which) => command(`selectCategory(#${which})`, (m, r) => select(m, r, which), hasBank));

const startCommand = fc.constant(command('startQuiz()', start));

// What a tap on a topic card does.
const tapTopicCommand = fc.nat().map((which) =>
  command(
    `selectCategory(#${which}), startQuiz()`,
    (m, r) => {
      select(m, r, which);
      verify(m, r);
      start(m, r);
    },
    hasBank,
  ),
);

function hasBank(m: Readonly<Model>): boolean {
  return m.categories.length > 0;
}

const answerChoice = fc.oneof(
  fc.constant({ kind: 'right' as const }),
  fc.constant({ kind: 'padded' as const }),
  shortText.map((text) => ({ kind: 'any' as const, text })),
);

// A run of answers, as a player taps through a quiz; the table is checked after each one.
const answerCommand = fc.array(answerChoice, { minLength: 1, maxLength: 4 }).map((choices) =>
  command(`answerQuestion × ${JSON.stringify(choices)}`, (m, r) => {
    for (const choice of choices) {
      const correct = m.questions[m.index]?.correctAnswer ?? '';
      const answer =
        choice.kind === 'right' ? correct : choice.kind === 'padded' ? ` ${correct}` : choice.text;
      r.provider.answerQuestion(answer);
      if (m.state === 'inProgress') {
        m.notifications += 1;
        m.answered += 1;
        if (answer === correct) m.score += 1;
        if (m.index < m.questions.length - 1) m.index += 1;
        else m.state = 'finished';
      }
      verify(m, r);
    }
  }),
);

const clearCommand = fc.constant(
  command('clearSelectedCategory()', (m, r) => {
    r.provider.clearSelectedCategory();
    m.notifications += 1;
    Object.assign(m, { selected: null, questions: [], index: 0, score: 0, answered: 0 });
    m.state = m.categories.length > 0 ? 'ready' : 'loading';
  }),
);

const resetCommand = fc.constant(
  command('resetQuiz()', (m, r) => {
    r.provider.resetQuiz();
    m.notifications += 1;
    Object.assign(m, { index: 0, score: 0, answered: 0 });
    if (m.selected !== null) m.questions = m.selected.questions;
    m.state = m.selected !== null && m.questions.length > 0 ? 'ready' : 'loading';
  }),
);

function createdProvider(seed: number): { model: Model; real: Real } {
  const real: Real = {
    provider: undefined as unknown as QuizProvider,
    loads: [],
    lines: [],
    notifications: 0,
  };
  real.provider = new QuizProvider({
    service: {
      loadAllQuizCategories: () =>
        new Promise<QuizCategory[]>((resolve, reject) => real.loads.push({ resolve, reject })),
    },
    createRandom: seededFactory(seed),
    log: (line) => real.lines.push(line),
  });
  real.provider.subscribe(() => {
    real.notifications += 1;
  });
  const model: Model = {
    state: 'loading',
    errorMessage: null,
    categories: [],
    selected: null,
    questions: [],
    index: 0,
    score: 0,
    answered: 0,
    pendingLoads: 1,
    notifications: 0,
  };
  verify(model, real);
  return { model, real };
}

test('the quiz controller follows its table under any sequence of operations', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.integer(),
      fc.commands(
        [
          loadCommand,
          settleCommand,
          settleCommand,
          selectCommand,
          startCommand,
          tapTopicCommand,
          tapTopicCommand,
          answerCommand,
          answerCommand,
          answerCommand,
          clearCommand,
          resetCommand,
        ],
        { maxCommands: 50, size: 'max' },
      ),
      async (seed, commands) => {
        await fc.asyncModelRun(() => createdProvider(seed), commands);
      },
    ),
    RUNS,
  );
});
