import { QuizCategory } from '../models/QuizCategory';
import { ProgressProvider } from '../providers/ProgressProvider';
import { QuizProvider } from '../providers/QuizProvider';
import { captureLog, makeQuestion, seededFactory } from '../test/builders';
import { MemoryProgressStore } from '../test/memoryProgressStore';
import { practiceTopic } from '../screens/review/practiceSet';
import { ProgressBook } from './progressBook';
import { recordFinishedQuizzes } from './quizRecorder';

const DAY_MS = 86_400_000;
/** Lets the store's work (all promise callbacks, with a store in memory) run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const topic = (name: string, count: number) =>
  new QuizCategory(
    name,
    Array.from({ length: count }, (_, index) =>
      makeQuestion({ question: `${name} ${index + 1}?` }),
    ),
  );
const ALGEBRA = topic('Algebra Basics', 3);
const GEOMETRY = topic('Geometry Fundamentals', 2);

async function setUp() {
  const store = new MemoryProgressStore();
  let now = new Date(2025, 0, 10, 12);
  const log = captureLog();
  let progress: ProgressProvider | null = null;
  const quiz = recordFinishedQuizzes(
    new QuizProvider({
      service: { loadAllQuizCategories: async () => [ALGEBRA, GEOMETRY] },
      createRandom: seededFactory(3),
      log: log.sink,
    }),
    () =>
      (progress ??= new ProgressProvider({
        openBook: async () => new ProgressBook(store),
        now: () => now,
        log: log.sink,
        later: (work) => work(),
      })),
  );
  await settle();
  return {
    quiz,
    store,
    progress: () => progress!,
    passDays: (days: number) => (now = new Date(now.getTime() + days * DAY_MS)),
  };
}

/** Plays `category` to its end, answering right at the positions `rights` marks. */
function play(quiz: QuizProvider, category: QuizCategory, rights: boolean[]) {
  quiz.selectCategory(category);
  quiz.startQuiz();
  answer(quiz, rights);
}

function answer(quiz: QuizProvider, rights: boolean[]) {
  for (const isRight of rights) {
    const question = quiz.currentQuestion!;
    const wrong = question.options.find((option) => option !== question.correctAnswer)!;
    quiz.answerQuestion(isRight ? question.correctAnswer : wrong);
  }
}

const history = (store: MemoryProgressStore) =>
  store.tables.quizzes.map(
    ({ kind, topic: name, score, total }) => `${kind} ${name} ${score}/${total}`,
  );

describe('recordFinishedQuizzes', () => {
  test('the progress is created once the bank arrives, and shows it', async () => {
    const { progress } = await setUp();
    await settle();
    expect(progress().snapshot.topics.map(({ topicName }) => topicName)).toEqual([
      'Algebra Basics',
      'Geometry Fundamentals',
    ]);
  });

  test('each finished quiz is recorded once; one left before its end is not', async () => {
    const { quiz, store } = await setUp();
    play(quiz, ALGEBRA, [true, false]);
    quiz.clearSelectedCategory();
    play(quiz, ALGEBRA, [true, false, true]);
    // What follows the end notifies again, and records nothing more.
    quiz.resetQuiz();
    quiz.clearSelectedCategory();
    await settle();
    expect(history(store)).toEqual(['topic Algebra Basics 2/3']);

    // A retake is a quiz of its own.
    play(quiz, ALGEBRA, [true, true, true]);
    quiz.resetQuiz();
    quiz.startQuiz();
    answer(quiz, [false, false, false]);
    await settle();
    expect(history(store)).toEqual([
      'topic Algebra Basics 2/3',
      'topic Algebra Basics 3/3',
      'topic Algebra Basics 0/3',
    ]);
  });

  test("a practice of the missed questions, and a practice of that, schedule the topic's cards", async () => {
    const { quiz, store } = await setUp();
    play(quiz, ALGEBRA, [false, true, false]);
    const practice = practiceTopic('Algebra Basics', quiz.answers)!;
    play(quiz, practice, [false, true]);
    const again = practiceTopic(practice.categoryName, quiz.answers)!;
    play(quiz, again, [true]);
    await settle();
    expect(history(store)).toEqual([
      'topic Algebra Basics 1/3',
      'practice Algebra Basics: missed 1/2',
      'practice Algebra Basics: missed 1/1',
    ]);
    const reps = Object.fromEntries(
      [...store.tables.cards.values()].map((c) => [c.question, c.reps]),
    );
    expect(reps).toEqual({
      'Algebra Basics 1?': 3,
      'Algebra Basics 2?': 1,
      'Algebra Basics 3?': 2,
    });
    expect([...store.tables.cards.values()].every((card) => card.topic === 'Algebra Basics')).toBe(
      true,
    );
    // Only the topic quiz sets the best score and the play count.
    expect(store.tables.topics.get('Algebra Basics')).toMatchObject({ bestScore: 1, playCount: 1 });
  });

  test('a review is told apart, and each of its questions keeps its own topic', async () => {
    const { quiz, store, progress, passDays } = await setUp();
    play(quiz, ALGEBRA, [false, true, true]);
    play(quiz, GEOMETRY, [true, false]);
    await settle();
    passDays(1.05);
    await progress().refresh();
    const review = progress().snapshot.review!;
    expect(review.questions.map(({ question }) => question)).toEqual([
      'Algebra Basics 1?',
      'Geometry Fundamentals 2?',
    ]);

    play(quiz, review, [true, true]);
    await settle();
    expect(history(store).at(-1)).toBe('review Due for Review 2/2');
    expect(store.tables.topics.has('Due for Review')).toBe(false);
    expect(progress().snapshot.dueCount).toBe(0);
    const cards = [...store.tables.cards.values()].map(({ topic: name, question }) => [
      name,
      question,
    ]);
    expect(cards).toContainEqual(['Geometry Fundamentals', 'Geometry Fundamentals 2?']);
    expect(cards).toHaveLength(5);
  });

  test('a topic quiz that beats an earlier best names its answers as the new best', async () => {
    const { quiz, progress } = await setUp();
    play(quiz, GEOMETRY, [false, true]);
    await settle();
    expect(progress().snapshot.newBestFor).toBeNull();
    play(quiz, GEOMETRY, [true, true]);
    const answers = quiz.answers;
    await settle();
    expect(progress().snapshot.newBestFor).toBe(answers);
  });
});
