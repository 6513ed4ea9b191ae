import * as fc from 'fast-check';

import { QuizCategory } from '../models/QuizCategory';
import { QuizQuestion } from '../models/QuizQuestion';
import { captureLog, flushPromises, makeCategory, seededFactory } from '../test/builders';
import { QuizProvider } from './QuizProvider';
import type { QuizState } from './QuizState';

type Setup = { bank?: QuizCategory[]; load?: () => Promise<QuizCategory[]>; seed?: number };

async function loadedProvider({ bank = [makeCategory()], load, seed = 1 }: Setup = {}) {
  const log = captureLog();
  const provider = new QuizProvider({
    service: { loadAllQuizCategories: load ?? (() => Promise.resolve(bank)) },
    createRandom: seededFactory(seed),
    log: log.sink,
  });
  await flushPromises();
  let notifications = 0;
  provider.subscribe(() => {
    notifications += 1;
  });
  return {
    provider,
    log,
    notifications: () => notifications,
    resetCounts: () => {
      notifications = 0;
      log.lines.length = 0;
    },
  };
}

describe('creation and loading', () => {
  test('starts loading at once, logging in order', () => {
    const log = captureLog();
    const provider = new QuizProvider({
      service: { loadAllQuizCategories: () => new Promise(() => {}) },
      log: log.sink,
    });
    expect(provider.state).toBe('loading');
    expect(provider.categories).toEqual([]);
    expect(log.lines).toEqual([
      'QuizProvider: Constructor called. Starting loadAllCategories.',
      'QuizProvider: Setting state to LOADING. Notifying listeners.',
    ]);
  });

  test.each<[string, Setup, QuizState, string | null, string]>([
    ['a bank', {}, 'ready', null, 'QuizProvider: Setting state to READY. Notifying listeners.'],
    [
      'no categories',
      { bank: [] },
      'error',
      'No quiz categories loaded. Please check data source.',
      'QuizProvider: Setting state to ERROR (no categories). Notifying listeners.',
    ],
    [
      'a failing loader',
      { load: () => Promise.reject(new Error('disk on fire')) },
      'error',
      'Failed to load quiz categories: Error: disk on fire',
      'QuizProvider: Setting state to ERROR (exception: Error: disk on fire). Notifying listeners.',
    ],
  ])(
    'a load with %s notifies twice and ends in its state',
    async (_, setup, state, message, lastLine) => {
      const { provider, log, notifications, resetCounts } = await loadedProvider(setup);
      resetCounts();
      await provider.loadAllCategories();
      expect(notifications()).toBe(2);
      expect(provider.state).toBe(state);
      expect(provider.errorMessage).toBe(message);
      expect(log.lines[0]).toBe('QuizProvider: Setting state to LOADING. Notifying listeners.');
      expect(log.lines[log.lines.length - 1]).toBe(lastLine);
    },
  );

  test('the first notification of a load already shows loading with the message cleared', async () => {
    const { provider } = await loadedProvider();
    provider.startQuiz();
    provider.startQuiz();
    expect(provider.errorMessage).not.toBeNull();
    const seen: [QuizState, string | null][] = [];
    provider.subscribe(() => seen.push([provider.state, provider.errorMessage]));
    await provider.loadAllCategories();
    expect(seen).toEqual([
      ['loading', null],
      ['ready', null],
    ]);
  });

  test('a load leaves the running quiz alone', async () => {
    const { provider } = await loadedProvider();
    provider.selectCategory(provider.categories[0]!);
    await provider.loadAllCategories();
    expect(provider.selectedCategory).not.toBeNull();
    expect(provider.questions).toHaveLength(3);
  });
});

describe('selecting a topic', () => {
  test('makes shuffled copies in topic order and leaves the bank untouched', async () => {
    const topic = makeCategory('Algebra Basics', 5);
    const { provider, log, notifications, resetCounts } = await loadedProvider({ bank: [topic] });
    resetCounts();
    provider.selectCategory(topic);
    expect(provider.questions.map((q) => q.question)).toEqual(
      topic.questions.map((q) => q.question),
    );
    provider.questions.forEach((copy, index) => {
      const original = topic.questions[index]!;
      expect(copy).not.toBe(original);
      expect([...copy.options].sort()).toEqual([...original.options].sort());
      expect(copy.correctAnswer).toBe(original.correctAnswer);
    });
    expect(topic.questions[0]!.options).toEqual(['a0', 'b0', 'c0', 'd0']);
    expect(log.lines).toEqual([
      'QuizProvider: Category "Algebra Basics" selected. Questions: 5. Notifying listeners.',
    ]);
    expect(notifications()).toBe(1);
  });

  test('any earlier state becomes ready with index and score 0, and the error text stays', async () => {
    const { provider } = await loadedProvider();
    provider.startQuiz();
    expect(provider.state).toBe('error');
    provider.selectCategory(provider.categories[0]!);
    expect(provider.state).toBe('ready');
    expect(provider.errorMessage).toBe(
      'Cannot start quiz. Select a category or no questions available.',
    );
  });

  test('each copy holds a permutation of the topic’s options', () => {
    fc.assert(
      fc.property(fc.array(fc.string(), { maxLength: 8 }), fc.integer(), (options, seed) => {
        const topic = new QuizCategory('T', [new QuizQuestion('Q', options, options[0] ?? '')]);
        const provider = new QuizProvider({
          service: { loadAllQuizCategories: () => new Promise(() => {}) },
          createRandom: seededFactory(seed),
          log: () => {},
        });
        provider.selectCategory(topic);
        const copy = provider.questions[0]!.options;
        expect([...copy].sort()).toEqual([...options].sort());
        expect(topic.questions[0]!.options).toEqual(options);
      }),
      { seed: 42, numRuns: 300 },
    );
  });

  test('the right answer lands on every position equally often (chi-square)', () => {
    // A shuffle that repeats for every question, or that favours a position, fails this.
    const questions = Array.from(
      { length: 4000 },
      (_, i) => new QuizQuestion(`Q${i}`, ['right', 'w1', 'w2', 'w3'], 'right'),
    );
    const provider = new QuizProvider({
      service: { loadAllQuizCategories: () => new Promise(() => {}) },
      // Seeded: unseeded draws would fail the 0.999 quantile once in a thousand runs.
      createRandom: seededFactory(4_000),
      log: () => {},
    });
    provider.selectCategory(new QuizCategory('T', questions));
    const counts = [0, 0, 0, 0];
    for (const copy of provider.questions) counts[copy.options.indexOf('right')]! += 1;
    const expected = questions.length / 4;
    const chiSquare = counts.reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
    // 3 degrees of freedom: 16.27 is the 0.999 quantile.
    expect(chiSquare).toBeLessThan(16.27);
  });
});

describe('playing a quiz', () => {
  test('right, wrong, right over three questions', async () => {
    const { provider, log, notifications, resetCounts } = await loadedProvider();
    provider.selectCategory(provider.categories[0]!);
    provider.startQuiz();
    resetCounts();
    const picks = ['b0', 'a1', 'b2'];
    const indices: number[] = [];
    for (const pick of picks) {
      provider.answerQuestion(pick);
      indices.push(provider.currentQuestionIndex);
    }
    expect(provider.score).toBe(2);
    expect(indices).toEqual([1, 2, 2]);
    expect(provider.state).toBe('finished');
    expect(provider.currentQuestion?.question).toBe('Question 3?');
    expect(notifications()).toBe(3);
    expect(log.lines).toEqual([
      'QuizProvider: Before processing answer - Index: 0, Score: 0, Selected: "b0", Correct: "b0"',
      'QuizProvider: Answer correct. Score: 1',
      'QuizProvider: Question index incremented. New Index: 1 (Total questions: 3)',
      'QuizProvider: Notifying listeners at the end of answerQuestion.',
      'QuizProvider: Before processing answer - Index: 1, Score: 1, Selected: "a1", Correct: "b1"',
      'QuizProvider: Answer incorrect.',
      'QuizProvider: Question index incremented. New Index: 2 (Total questions: 3)',
      'QuizProvider: Notifying listeners at the end of answerQuestion.',
      'QuizProvider: Before processing answer - Index: 2, Score: 1, Selected: "b2", Correct: "b2"',
      'QuizProvider: Answer correct. Score: 2',
      'QuizProvider: Quiz is FINISHED. Final Score: 2',
      'QuizProvider: Notifying listeners at the end of answerQuestion.',
    ]);
  });

  test.each(['B0', ' b0', 'b0 '])(
    'the answer %j differs only in case or blanks and is wrong',
    async (pick) => {
      const { provider } = await loadedProvider();
      provider.selectCategory(provider.categories[0]!);
      provider.startQuiz();
      provider.answerQuestion(pick);
      expect(provider.score).toBe(0);
    },
  );

  test.each<[string, (p: QuizProvider) => void, QuizState]>([
    ['ready', (p) => p.selectCategory(p.categories[0]!), 'ready'],
    ['error', (p) => p.startQuiz(), 'error'],
    ['loading', (p) => p.clearSelectedCategory(), 'ready'],
    [
      'finished',
      (p) => {
        p.selectCategory(new QuizCategory('One', [new QuizQuestion('Q', ['a'], 'a')]));
        p.startQuiz();
        p.answerQuestion('a');
      },
      'finished',
    ],
  ])('answerQuestion while %s changes nothing and notifies nobody', async (_, arrange, state) => {
    const { provider, log, notifications, resetCounts } = await loadedProvider();
    arrange(provider);
    const before = [provider.state, provider.score, provider.currentQuestionIndex];
    resetCounts();
    provider.answerQuestion('a');
    expect([provider.state, provider.score, provider.currentQuestionIndex]).toEqual(before);
    expect(provider.state).toBe(state);
    expect(notifications()).toBe(0);
    expect(log.lines).toEqual(['QuizProvider: answerQuestion ignored, not in progress state.']);
  });

  test('answerQuestion while loading is ignored too', () => {
    const log = captureLog();
    const provider = new QuizProvider({
      service: { loadAllQuizCategories: () => new Promise(() => {}) },
      log: log.sink,
    });
    provider.answerQuestion('x');
    expect(provider.state).toBe('loading');
    expect(log.lines.at(-1)).toBe('QuizProvider: answerQuestion ignored, not in progress state.');
  });
});

describe('starting', () => {
  test.each<[string, (p: QuizProvider) => void, QuizState]>([
    ['a selected topic', (p) => p.selectCategory(p.categories[0]!), 'inProgress'],
    ['no topic', () => {}, 'error'],
    ['a topic without questions', (p) => p.selectCategory(new QuizCategory('Empty', [])), 'error'],
    [
      'a quiz already running',
      (p) => {
        p.selectCategory(p.categories[0]!);
        p.startQuiz();
      },
      'error',
    ],
  ])('with %s', async (_, arrange, state) => {
    const { provider, log, notifications, resetCounts } = await loadedProvider();
    arrange(provider);
    resetCounts();
    provider.startQuiz();
    expect(provider.state).toBe(state);
    expect(notifications()).toBe(1);
    expect(log.lines).toEqual([
      state === 'inProgress'
        ? 'QuizProvider: Quiz started. Initial Index: 0. Notifying listeners.'
        : 'QuizProvider: ERROR: Cannot start quiz. Notifying listeners.',
    ]);
    if (state === 'error') {
      expect(provider.errorMessage).toBe(
        'Cannot start quiz. Select a category or no questions available.',
      );
    }
  });
});

describe('clearing and resetting', () => {
  test.each<[string, QuizCategory[], QuizState, string]>([
    ['a loaded bank', [makeCategory()], 'ready', 'QuizState.ready'],
    ['an empty bank', [], 'loading', 'QuizState.loading'],
  ])('clearSelectedCategory with %s', async (_, bank, state, text) => {
    const { provider, log, notifications, resetCounts } = await loadedProvider({ bank });
    provider.selectCategory(makeCategory());
    provider.startQuiz();
    provider.answerQuestion('b0');
    resetCounts();
    provider.clearSelectedCategory();
    expect(provider.selectedCategory).toBeNull();
    expect(provider.questions).toEqual([]);
    expect([provider.state, provider.currentQuestionIndex, provider.score]).toEqual([state, 0, 0]);
    expect(log.lines).toEqual([
      `QuizProvider: Selected category cleared. State: ${text}. Notifying listeners.`,
    ]);
    expect(notifications()).toBe(1);
  });

  test('resetQuiz after a finished quiz reshuffles the same topic and becomes ready', async () => {
    const { provider, log, resetCounts } = await loadedProvider({ bank: [makeCategory('T', 30)] });
    provider.selectCategory(provider.categories[0]!);
    provider.startQuiz();
    for (const q of [...provider.questions]) provider.answerQuestion(q.correctAnswer);
    const before = provider.questions;
    resetCounts();
    provider.resetQuiz();
    expect([provider.state, provider.currentQuestionIndex, provider.score]).toEqual([
      'ready',
      0,
      0,
    ]);
    expect(provider.questions).not.toBe(before);
    expect(provider.questions.map((q) => q.options.join())).not.toEqual(
      before.map((q) => q.options.join()),
    );
    expect(log.lines).toEqual([
      'QuizProvider: Quiz reset. State: QuizState.ready. Notifying listeners.',
    ]);
  });

  test('resetQuiz with no topic becomes loading and keeps the question list', async () => {
    const { provider, log, resetCounts } = await loadedProvider();
    const before = provider.questions;
    resetCounts();
    provider.resetQuiz();
    expect(provider.state).toBe('loading');
    expect(provider.questions).toBe(before);
    expect(log.lines).toEqual([
      'QuizProvider: Quiz reset. State: QuizState.loading. Notifying listeners.',
    ]);
  });
});

describe('the record of answers', () => {
  /** A finished quiz of three questions answered right, wrong, right. */
  async function playedProvider() {
    const setup = await loadedProvider();
    const { provider } = setup;
    provider.selectCategory(provider.categories[0]!);
    provider.startQuiz();
    for (const pick of ['b0', 'a1', 'b2']) provider.answerQuestion(pick);
    return setup;
  }

  test('holds each answer as given: the question as shown and the pick, in quiz order', async () => {
    const { provider } = await playedProvider();
    expect(provider.answers).toHaveLength(3);
    provider.answers.forEach((answer, index) => {
      // The very copy that was on screen, options in their shuffled order.
      expect(answer.question).toBe(provider.questions[index]);
    });
    expect(provider.answers.map((answer) => answer.selectedOption)).toEqual(['b0', 'a1', 'b2']);
  });

  test('is read-only, and a list already handed out does not change with the next answer', async () => {
    const { provider } = await loadedProvider();
    provider.selectCategory(provider.categories[0]!);
    provider.startQuiz();
    provider.answerQuestion('b0');
    const afterOne = provider.answers;
    provider.answerQuestion('c1');
    expect(afterOne).toHaveLength(1);
    expect(provider.answers).toHaveLength(2);
    expect(Object.isFrozen(provider.answers)).toBe(true);
    expect(Object.isFrozen(provider.answers[0])).toBe(true);
  });

  test('an ignored answer is not recorded', async () => {
    const { provider } = await playedProvider();
    provider.answerQuestion('b0');
    expect(provider.answers).toHaveLength(3);
  });

  test.each<[string, (p: QuizProvider) => Promise<void> | void]>([
    ['selectCategory', (p) => p.selectCategory(p.categories[0]!)],
    ['clearSelectedCategory', (p) => p.clearSelectedCategory()],
    ['resetQuiz', (p) => p.resetQuiz()],
    [
      // A load makes the finished quiz ready again without touching it; the start then resets.
      'startQuiz',
      async (p) => {
        await p.loadAllCategories();
        p.startQuiz();
      },
    ],
  ])('%s, which resets the score, clears it too', async (_, act) => {
    const { provider } = await playedProvider();
    await act(provider);
    expect(provider.score).toBe(0);
    expect(provider.answers).toEqual([]);
  });

  test.each<[string, (p: QuizProvider) => Promise<void> | void]>([
    ['a new load', (p) => p.loadAllCategories()],
    ['a start that fails', (p) => p.startQuiz()],
  ])('%s keeps the score and the record', async (_, act) => {
    const { provider } = await playedProvider();
    await act(provider);
    expect(provider.score).toBe(2);
    expect(provider.answers).toHaveLength(3);
  });

  test('a retake records the new quiz’s answers from the first', async () => {
    const { provider } = await playedProvider();
    provider.resetQuiz();
    provider.startQuiz();
    provider.answerQuestion('d0');
    expect(provider.answers.map((answer) => answer.selectedOption)).toEqual(['d0']);
    expect(provider.answers[0]!.question).toBe(provider.questions[0]);
  });
});
