import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NewerProgressError } from '../platform/progressStoreErrors';
import { ProgressBook } from '../progress/progressBook';
import type { FinishedQuiz } from '../progress/records';
import { makeCategory } from '../test/builders';
import { MemoryProgressStore } from '../test/memoryProgressStore';
import { renderApp } from '../test/renderApp';
import { navigationRef, passFrames, pressSystemBack, routeNames } from './quiz/quizTestKit';

jest.mock('@react-navigation/native', () =>
  jest
    .requireActual('./quiz/quizTestKit')
    .withCapturedContainerRef(jest.requireActual('@react-navigation/native')),
);
jest.mock('../platform/systemBack', () => jest.requireActual('./quiz/quizTestKit').fakeSystemBack);

const NOW = new Date(2025, 0, 10, 12);
const YESTERDAY = new Date(2025, 0, 9, 11);
const ARITHMETIC = makeCategory('Basic Arithmetic', 3);
const ALGEBRA = makeCategory('Algebra Basics', 2);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

type App = Awaited<ReturnType<typeof renderApp>>;
let app: App | null = null;
afterEach(() => app?.cleanup());

/** A store holding a topic quiz of Basic Arithmetic played yesterday, its second question missed. */
async function storeWithYesterday() {
  const store = new MemoryProgressStore();
  const quiz: FinishedQuiz = {
    kind: 'topic',
    topic: 'Basic Arithmetic',
    score: 2,
    total: 3,
    answers: ARITHMETIC.questions.map(({ question }, index) => ({
      key: { topic: 'Basic Arithmetic', question },
      isRight: index !== 1,
    })),
  };
  await new ProgressBook(store).record(quiz, YESTERDAY);
  return store;
}

async function openProgress(progressStore = new MemoryProgressStore()) {
  app = await renderApp({ bank: [ARITHMETIC, ALGEBRA], progressStore, now: () => new Date() });
  await passFrames();
  await press('Your Progress');
  return app;
}

async function press(name: string, within_ = screen) {
  await act(async () => {
    fireEvent.press(within_.getByRole('button', { name }));
  });
  await passFrames(400);
}

/** Plays the first topic to its results, answering right where `rights` says. */
async function finish(rights: boolean[]) {
  await act(async () => {
    const quiz = app!.quiz();
    quiz.selectCategory(quiz.categories[0]!);
    quiz.startQuiz();
  });
  await act(async () => navigationRef().navigate('Quiz'));
  await act(async () => {
    const quiz = app!.quiz();
    for (const isRight of rights) {
      const { correctAnswer, options } = quiz.currentQuestion!;
      quiz.answerQuestion(isRight ? correctAnswer : options.find((o) => o !== correctAnswer)!);
    }
  });
  await passFrames(400);
  expect(screen.getByText('Quiz Results')).toBeTruthy();
}

const rowOf = (topic: string) =>
  screen.getAllByTestId('topic-progress').find((row) => within(row).queryByText(topic) !== null)!;

describe('the progress screen', () => {
  test('a first visit: no streak, nothing due, every topic not played yet', async () => {
    await openProgress();
    expect(routeNames()).toEqual(['Home', 'Progress']);
    expect(screen.getByText('Your Progress')).toBeTruthy();
    expect(
      screen.getByRole('header', { name: 'Play a quiz today to start a streak.' }),
    ).toBeTruthy();
    expect(
      screen.getByText('Nothing due. Questions come back here when it is time to review them.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start Review' })).toBeNull();
    expect(
      screen.getAllByTestId('topic-progress').map((row) => row.props.accessibilityLabel),
    ).toEqual(['Basic Arithmetic: Not played yet', 'Algebra Basics: Not played yet']);
  });

  test("yesterday's quiz: its best, its plays, the streak and the missed question due", async () => {
    await openProgress(await storeWithYesterday());
    expect(screen.getByRole('header', { name: '1 day in a row' })).toBeTruthy();
    expect(screen.getByText('1 question due')).toBeTruthy();
    expect(rowOf('Basic Arithmetic').props.accessibilityLabel).toBe(
      'Basic Arithmetic: Best: 2 / 3, Played once, Mastered 0 of 3',
    );
    expect(rowOf('Algebra Basics').props.accessibilityLabel).toBe('Algebra Basics: Not played yet');
  });

  test('"Start Review" plays the due questions as the topic "Due for Review"', async () => {
    const shown = await openProgress(await storeWithYesterday());
    await press('Start Review');
    expect(routeNames()).toEqual(['Home', 'Progress', 'Quiz']);
    expect(screen.getByText('Question 1 of 1')).toBeTruthy();
    expect(screen.getByText(ARITHMETIC.questions[1]!.question)).toBeTruthy();
    expect(shown.log.lines).toContain(
      'QuizProvider: Category "Due for Review" selected. Questions: 1. Notifying listeners.',
    );
    expect(shown.log.lines).toContain(
      'QuizProvider: Quiz started. Initial Index: 0. Notifying listeners.',
    );

    // Answered right, it is due no more; the streak counts the review too.
    const quiz = shown.quiz();
    await act(async () => quiz.answerQuestion(quiz.currentQuestion!.correctAnswer));
    await passFrames(400);
    expect(screen.getByText('Quiz Results')).toBeTruthy();
    await press('Back to Home');
    await press('Your Progress');
    expect(
      screen.getByText('Nothing due. Questions come back here when it is time to review them.'),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: '2 days in a row' })).toBeTruthy();
    expect(rowOf('Basic Arithmetic').props.accessibilityLabel).toMatch(/Played once/);
  });

  test('back by the arrow and by the system back returns home', async () => {
    await openProgress();
    await press('Back');
    expect(routeNames()).toEqual(['Home']);
    await press('Your Progress');
    await pressSystemBack();
    await passFrames(400);
    expect(routeNames()).toEqual(['Home']);
  });

  test('"Reset Progress" asks first: Cancel keeps it all, Reset clears it', async () => {
    const store = await storeWithYesterday();
    const shown = await openProgress(store);
    await press('Reset Progress');
    expect(screen.getByText('Reset progress?')).toBeTruthy();
    expect(
      screen.getByText(
        'This clears your best scores, your streak and your review schedule. Your settings stay.',
      ),
    ).toBeTruthy();
    await press('Cancel');
    expect(screen.queryByText('Reset progress?')).toBeNull();
    expect(screen.getByText('1 question due')).toBeTruthy();

    await press('Reset Progress');
    await press('Reset');
    expect(
      screen.getByRole('header', { name: 'Play a quiz today to start a streak.' }),
    ).toBeTruthy();
    expect(rowOf('Basic Arithmetic').props.accessibilityLabel).toBe(
      'Basic Arithmetic: Not played yet',
    );
    expect(store.tables.quizzes).toEqual([]);
    // The settings stay: nothing of the preferences was written.
    expect(shown.storage.writes).toEqual([]);
  });

  test('a store that cannot be read: the error view, and "Try Again" once it can', async () => {
    const store = new MemoryProgressStore();
    const read = jest.spyOn(store, 'read').mockRejectedValue(new Error('The disk is gone'));
    const shown = await openProgress(store);
    expect(screen.getByText('Progress could not be loaded.')).toBeTruthy();
    expect(shown.log.lines.filter((line) => line.startsWith('ProgressProvider'))).toEqual([
      'ProgressProvider: Progress could not be read: Error: The disk is gone',
    ]);
    read.mockRestore();
    await press('Try Again');
    expect(screen.queryByText('Progress could not be loaded.')).toBeNull();
    expect(screen.getAllByTestId('topic-progress')).toHaveLength(2);
  });
});

describe('"New best score!" on the results', () => {
  test.each([
    ['beats the best before it', [true, true, true], true],
    ['only equals it', [true, false, true], false],
    ['falls short of it', [false, false, true], false],
  ])('shown when a topic quiz %s', async (_, rights, isShown) => {
    app = await renderApp({ bank: [ARITHMETIC], progressStore: await storeWithYesterday() });
    await passFrames();
    await finish(rights);
    expect(screen.queryByText('New best score!') !== null).toBe(isShown);
    const summary = screen.getByRole('header', { name: /You scored/ });
    expect(String(summary.props.accessibilityLabel).endsWith('. New best score!')).toBe(isShown);
  });

  test('not after the first quiz of a topic, which has no earlier best', async () => {
    app = await renderApp({ bank: [ARITHMETIC] });
    await passFrames();
    await finish([true, true, true]);
    expect(screen.queryByText('New best score!')).toBeNull();
  });
});

describe('a quiz whose write fails', () => {
  test('its results say so once, the progress says what is missing, and the next quiz stores both', async () => {
    const store = new MemoryProgressStore();
    app = await renderApp({ bank: [ARITHMETIC], progressStore: store });
    await passFrames();
    const write = jest
      .spyOn(store, 'write')
      .mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await finish([true, true, true]);
    expect(screen.getByText('Progress could not be saved.')).toBeTruthy();
    await press('Back to Home');
    await press('Your Progress');
    expect(
      screen.getByText('Your last quiz is not saved yet, so it is not counted here.'),
    ).toBeTruthy();
    expect(rowOf('Basic Arithmetic').props.accessibilityLabel).toBe(
      'Basic Arithmetic: Not played yet',
    );
    await press('Back');

    // Still failing: said on the progress screen, not again on the results.
    await finish([true, false, true]);
    expect(screen.queryByText('Progress could not be saved.')).toBeNull();
    await press('Back to Home');
    await press('Your Progress');
    expect(
      screen.getByText('Your last 2 quizzes are not saved yet, so they are not counted here.'),
    ).toBeTruthy();
    await press('Back');

    write.mockRestore();
    await finish([false, false, true]);
    expect(screen.queryByText('Progress could not be saved.')).toBeNull();
    await press('Back to Home');
    await press('Your Progress');
    expect(screen.queryByTestId('unsaved-notice')).toBeNull();
    expect(rowOf('Basic Arithmetic').props.accessibilityLabel).toBe(
      'Basic Arithmetic: Best: 3 / 3, Played 3 times, Mastered 0 of 3',
    );
    expect(app.keptQuizzes.entries.size).toBe(0);
  });
});

describe('a store that cannot be opened', () => {
  test('"Try Again", and once that fails "Start Over", behind the reset\'s question', async () => {
    let isDamaged = true;
    const store = new MemoryProgressStore();
    const deleteBook = jest.fn(async () => {
      isDamaged = false;
    });
    app = await renderApp({
      bank: [ARITHMETIC, ALGEBRA],
      progressOptions: {
        openBook: async () => {
          if (isDamaged) throw new Error('file is not a database');
          return new ProgressBook(store);
        },
        deleteBook,
      },
    });
    await passFrames();
    await press('Your Progress');
    expect(screen.getByText('Progress could not be loaded.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start Over' })).toBeNull();
    await press('Try Again');
    expect(screen.getByText('Progress could not be loaded.')).toBeTruthy();

    await press('Start Over');
    expect(screen.getByText('Reset progress?')).toBeTruthy();
    await press('Cancel');
    expect(deleteBook).not.toHaveBeenCalled();
    await press('Start Over');
    await press('Reset');
    expect(deleteBook).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Progress could not be loaded.')).toBeNull();
    expect(
      screen.getAllByTestId('topic-progress').map((row) => row.props.accessibilityLabel),
    ).toEqual(['Basic Arithmetic: Not played yet', 'Algebra Basics: Not played yet']);
  });

  test("a newer version's store: said so, with nothing that would change it on a phone", async () => {
    app = await renderApp({
      progressOptions: {
        openBook: async () => {
          throw new NewerProgressError('The progress database has schema 3');
        },
      },
    });
    await passFrames();
    await press('Your Progress');
    expect(screen.getByText('This progress was saved by a newer version of Tallimo.')).toBeTruthy();
    expect(screen.queryByText('Progress could not be loaded.')).toBeNull();
    for (const name of ['Try Again', 'Start Over', 'Reload', 'Reset Progress']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });
});
