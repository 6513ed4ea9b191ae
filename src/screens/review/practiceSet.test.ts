import { QuizCategory } from '../../models/QuizCategory';
import { QuizProvider } from '../../providers/QuizProvider';
import type { QuizAnswer } from '../../providers/QuizAnswer';
import { flushPromises, makeQuestion, seededFactory } from '../../test/builders';
import { practiceTopic, practiceTopicName } from './practiceSet';

const question = (text: string, correctAnswer = '4') =>
  makeQuestion({ question: text, correctAnswer });
const answer = (text: string, selectedOption: string): QuizAnswer => ({
  question: question(text),
  selectedOption,
});

describe('practiceTopic', () => {
  test.each<[string, QuizAnswer[], string[] | null]>([
    ['every answer right', [answer('Q1', '4'), answer('Q2', '4')], null],
    ['no answers at all', [], null],
    [
      'the wrong ones only, in quiz order',
      [answer('Q1', '3'), answer('Q2', '4'), answer('Q3', '5')],
      ['Q1', 'Q3'],
    ],
    ['every answer wrong', [answer('Q1', '3'), answer('Q2', '5')], ['Q1', 'Q2']],
    // Judged as the score is: exact text.
    ['a pick that differs in case or blanks', [answer('Q1', ' 4'), answer('Q2', '4')], ['Q1']],
    ['the same question missed twice', [answer('Q1', '3'), answer('Q1', '3')], ['Q1', 'Q1']],
  ])('%s', (_, answers, expected) => {
    const topic = practiceTopic('Algebra Basics', answers);
    expect(topic?.questions.map((each) => each.question) ?? null).toEqual(expected);
  });

  test('keeps each question whole: right answer and explanation', () => {
    const shown = makeQuestion({ options: ['6', '4', '3'], explanation: 'Two twos.' });
    const topic = practiceTopic('Basic Arithmetic', [{ question: shown, selectedOption: '6' }]);
    expect(topic?.questions).toEqual([shown]);
    expect(topic?.categoryName).toBe('Basic Arithmetic: missed');
  });
});

test.each([
  ['Algebra Basics', 'Algebra Basics: missed'],
  ['Algebra Basics: missed', 'Algebra Basics: missed'],
])('the practice topic of "%s" is "%s"', (name, expected) => {
  expect(practiceTopicName(name)).toBe(expected);
});

test('a practice topic plays through the quiz as any topic: options shuffled anew, not in the bank', async () => {
  const bank = [
    new QuizCategory(
      'Geometry',
      Array.from({ length: 6 }, (_, index) =>
        makeQuestion({
          question: `G${index}?`,
          options: ['a', 'b', 'c', 'd', 'e', 'f'],
          correctAnswer: 'a',
        }),
      ),
    ),
  ];
  const lines: string[] = [];
  const quiz = new QuizProvider({
    service: { loadAllQuizCategories: () => Promise.resolve(bank) },
    createRandom: seededFactory(3),
    log: (line) => lines.push(line),
  });
  await flushPromises();
  quiz.selectCategory(quiz.categories[0]!);
  quiz.startQuiz();
  quiz.questions.forEach((_, index) => quiz.answerQuestion(index % 2 === 0 ? 'b' : 'a'));
  const shown = quiz.answers.map((each) => each.question);

  const topic = practiceTopic(quiz.selectedCategory!.categoryName, quiz.answers)!;
  quiz.selectCategory(topic);
  expect(lines.at(-1)).toBe(
    'QuizProvider: Category "Geometry: missed" selected. Questions: 3. Notifying listeners.',
  );
  expect(quiz.questions.map((each) => each.question)).toEqual(['G0?', 'G2?', 'G4?']);
  // New copies, shuffled again (six options: the same three orders by chance is unlikely).
  expect(quiz.questions.map((each) => each.options.join())).not.toEqual(
    [0, 2, 4].map((index) => shown[index]!.options.join()),
  );
  expect(quiz.categories).toEqual(bank);
});
