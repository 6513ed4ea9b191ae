// What every progress store promises, run against each platform's store in its own test file.
import { QuizCategory } from '../models/QuizCategory';
import type { ProgressStore } from '../platform/progressStore';
import { ProgressBook } from '../progress/progressBook';
import type { FinishedQuiz } from '../progress/records';
import { makeQuestion } from './builders';

/** Local noon on 10 January 2025: the last of the three days the stored version-1 fixture played. */
export const FIXTURE_NOW = new Date(2025, 0, 10, 12);

/** The topic of the stored fixtures. */
export const FIXTURE_BANK = [
  new QuizCategory(
    'Basic Arithmetic',
    ['What is 2 + 2?', 'What is 3 + 3?', 'What is 4 + 4?'].map((question) =>
      makeQuestion({ question }),
    ),
  ),
];

/** A topic quiz of the fixture topic, its questions answered right or wrong in bank order. */
export function fixtureQuiz(rightAnswers: boolean[]): FinishedQuiz {
  const { categoryName, questions } = FIXTURE_BANK[0]!;
  return {
    kind: 'topic',
    topic: categoryName,
    score: rightAnswers.filter(Boolean).length,
    total: rightAnswers.length,
    answers: rightAnswers.map((isRight, index) => ({
      key: { topic: categoryName, question: questions[index]!.question },
      isRight,
    })),
  };
}

export type StoreHarness = {
  /** A store over a new, empty database. */
  openEmpty(): Promise<ProgressStore>;
  /** A store over the stored version-1 fixture. */
  openStoredVersion1(): Promise<ProgressStore>;
  /** A store over the version-1 fixture whose card of "What is 3 + 3?" has the state "Review". */
  openWithDamagedCard(): Promise<ProgressStore>;
};

export function describeProgressStore(harness: StoreHarness) {
  test('a finished quiz reads back, and its cards come due as scheduled', async () => {
    const book = new ProgressBook(await harness.openEmpty());
    await book.record(fixtureQuiz([true, false, true]), FIXTURE_NOW);
    expect(await book.read(FIXTURE_BANK, FIXTURE_NOW)).toMatchObject({
      streakDays: 1,
      dueCount: 0,
      topics: [
        {
          topicName: 'Basic Arithmetic',
          questionCount: 3,
          best: { score: 2, total: 3 },
          playCount: 1,
          masteredCount: 0,
        },
      ],
    });
    const tomorrow = new Date(2025, 0, 11, 13);
    expect((await book.read(FIXTURE_BANK, tomorrow)).dueCount).toBe(1);
    const inThreeDays = new Date(2025, 0, 13, 13);
    expect((await book.read(FIXTURE_BANK, inThreeDays)).dueCount).toBe(3);
  });

  test('a write that fails after its first writes keeps none of them', async () => {
    const store = await harness.openEmpty();
    const book = new ProgressBook(store);
    await book.record(fixtureQuiz([true, true, true]), FIXTURE_NOW);
    const before = await book.read(FIXTURE_BANK, new Date(2025, 0, 20));
    const failure = new Error('stopped half-way');
    await expect(
      store.write(async (writer) => {
        await writer.putDay({ day: 20099, quizCount: 1 });
        await writer.putTopic({
          topic: 'Basic Arithmetic',
          bestScore: 0,
          bestTotal: 3,
          playCount: 9,
        });
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await book.read(FIXTURE_BANK, new Date(2025, 0, 20))).toEqual(before);
    // The store goes on.
    await book.record(fixtureQuiz([true, true, true]), FIXTURE_NOW);
    expect((await book.read(FIXTURE_BANK, FIXTURE_NOW)).topics[0]!.playCount).toBe(2);
  });

  test('a quiz written again under its id changes nothing; one without an id is new each time', async () => {
    const book = new ProgressBook(await harness.openEmpty());
    const quiz = fixtureQuiz([true, false, true]);
    await book.record(quiz, FIXTURE_NOW, 'quiz-1');
    const once = await book.read(FIXTURE_BANK, FIXTURE_NOW);
    expect(await book.record(quiz, FIXTURE_NOW, 'quiz-1')).toEqual({ isNewBest: false });
    expect(await book.read(FIXTURE_BANK, FIXTURE_NOW)).toEqual(once);
    await book.record(quiz, FIXTURE_NOW, 'quiz-2');
    await book.record(quiz, FIXTURE_NOW);
    await book.record(quiz, FIXTURE_NOW);
    expect((await book.read(FIXTURE_BANK, FIXTURE_NOW)).topics[0]!.playCount).toBe(4);
  });

  test('a stored version-1 database opens with its progress, and records on', async () => {
    const book = new ProgressBook(await harness.openStoredVersion1());
    const summary = await book.read(FIXTURE_BANK, FIXTURE_NOW);
    expect(summary).toMatchObject({
      streakDays: 3,
      dueCount: 1,
      topics: [{ best: { score: 2, total: 3 }, playCount: 3, masteredCount: 1 }],
    });
    expect(summary.review?.questions.map((question) => question.question)).toEqual([
      'What is 2 + 2?',
    ]);

    await book.record(fixtureQuiz([true, true, true]), new Date(2025, 0, 11, 9), 'quiz-1');
    await book.record(fixtureQuiz([true, true, true]), new Date(2025, 0, 11, 9), 'quiz-1');
    expect(await book.read(FIXTURE_BANK, new Date(2025, 0, 11, 10))).toMatchObject({
      streakDays: 4,
      dueCount: 0,
      topics: [{ best: { score: 3, total: 3 }, playCount: 4 }],
    });
  });

  test('a damaged row is an error that names it, not a wrong figure', async () => {
    const book = new ProgressBook(await harness.openWithDamagedCard());
    await expect(book.read(FIXTURE_BANK, FIXTURE_NOW)).rejects.toThrow(
      'The card of "What is 3 + 3?" has state',
    );
  });

  test('clearing empties everything in one go', async () => {
    const book = new ProgressBook(await harness.openStoredVersion1());
    await book.clear();
    expect(await book.read(FIXTURE_BANK, FIXTURE_NOW)).toMatchObject({
      streakDays: 0,
      dueCount: 0,
      review: null,
      topics: [{ best: null, playCount: 0, masteredCount: 0 }],
    });
  });
}
