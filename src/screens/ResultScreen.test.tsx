import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QuizState } from '../providers/QuizState';
import { makeCategory } from '../test/builders';
import { renderApp } from '../test/renderApp';
import { navigationRef, passFrames, pressSystemBack, routeNames } from './quiz/quizTestKit';

jest.mock('@react-navigation/native', () =>
  jest
    .requireActual('./quiz/quizTestKit')
    .withCapturedContainerRef(jest.requireActual('@react-navigation/native')),
);
jest.mock('../platform/systemBack', () => jest.requireActual('./quiz/quizTestKit').fakeSystemBack);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A finished quiz of `total` questions with `score` right answers, its results on top of home. */
async function showResults(score: number, total: number, stored: Record<string, string> = {}) {
  const app = await renderApp({ bank: [makeCategory('Basic Arithmetic', total)], stored });
  await passFrames();
  await act(async () => {
    const quiz = app.quiz();
    quiz.selectCategory(quiz.categories[0]);
    quiz.startQuiz();
    for (let answered = 0; answered < total; answered++) {
      const { correctAnswer } = quiz.currentQuestion!;
      quiz.answerQuestion(answered < score ? correctAnswer : `not ${correctAnswer}`);
    }
    navigationRef().navigate('Result');
  });
  await passFrames();
  return app;
}

const homeKey = () => navigationRef().getRootState()?.routes[0]?.key;
const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const HIDDEN = { includeHiddenElements: true };

describe('what the result screen shows', () => {
  test.each([
    {
      score: 8,
      total: 10,
      verdict: 'Excellent work!',
      icon: 'military_tech',
      iconLabel: 'Medal',
      color: '#43A047',
      percent: '(80.0%)',
      heard: 'Excellent work! You scored 8 out of 10, 80.0 percent',
    },
    {
      score: 7,
      total: 10,
      verdict: 'Good effort!',
      icon: 'lightbulb_outline',
      iconLabel: 'Light bulb',
      color: '#FB8C00',
      percent: '(70.0%)',
      heard: 'Good effort! You scored 7 out of 10, 70.0 percent',
    },
    {
      score: 2,
      total: 3,
      verdict: 'Good effort!',
      icon: 'lightbulb_outline',
      iconLabel: 'Light bulb',
      color: '#FB8C00',
      percent: '(66.7%)',
      heard: 'Good effort! You scored 2 out of 3, 66.7 percent',
    },
    {
      score: 2,
      total: 5,
      verdict: 'Keep practicing!',
      icon: 'sentiment_dissatisfied',
      iconLabel: 'Frowning face',
      color: '#E53935',
      percent: '(40.0%)',
      heard: 'Keep practicing! You scored 2 out of 5, 40.0 percent',
    },
    {
      score: 0,
      total: 0,
      verdict: 'Keep practicing!',
      icon: 'sentiment_dissatisfied',
      iconLabel: 'Frowning face',
      color: '#E53935',
      percent: '(0.0%)',
      heard: 'Keep practicing! You scored 0 out of 0, 0.0 percent',
    },
  ])(
    '$score of $total: $verdict $percent',
    async ({ score, total, verdict, icon, iconLabel, color, percent, heard }) => {
      await showResults(score, total);
      expect(screen.getByText('Quiz Results')).toBeTruthy();
      expect(style(verdict).color).toBe(color);
      expect(screen.getByTestId(`verdict-icon-${icon}`, HIDDEN)).toBeTruthy();
      expect(screen.getByText('You scored:')).toBeTruthy();
      expect(screen.getByText(`${score} / ${total}`)).toBeTruthy();
      expect(screen.getByText(percent)).toBeTruthy();
      // A screen reader hears the verdict with the score, and the icon by name.
      expect(screen.getByRole('header', { name: heard })).toBeTruthy();
      expect(screen.getByRole('image', { name: iconLabel })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retake Quiz' })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Back to Home' })).toBeEnabled();
      expect(screen.getByTestId('banner-ad-slot')).toBeTruthy();
    },
  );

  test.each([
    { size: 'large', index: '2', scoreLine: 56, verdict: 32 },
    { size: 'medium', index: '1', scoreLine: 44.8, verdict: 25.6 },
    { size: 'small', index: '0', scoreLine: 39.2, verdict: 22.4 },
  ])(
    'at $size the score line is $scoreLine and the verdict $verdict',
    async ({ index, ...sizes }) => {
      await showResults(8, 10, { textSizeIndex: index });
      expect(style('8 / 10').fontSize).toBeCloseTo(sizes.scoreLine);
      expect(style('Excellent work!').fontSize).toBeCloseTo(sizes.verdict);
    },
  );

  test('a change of text size resizes it at once', async () => {
    const app = await showResults(8, 10);
    await act(async () => app.settings().setTextSize('large'));
    expect(style('8 / 10').fontSize).toBeCloseTo(56);
  });
});

describe('the ways on', () => {
  test.each([
    ['"Back to Home"', () => fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }))],
    ['the system back action', () => void pressSystemBack()],
  ])('%s clears the quiz and leaves a new home screen as the only screen', async (_, goHome) => {
    const app = await showResults(3, 3);
    const oldHome = homeKey();
    await act(async () => goHome());
    await passFrames();

    expect(routeNames()).toEqual(['Home']);
    expect(homeKey()).not.toBe(oldHome);
    expect(app.quiz().selectedCategory).toBeNull();
    expect(app.quiz().score).toBe(0);
    expect(app.quiz().state).toBe(QuizState.ready);
  });

  test('"Retake Quiz" replaces the results with the same topic from question 1 and a score of 0', async () => {
    const app = await showResults(2, 3);
    fireEvent.press(screen.getByRole('button', { name: 'Retake Quiz' }));

    // The first frame: question 1, not yet started.
    expect(routeNames()).toEqual(['Home', 'Quiz']);
    expect(screen.getByText('Question 1 of 3')).toBeTruthy();
    expect(app.quiz().state).toBe(QuizState.ready);

    await passFrames();
    expect(app.quiz().state).toBe(QuizState.inProgress);
    expect(app.quiz().selectedCategory?.categoryName).toBe('Basic Arithmetic');
    expect(app.quiz().score).toBe(0);
    const detected = app.log.lines.findIndex((line) =>
      line.startsWith('QuizScreen: Detected QuizState.ready, calling startQuiz'),
    );
    expect(detected).toBeGreaterThan(-1);
    expect(app.log.lines[detected + 1]).toBe(
      'QuizProvider: Quiz started. Initial Index: 0. Notifying listeners.',
    );
    expect(screen.getByText('Question 1 of 3')).toBeTruthy();
  });

  test.each([['Retake Quiz'], ['Back to Home']])('a double tap on "%s" acts once', async (name) => {
    const app = await showResults(1, 3);
    const button = screen.getByRole('button', { name });
    // Both taps land before React redraws, as two quick taps can.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await passFrames();
    const actions = app.log.lines.filter(
      (line) =>
        line.startsWith('QuizProvider: Quiz reset.') ||
        line.startsWith('QuizProvider: Selected category cleared.'),
    );
    expect(actions).toHaveLength(1);
  });
});
