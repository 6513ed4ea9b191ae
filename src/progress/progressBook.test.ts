import { QuizCategory } from '../models/QuizCategory';
import type { PracticeAnswer } from '../practice/ratings';
import type { ReviewGrade } from '../practice/reviewGrade';
import { newPracticeState } from '../practice/state';
import { makeQuestion } from '../test/builders';
import { MemoryProgressStore } from '../test/memoryProgressStore';
import { ProgressBook } from './progressBook';
import { keyId, MOST_TIMES_KEPT, type FinishedQuiz, type QuizKind } from './records';
import { REVIEW_SIZE, REVIEW_TOPIC_NAME } from './summary';

const DAY_MS = 86_400_000;
const NOW = new Date(2025, 0, 10, 12);
const later = (days: number, hours = 0) => new Date(NOW.getTime() + days * DAY_MS + hours * 3.6e6);

const topic = (name: string, count: number, prefix = name) =>
  new QuizCategory(
    name,
    Array.from({ length: count }, (_, index) =>
      makeQuestion({ question: `${prefix} ${index + 1}?` }),
    ),
  );

const ALGEBRA = topic('Algebra Basics', 5);
const GEOMETRY = topic('Geometry Fundamentals', 3);
const BANK = [ALGEBRA, GEOMETRY];

/** A quiz of `category`'s first questions, answered as `rights` says, in order. */
function played(category: QuizCategory, rights: boolean[], kind: QuizKind = 'topic'): FinishedQuiz {
  return {
    kind,
    topic: kind === 'topic' ? category.categoryName : `${category.categoryName}: missed`,
    score: rights.filter(Boolean).length,
    total: rights.length,
    answers: rights.map((isRight, index) => ({
      key: { topic: category.categoryName, question: category.questions[index]!.question },
      isRight,
    })),
  };
}

function newBook() {
  const store = new MemoryProgressStore();
  return { store, book: new ProgressBook(store) };
}

describe('ProgressBook', () => {
  test('a topic never played shows no best, no plays and nothing mastered', async () => {
    const { book } = newBook();
    expect(await book.read(BANK, NOW)).toEqual({
      streakDays: 0,
      dueCount: 0,
      review: null,
      topics: [
        {
          topicName: 'Algebra Basics',
          questionCount: 5,
          best: null,
          playCount: 0,
          masteredCount: 0,
        },
        {
          topicName: 'Geometry Fundamentals',
          questionCount: 3,
          best: null,
          playCount: 0,
          masteredCount: 0,
        },
      ],
    });
  });

  test('missed questions come due a day later, right ones three days later', async () => {
    const { book } = newBook();
    await book.record(played(ALGEBRA, [false, true, false, true, true]), NOW);
    expect((await book.read(BANK, later(0, 23))).dueCount).toBe(0);
    const nextDay = await book.read(BANK, later(1, 1));
    expect(nextDay.dueCount).toBe(2);
    expect(nextDay.review?.categoryName).toBe(REVIEW_TOPIC_NAME);
    expect(nextDay.review?.questions).toEqual([ALGEBRA.questions[0], ALGEBRA.questions[2]]);
    expect((await book.read(BANK, later(3, 1))).dueCount).toBe(5);
  });

  test("a review holds the bank's own questions, most overdue first, at most ten", async () => {
    const big = topic('Calculus Intro', 14);
    const { book } = newBook();
    // Seven missed on day 0, then the other seven on day 1.
    const rights = (firstHalfWrong: boolean) =>
      big.questions.map((_, index) => (index < 7 ? !firstHalfWrong : firstHalfWrong));
    await book.record(played(big, rights(true)), NOW);
    await book.record(
      { ...played(big, rights(false)), answers: played(big, rights(false)).answers.slice(7) },
      later(1),
    );
    const summary = await book.read([big], later(2, 1));
    expect(summary.dueCount).toBe(14);
    expect(summary.review?.questions).toHaveLength(REVIEW_SIZE);
    expect(summary.review?.questions.slice(0, 7)).toEqual(big.questions.slice(0, 7));
    expect(summary.review?.questions.slice(7)).toEqual(big.questions.slice(7, 10));
  });

  test('best score and play count come from topic quizzes only; every quiz counts for the streak', async () => {
    const { book } = newBook();
    await book.record(played(ALGEBRA, [true, false, false, true, true]), NOW);
    await book.record(played(ALGEBRA, [true, true], 'practice'), later(1));
    await book.record(played(ALGEBRA, [true, true, true], 'review'), later(2));
    const summary = await book.read(BANK, later(2));
    expect(summary.topics[0]).toMatchObject({ best: { score: 3, total: 5 }, playCount: 1 });
    expect(summary.streakDays).toBe(3);
  });

  test.each([
    ['a first quiz, with no earlier best to beat', false, [], [3, 5]],
    ['a lower score', false, [[4, 5]], [3, 5]],
    ['the same score', false, [[3, 5]], [3, 5]],
    ['a higher score', true, [[3, 5]], [4, 5]],
    ['a higher share of a topic that has grown', true, [[3, 4]], [4, 5]],
    ['a higher count but a lower share', false, [[3, 3]], [4, 5]],
  ])('%s: a new best is %s', async (_, isNewBest, earlier, [score, total]) => {
    const { book } = newBook();
    const quiz = (s: number, t: number): FinishedQuiz => ({
      ...played(
        ALGEBRA,
        Array.from({ length: t }, (__, index) => index < s),
      ),
      total: t,
    });
    for (const [s, t] of earlier) await book.record(quiz(s!, t!), NOW);
    expect(await book.record(quiz(score!, total!), NOW)).toEqual({ isNewBest });
  });

  test('practice and review quizzes never claim a new best', async () => {
    const { book } = newBook();
    await book.record(played(ALGEBRA, [false, false]), NOW);
    for (const kind of ['practice', 'review'] as const) {
      expect(await book.record(played(ALGEBRA, [true, true], kind), NOW)).toEqual({
        isNewBest: false,
      });
    }
  });

  test('a question is its topic and its text: a changed text is a new question', async () => {
    const { book } = newBook();
    await book.record(played(GEOMETRY, [false, false, false]), NOW);
    const renamed = new QuizCategory('Geometry Fundamentals', [
      GEOMETRY.questions[0]!,
      makeQuestion({ question: 'A new wording?' }),
      GEOMETRY.questions[2]!,
    ]);
    const moved = new QuizCategory('Geometry', GEOMETRY.questions);
    // Cards of questions gone from the bank are never due and never counted.
    expect((await book.read([renamed], later(1, 1))).dueCount).toBe(2);
    expect((await book.read([moved], later(1, 1))).dueCount).toBe(0);
  });

  test('the same text in two topics is two questions', async () => {
    const a = topic('Algebra Basics', 1, 'Same');
    const b = topic('Calculus Intro', 1, 'Same');
    const { book } = newBook();
    await book.record(played(a, [false]), NOW);
    expect((await book.read([a, b], later(1, 1))).dueCount).toBe(1);
  });

  test('a question asked twice in one quiz is one card, reviewed twice', async () => {
    const doubled = new QuizCategory('Algebra Basics', [
      ALGEBRA.questions[0]!,
      ALGEBRA.questions[0]!,
    ]);
    const { book, store } = newBook();
    await book.record(played(doubled, [true, true]), NOW);
    expect(store.tables.cards.size).toBe(1);
    expect([...store.tables.cards.values()][0]!.reps).toBe(2);
    const summary = await book.read([doubled], NOW);
    expect(summary.topics[0]!.questionCount).toBe(1);
  });

  test('mastered: a card in review with an interval of 21 days or more', async () => {
    const { book } = newBook();
    // Each round on the day the right answers come due again: intervals of 3, 14, then 57 days.
    const masteredAfter = [];
    for (const day of [0, 3, 17]) {
      await book.record(played(GEOMETRY, [true, true, false]), later(day));
      masteredAfter.push((await book.read(BANK, later(day))).topics[1]!.masteredCount);
    }
    expect(masteredAfter).toEqual([0, 0, 2]);
  });

  test('one record is one write: the history holds each finished quiz once', async () => {
    const { book, store } = newBook();
    await book.record(played(ALGEBRA, [true]), NOW);
    await book.record(played(ALGEBRA, [true], 'review'), later(0, 1));
    expect(store.tables.quizzes.map(({ kind, day }) => ({ kind, day }))).toEqual([
      { kind: 'topic', day: 20_098 },
      { kind: 'review', day: 20_098 },
    ]);
    expect([...store.tables.days.values()]).toEqual([{ day: 20_098, quizCount: 2 }]);
  });

  test('a failed write changes nothing', async () => {
    const { book, store } = newBook();
    await book.record(played(ALGEBRA, [true, true]), NOW);
    const before = store.tables;
    store.failNextWrite = new Error('disk full');
    await expect(book.record(played(ALGEBRA, [false, false]), later(1))).rejects.toThrow(
      'disk full',
    );
    expect(store.tables).toBe(before);
  });
});

/** A practice answer in Algebra Basics, `minutes` after NOW. */
const practised = (isRight: boolean, seconds: number, minutes = 0): PracticeAnswer => ({
  item: { topic: 'Algebra Basics', level: 3, seed: minutes },
  isRight,
  seconds,
  answeredAt: NOW.getTime() + minutes * 60_000,
});

/** A topic quiz of Algebra Basics, its questions "<prefix> 1?" and on, whose answers took `seconds`. */
function timedQuiz(
  seconds: readonly number[],
  { prefix = 'Timed', wrong = [] }: { prefix?: string; wrong?: readonly number[] } = {},
): FinishedQuiz {
  const answers = seconds.map((time, index) => ({
    key: { topic: 'Algebra Basics', question: `${prefix} ${index + 1}?` },
    isRight: !wrong.includes(index),
    seconds: time,
  }));
  return {
    kind: 'topic',
    topic: 'Algebra Basics',
    score: answers.filter(({ isRight }) => isRight).length,
    total: answers.length,
    answers,
  };
}

const cardOf = (store: MemoryProgressStore, question: string) =>
  store.tables.cards.get(keyId({ topic: 'Algebra Basics', question }));

const timesOf = (store: MemoryProgressStore, topic = 'Algebra Basics') =>
  store.tables.answerTimes.get(topic)?.seconds;

// Five earlier answers whose median is 10 s.
const USUAL = [8, 10, 10, 12, 30];

// What ts-fsrs schedules a new card for, by its grade: the grade shows in the card stored.
const FIRST_INTERVAL_DAYS: Record<ReviewGrade, number> = { again: 1, hard: 2, good: 3, easy: 8 };

describe('review graded by how it went', () => {
  const CASES: {
    answer: string;
    isRight: boolean;
    seconds: number;
    earlier: readonly number[];
    grade: ReviewGrade;
  }[] = [
    { answer: 'wrong, however fast', isRight: false, seconds: 2, earlier: USUAL, grade: 'again' },
    {
      answer: 'right, slower than twice the median',
      isRight: true,
      seconds: 21,
      earlier: USUAL,
      grade: 'hard',
    },
    { answer: 'right, near the median', isRight: true, seconds: 11, earlier: USUAL, grade: 'good' },
    {
      answer: 'right, faster than half the median',
      isRight: true,
      seconds: 4.5,
      earlier: USUAL,
      grade: 'easy',
    },
    {
      answer: 'right and slow, four answers timed',
      isRight: true,
      seconds: 60,
      earlier: USUAL.slice(0, 4),
      grade: 'good',
    },
    { answer: 'right and fast, none timed', isRight: true, seconds: 1, earlier: [], grade: 'good' },
  ];

  test.each(CASES)(
    'a practice answer $answer is $grade',
    async ({ isRight, seconds, earlier, grade }) => {
      const { book, store } = newBook();
      for (const [index, time] of earlier.entries()) {
        await book.recordPracticeAnswer(`Earlier ${index}?`, practised(true, time, index));
      }
      const outcome = await book.recordPracticeAnswer('New?', practised(isRight, seconds, 9));
      expect(outcome.grade).toBe(grade);
      expect(cardOf(store, 'New?')).toMatchObject({
        reps: 1,
        scheduledDays: FIRST_INTERVAL_DAYS[grade],
        lastReview: NOW.getTime() + 9 * 60_000,
      });
      expect(timesOf(store)).toEqual([...earlier, seconds]);
    },
  );

  test.each(CASES)(
    'a topic quiz answer $answer is $grade, timed against earlier quizzes and its own',
    async ({ isRight, seconds, earlier, grade }) => {
      const { book, store } = newBook();
      await book.record(timedQuiz(earlier.slice(0, 2), { prefix: 'Before' }), NOW);
      const inQuiz = earlier.slice(2);
      const wrong = isRight ? [] : [inQuiz.length];
      await book.record(timedQuiz([...inQuiz, seconds], { wrong }), NOW);
      expect(cardOf(store, `Timed ${inQuiz.length + 1}?`)?.scheduledDays).toBe(
        FIRST_INTERVAL_DAYS[grade],
      );
      expect(timesOf(store)).toEqual([...earlier, seconds]);
    },
  );

  test('a quiz without times is graded Good or Again as before, and adds no times', async () => {
    const { book, store } = newBook();
    await book.record(timedQuiz(USUAL), NOW);
    await book.record(played(ALGEBRA, [true, false]), NOW);
    expect(cardOf(store, 'Algebra Basics 1?')?.scheduledDays).toBe(FIRST_INTERVAL_DAYS.good);
    expect(cardOf(store, 'Algebra Basics 2?')?.scheduledDays).toBe(FIRST_INTERVAL_DAYS.again);
    expect(timesOf(store)).toEqual(USUAL);
  });

  test('each topic keeps its own times, the latest ones only', async () => {
    const { book, store } = newBook();
    const many = Array.from({ length: MOST_TIMES_KEPT + 5 }, (_, index) => index + 1);
    await book.record(timedQuiz(many), NOW);
    await book.recordPracticeAnswer('New?', practised(true, 0.5));
    await book.recordPracticeAnswer('Other?', {
      ...practised(true, 7),
      item: { topic: 'Calculus Intro', level: 1, seed: 1 },
    });
    expect(timesOf(store)).toEqual([...many.slice(-(MOST_TIMES_KEPT - 1)), 0.5]);
    expect(timesOf(store, 'Calculus Intro')).toEqual([7]);
  });

  test.each([
    ['a skip', Infinity],
    ['a lost time', Number.NaN],
    ['a time below zero', -1],
  ])('%s is graded as untimed and adds no time', async (_, seconds) => {
    const { book, store } = newBook();
    await book.record(timedQuiz(USUAL), NOW);
    expect((await book.recordPracticeAnswer('New?', practised(true, seconds))).grade).toBe('good');
    expect((await book.recordPracticeAnswer('Newer?', practised(false, seconds))).grade).toBe(
      'again',
    );
    expect(timesOf(store)).toEqual(USUAL);
  });
});

describe('practice answers', () => {
  test('each answer moves the stored ratings on from the stored state, in one write', async () => {
    const { store } = newBook();
    const book = new ProgressBook(store, () => 11);
    expect(await book.readPractice()).toEqual(newPracticeState(11));
    const first = await book.recordPracticeAnswer('A?', practised(true, 5, 1));
    // Another device's book (another tab) answers next: it starts from what was stored.
    const otherTab = new ProgressBook(store, () => 12);
    const second = await otherTab.recordPracticeAnswer('B?', practised(false, 9, 2));
    expect(first.state).toMatchObject({ seed: 11, answers: 1 });
    expect(second.state).toMatchObject({ seed: 11, answers: 2, previous: { seed: 2 } });
    expect(await book.readPractice()).toEqual(second.state);
    expect(second.state.topics['Algebra Basics']!.theta).toBeLessThan(
      first.state.topics['Algebra Basics']!.theta,
    );
  });

  test('the same question answered again reviews its one card', async () => {
    const { book, store } = newBook();
    await book.recordPracticeAnswer('A?', practised(true, 5, 0));
    await book.recordPracticeAnswer('A?', practised(true, 5, 3 * 24 * 60));
    expect(cardOf(store, 'A?')).toMatchObject({ reps: 2 });
  });

  test('an answer with no time of day is refused before anything is written', async () => {
    const { book, store } = newBook();
    const before = store.tables;
    await expect(
      book.recordPracticeAnswer('A?', { ...practised(true, 5), answeredAt: Number.NaN }),
    ).rejects.toThrow(RangeError);
    expect(store.tables).toBe(before);
  });

  test('a damaged practice state starts afresh, keeping its sound seed', async () => {
    const { store } = newBook();
    store.tables.practice = JSON.stringify({ seed: 5, answers: 'many', topics: [] });
    expect(await new ProgressBook(store, () => 6).readPractice()).toEqual(newPracticeState(5));
  });
});
