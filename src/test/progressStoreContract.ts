// What every progress store promises, run against each platform's store in its own test file.
import { QuizCategory } from '../models/QuizCategory';
import type { ProgressStore, ProgressWriter } from '../platform/progressStore';
import type { PracticeAnswer } from '../practice/ratings';
import { newPracticeState, type PracticeState } from '../practice/state';
import { ProgressBook } from '../progress/progressBook';
import type { FinishedQuiz } from '../progress/records';
import { makeQuestion } from './builders';

/** Local noon on 10 January 2025: the last of the three days the stored version-1 fixture played. */
export const FIXTURE_NOW = new Date(2025, 0, 10, 12);

/** The versions of the stored fixtures: every schema that an earlier app wrote. */
export const STORED_VERSIONS = [1, 2] as const;
export type StoredVersion = (typeof STORED_VERSIONS)[number];

/** A practice answer in the fixture topic, the `index`th of a session, at FIXTURE_NOW. */
export function practiceAnswer(index: number, isRight: boolean, seconds: number): PracticeAnswer {
  return {
    item: { topic: 'Basic Arithmetic', level: 1, seed: index },
    isRight,
    seconds,
    answeredAt: FIXTURE_NOW.getTime() + index * 60_000,
  };
}

/** A store whose writes fail at `call`, after the calls before it in the same write were made. */
function failingAt(
  store: ProgressStore,
  call: keyof ProgressWriter,
  failure: Error,
): ProgressStore {
  return {
    read: (work) => store.read(work),
    write: (work) =>
      store.write((writer) => work({ ...writer, [call]: () => Promise.reject(failure) })),
    clear: () => store.clear(),
    close: () => store.close(),
  };
}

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
  /** A store over the stored fixture of `version`, as an app of that version left it. */
  openStored(version: StoredVersion): Promise<ProgressStore>;
  /** A store over the version-1 fixture whose card of "What is 3 + 3?" has the state "Review". */
  openWithDamagedCard(): Promise<ProgressStore>;
  /** Closes `store`, and opens its database again, as the next start of the app does. */
  reopen(store: ProgressStore): Promise<ProgressStore>;
};

/** What each stored fixture shows, on the last day it played and on the day after. */
const STORED_PROGRESS = {
  1: {
    lastDay: FIXTURE_NOW,
    shown: {
      streakDays: 3,
      dueCount: 1,
      topics: [{ best: { score: 2, total: 3 }, playCount: 3, masteredCount: 1 }],
    },
    due: ['What is 2 + 2?'],
  },
  2: {
    lastDay: new Date(2025, 0, 13, 12),
    shown: {
      streakDays: 1,
      dueCount: 0,
      topics: [{ best: { score: 3, total: 3 }, playCount: 4, masteredCount: 1 }],
    },
    due: [],
  },
} as const;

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

  test.each(STORED_VERSIONS)(
    'a stored version-%i database opens with its progress, and records on',
    async (version) => {
      const { lastDay, shown, due } = STORED_PROGRESS[version];
      const book = new ProgressBook(await harness.openStored(version), () => 7);
      const summary = await book.read(FIXTURE_BANK, lastDay);
      expect(summary).toMatchObject(shown);
      expect(summary.review?.questions.map((question) => question.question) ?? []).toEqual(due);
      expect(await book.readPractice()).toEqual(newPracticeState(7));

      const nextDay = new Date(lastDay.getTime() + 86_400_000);
      await book.record(fixtureQuiz([true, true, true]), nextDay, 'quiz-1');
      await book.record(fixtureQuiz([true, true, true]), nextDay, 'quiz-1');
      const { state } = await book.recordPracticeAnswer(
        'What is 5 + 4?',
        practiceAnswer(1, true, 6),
      );
      expect(await book.read(FIXTURE_BANK, nextDay)).toMatchObject({
        streakDays: shown.streakDays + 1,
        topics: [{ best: { score: 3, total: 3 }, playCount: shown.topics[0].playCount + 1 }],
      });
      expect(await book.readPractice()).toEqual(state);
    },
  );

  test('the practice state is new before the first answer, and reads back after a restart as written', async () => {
    const store = await harness.openEmpty();
    expect(await store.read((reader) => reader.getPracticeState())).toBeNull();
    const book = new ProgressBook(store, () => 42);
    expect(await book.readPractice()).toEqual(newPracticeState(42));
    let written: PracticeState | null = null;
    for (const [index, isRight, seconds] of [
      [1, true, 4.25],
      [2, false, 11],
      [3, true, Infinity],
    ] as const) {
      written = (
        await book.recordPracticeAnswer(`Q${index}?`, practiceAnswer(index, isRight, seconds))
      ).state;
    }
    expect(written).toMatchObject({ seed: 42, answers: 3 });
    // Another seed would show if the stored one were lost.
    const reopened = new ProgressBook(await harness.reopen(store), () => 99);
    expect(await reopened.readPractice()).toEqual(written);
  });

  test("each topic's answer times read back in order, the topics in the order asked", async () => {
    const store = await harness.openEmpty();
    const times = [
      { topic: 'Basic Arithmetic', seconds: [3.5, 12, 0.75] },
      { topic: 'Fractions & Decimals', seconds: [40] },
    ];
    await store.write((writer) => writer.putAnswerTimes(times));
    await store.write((writer) =>
      writer.putAnswerTimes([{ topic: 'Fractions & Decimals', seconds: [40, 21] }]),
    );
    const reopened = await harness.reopen(store);
    expect(
      await reopened.read((reader) =>
        reader.getAnswerTimes(['Fractions & Decimals', 'Calculus Intro', 'Basic Arithmetic']),
      ),
    ).toEqual([
      { topic: 'Fractions & Decimals', seconds: [40, 21] },
      { topic: 'Calculus Intro', seconds: [] },
      { topic: 'Basic Arithmetic', seconds: [3.5, 12, 0.75] },
    ]);
  });

  test.each<keyof ProgressWriter>(['putAnswerTimes', 'putPracticeState'])(
    'a practice answer whose %s fails keeps none of it: the card, the times and the ratings stay',
    async (call) => {
      const store = await harness.openEmpty();
      const book = new ProgressBook(store, () => 5);
      for (let index = 1; index <= 5; index++) {
        await book.recordPracticeAnswer('What is 2 + 2?', practiceAnswer(index, true, 10));
      }
      const stored = () =>
        store.read((reader) =>
          Promise.all([
            reader.getCards([{ topic: 'Basic Arithmetic', question: 'What is 2 + 2?' }]),
            reader.getAnswerTimes(['Basic Arithmetic']),
            reader.getPracticeState(),
          ]),
        );
      const before = await stored();
      const failure = new Error(`${call} failed`);
      await expect(
        new ProgressBook(failingAt(store, call, failure), () => 5).recordPracticeAnswer(
          'What is 2 + 2?',
          practiceAnswer(6, true, 1),
        ),
      ).rejects.toBe(failure);
      expect(await stored()).toEqual(before);
      // The store goes on.
      await book.recordPracticeAnswer('What is 2 + 2?', practiceAnswer(6, true, 1));
      expect((await book.readPractice()).answers).toBe(6);
    },
  );

  test('a damaged row is an error that names it, not a wrong figure', async () => {
    const book = new ProgressBook(await harness.openWithDamagedCard());
    await expect(book.read(FIXTURE_BANK, FIXTURE_NOW)).rejects.toThrow(
      'The card of "What is 3 + 3?" has state',
    );
  });

  test('clearing empties everything in one go, the practice levels and times too', async () => {
    const store = await harness.openStored(1);
    const book = new ProgressBook(store, () => 3);
    await book.recordPracticeAnswer('What is 5 + 4?', practiceAnswer(1, true, 6));
    await book.clear();
    expect(await book.readPractice()).toEqual(newPracticeState(3));
    expect(await store.read((reader) => reader.getAnswerTimes(['Basic Arithmetic']))).toEqual([
      { topic: 'Basic Arithmetic', seconds: [] },
    ]);
    expect(await book.read(FIXTURE_BANK, FIXTURE_NOW)).toMatchObject({
      streakDays: 0,
      dueCount: 0,
      review: null,
      topics: [{ best: null, playCount: 0, masteredCount: 0 }],
    });
  });
}
