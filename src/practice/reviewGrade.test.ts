import { gradeReview } from '.';

// Earlier times whose median is 10 s.
const USUAL = [6, 8, 10, 12, 30];

test.each([
  { answer: 'wrong and fast', isRight: false, seconds: 2, earlier: USUAL, grade: 'again' },
  { answer: 'wrong and slow', isRight: false, seconds: 60, earlier: USUAL, grade: 'again' },
  {
    answer: 'right, slower than twice the median',
    isRight: true,
    seconds: 20.5,
    earlier: USUAL,
    grade: 'hard',
  },
  {
    answer: 'right at exactly twice the median',
    isRight: true,
    seconds: 20,
    earlier: USUAL,
    grade: 'good',
  },
  { answer: 'right near the median', isRight: true, seconds: 11, earlier: USUAL, grade: 'good' },
  {
    answer: 'right at exactly half the median',
    isRight: true,
    seconds: 5,
    earlier: USUAL,
    grade: 'good',
  },
  {
    answer: 'right, faster than half the median',
    isRight: true,
    seconds: 4.9,
    earlier: USUAL,
    grade: 'easy',
  },
  {
    answer: 'right and slow, 4 answers timed',
    isRight: true,
    seconds: 60,
    earlier: [6, 8, 10, 12],
    grade: 'good',
  },
  { answer: 'right and fast, none timed', isRight: true, seconds: 1, earlier: [], grade: 'good' },
  // The median of an even count is the mean of the middle two: 9 here.
  {
    answer: 'right, slow against 6 timed',
    isRight: true,
    seconds: 18.5,
    earlier: [2, 6, 8, 10, 12, 40],
    grade: 'hard',
  },
  {
    answer: 'right, lost times not counted',
    isRight: true,
    seconds: 60,
    earlier: [10, 10, 10, 10, NaN, -1],
    grade: 'good',
  },
  {
    answer: 'right with its own time lost',
    isRight: true,
    seconds: NaN,
    earlier: USUAL,
    grade: 'good',
  },
])('$answer is $grade', ({ isRight, seconds, earlier, grade }) => {
  expect(gradeReview(isRight, seconds, earlier)).toBe(grade);
});
