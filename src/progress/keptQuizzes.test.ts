import { captureLog } from '../test/builders';
import { MemoryKeptQuizzes } from '../test/memoryKeptQuizzes';
import { QuizKeeper } from './keptQuizzes';

const KEY = { topic: 'Algebra Basics', question: 'Solve for x: 2x = 6' };

/** A kept entry's text, its one answer as `answer` gives it. */
const entry = (answer: Record<string, unknown>) =>
  JSON.stringify({
    id: 'kept-1',
    finishedAt: 1_736_510_400_000,
    quiz: { kind: 'topic', topic: 'Algebra Basics', score: 1, total: 1, answers: [answer] },
  });

describe('a kept quiz read back', () => {
  test.each([
    ['kept before answers were timed', { key: KEY, isRight: true }, { key: KEY, isRight: true }],
    [
      'with its time',
      { key: KEY, isRight: true, seconds: 7.5 },
      { key: KEY, isRight: true, seconds: 7.5 },
    ],
    // JSON keeps NaN and Infinity as null.
    [
      'with a time lost on the way',
      { key: KEY, isRight: true, seconds: null },
      { key: KEY, isRight: true },
    ],
    [
      'with a time that is no time',
      { key: KEY, isRight: true, seconds: '7' },
      { key: KEY, isRight: true },
    ],
  ])('%s is restored whole', async (_, answer, restored) => {
    const log = captureLog();
    const keeper = new QuizKeeper(
      new MemoryKeptQuizzes(new Map([['kept-1', entry(answer)]])),
      log.sink,
    );
    await keeper.restore();
    expect(keeper.quizzes.map(({ quiz }) => quiz.answers)).toEqual([[restored]]);
    expect(log.lines).toEqual([]);
  });

  test('a timed quiz kept for later reads back as it was kept', async () => {
    const storage = new MemoryKeptQuizzes();
    const quiz = {
      kind: 'review' as const,
      topic: 'Due for Review',
      score: 1,
      total: 2,
      answers: [
        { key: KEY, isRight: true, seconds: 4 },
        { key: { ...KEY, question: 'Expand: 2(x + 3)' }, isRight: false },
      ],
    };
    new QuizKeeper(storage, () => {}).keep(quiz, new Date(2025, 0, 10));
    const later = new QuizKeeper(storage, () => {});
    await later.restore();
    expect(later.quizzes.map((kept) => kept.quiz)).toEqual([quiz]);
  });
});
