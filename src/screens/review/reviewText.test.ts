import type { QuizAnswer } from '../../providers/QuizAnswer';
import { makeQuestion } from '../../test/builders';
import { reviewCardLabel } from './reviewText';

const answer = (
  selectedOption: string,
  overrides: Parameters<typeof makeQuestion>[0] = {},
): QuizAnswer => ({ question: makeQuestion(overrides), selectedOption });

test.each<[string, QuizAnswer, string]>([
  [
    'a wrong answer with an explanation',
    answer('5'),
    'Question 3 of 10: What is 2 + 2? Your answer 5, wrong. Right answer 4. Two and two make four.',
  ],
  ['a right answer', answer('4'), 'Question 3 of 10: What is 2 + 2? Your answer 4, right.'],
  [
    'a wrong answer without an explanation',
    answer('5', { explanation: null }),
    'Question 3 of 10: What is 2 + 2? Your answer 5, wrong. Right answer 4.',
  ],
  [
    'an empty explanation',
    answer('5', { explanation: '' }),
    'Question 3 of 10: What is 2 + 2? Your answer 5, wrong. Right answer 4.',
  ],
  [
    'texts that end without a stop, or with one',
    answer('3 cm', {
      question: 'Name the side',
      options: ['3 cm', 'The hypotenuse.'],
      correctAnswer: 'The hypotenuse.',
      explanation: 'It faces the right angle.',
    }),
    'Question 3 of 10: Name the side. Your answer 3 cm, wrong. Right answer The hypotenuse. ' +
      'It faces the right angle.',
  ],
  [
    'math, read in words',
    answer('x²', {
      question: 'What is 1 1/2 × x?',
      options: ['x²', '1 1/2x'],
      correctAnswer: '1 1/2x',
      explanation: 'It is 1 1/2 times x.',
    }),
    'Question 3 of 10: What is 1 and 1/2 × x? Your answer x squared, wrong. Right answer 1 and 1/2x. ' +
      'It is 1 and 1/2 times x.',
  ],
])('a card with %s is read as one summary', (_, given, expected) => {
  expect(reviewCardLabel(3, 10, given)).toBe(expected);
});
