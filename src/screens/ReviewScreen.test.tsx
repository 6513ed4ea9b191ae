import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QuizState } from '../providers/QuizState';
import { makeCategory } from '../test/builders';
import { renderApp } from '../test/renderApp';
import { AppThemes } from '../theme/AppThemes';
import { FeedbackColors } from '../theme/fixedColors';
import { withOpacity } from '../theme/color';
import { navigationRef, passFrames, pressSystemBack, routeNames } from './quiz/quizTestKit';

jest.mock('@react-navigation/native', () =>
  jest
    .requireActual('./quiz/quizTestKit')
    .withCapturedContainerRef(jest.requireActual('@react-navigation/native')),
);
jest.mock('../platform/systemBack', () => jest.requireActual('./quiz/quizTestKit').fakeSystemBack);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type App = Awaited<ReturnType<typeof renderApp>>;

/** Answers the quiz on screen: true for a right answer, false for the first wrong option. */
async function answerAll(app: App, picks: boolean[]) {
  await act(async () => {
    const quiz = app.quiz();
    for (const isRight of picks) {
      const { correctAnswer, options } = quiz.currentQuestion!;
      quiz.answerQuestion(isRight ? correctAnswer : options.find((o) => o !== correctAnswer)!);
    }
  });
}

/** "Basic Arithmetic" played with `picks`, its results on top of home. */
async function showResults(picks: boolean[], stored: Record<string, string> = {}) {
  const app = await renderApp({ bank: [makeCategory('Basic Arithmetic', picks.length)], stored });
  await passFrames();
  await act(async () => {
    const quiz = app.quiz();
    quiz.selectCategory(quiz.categories[0]);
    quiz.startQuiz();
  });
  await answerAll(app, picks);
  await act(async () => navigationRef().navigate('Result'));
  await passFrames();
  return app;
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await passFrames(400);
}

async function showReview(picks: boolean[], stored: Record<string, string> = {}) {
  const app = await showResults(picks, stored);
  await press('Review Answers');
  return app;
}

const cards = () => screen.queryAllByTestId(/^review-card-\d+$/);
const labelOf = (element: { props: Record<string, unknown> }) =>
  String(element.props.accessibilityLabel);
const routeKeys = () =>
  navigationRef()
    .getRootState()
    ?.routes.map((route) => route.key);
const HIDDEN = { includeHiddenElements: true };
type Drawn = { props: { fill?: unknown } };

describe('the result screen’s third action', () => {
  test('"Review Answers" comes after the two others and opens the review on top', async () => {
    await showResults([true, false, true]);
    const names = ['Retake Quiz', 'Back to Home', 'Review Answers'];
    const buttons = screen
      .getAllByRole('button')
      .filter((button) => names.some((name) => within(button).queryByText(name) !== null))
      .map((button) => names.find((name) => within(button).queryByText(name) !== null));
    expect(buttons).toEqual(['Retake Quiz', 'Back to Home', 'Review Answers']);

    await press('Review Answers');
    expect(routeNames()).toEqual(['Home', 'Result', 'Review']);
    expect(screen.getByText('Review Answers')).toBeTruthy();
    expect(screen.queryByTestId('banner-ad-slot')).toBeNull();
  });

  test('a double tap opens one review', async () => {
    await showResults([true, false]);
    const button = screen.getByRole('button', { name: 'Review Answers' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await passFrames(400);
    expect(routeNames()).toEqual(['Home', 'Result', 'Review']);
  });
});

describe('what the review shows', () => {
  test('the count, the switch off, and one card per question in quiz order', async () => {
    const app = await showReview([true, false, true]);
    const { answers } = app.quiz();
    expect(screen.getByRole('header', { name: '2 of 3 right' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Only missed' }).props.accessibilityState).toEqual(
      expect.objectContaining({ checked: false }),
    );

    expect(cards().map((card) => card.props.testID)).toEqual([
      'review-card-1',
      'review-card-2',
      'review-card-3',
    ]);
    const [first, second] = answers;
    const right = within(screen.getByTestId('review-card-1'));
    expect(right.getByText('Question 1')).toBeTruthy();
    expect(right.getByText(first!.question.question)).toBeTruthy();
    expect(
      within(right.getByTestId('your-answer-1')).getByText(first!.selectedOption),
    ).toBeTruthy();
    expect(right.getByTestId('answer-icon-check_circle', HIDDEN)).toBeTruthy();
    expect(right.queryByText('Right answer')).toBeNull();
    expect(right.queryByText('Explanation:')).toBeNull();

    const wrong = within(screen.getByTestId('review-card-2'));
    expect(within(wrong.getByTestId('your-answer-2')).getByText('Your answer')).toBeTruthy();
    expect(
      within(wrong.getByTestId('your-answer-2')).getByText(second!.selectedOption),
    ).toBeTruthy();
    expect(wrong.getByTestId('answer-icon-cancel', HIDDEN)).toBeTruthy();
    expect(within(wrong.getByTestId('right-answer-2')).getByText('Right answer')).toBeTruthy();
    expect(within(wrong.getByTestId('right-answer-2')).getByText('b1')).toBeTruthy();
    expect(wrong.getByText('Explanation:')).toBeTruthy();
    expect(wrong.getByText('Two and two make four.')).toBeTruthy();
  });

  test('each card is read as one summary', async () => {
    const app = await showReview([true, false]);
    const [first, second] = app.quiz().answers;
    expect(cards().map(labelOf)).toEqual([
      `Question 1 of 2: Question 1? Your answer ${first!.selectedOption}, right.`,
      `Question 2 of 2: Question 2? Your answer ${second!.selectedOption}, wrong. ` +
        'Right answer b1. Two and two make four.',
    ]);
  });

  test('"Only missed" leaves the wrong answers, and off again shows them all', async () => {
    await showReview([false, true, false, true]);
    const onlyMissed = screen.getByRole('switch', { name: 'Only missed' });
    await act(async () => fireEvent.press(onlyMissed));
    expect(cards().map((card) => card.props.testID)).toEqual(['review-card-1', 'review-card-3']);
    expect(screen.getByRole('header', { name: '2 of 4 right' })).toBeTruthy();

    await act(async () => fireEvent.press(onlyMissed));
    expect(cards()).toHaveLength(4);
  });

  test('all right: no "Practice Missed", and "Only missed" says that nothing was', async () => {
    await showReview([true, true]);
    expect(screen.queryByRole('button', { name: 'Practice Missed' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Only missed' })));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Nothing missed: every answer was right.')).toBeTruthy();
  });

  test.each([
    ['light', 'false'],
    ['dark', 'true'],
  ])('right and wrong take the quiz’s option colours in the %s theme', async (_, isDark) => {
    const app = await showReview([false], { isDarkMode: isDark });
    const look = (testID: string) => {
      const line = screen.getByTestId(testID);
      const icon = within(line).getByTestId(/^answer-icon-/, HIDDEN);
      return {
        tint: StyleSheet.flatten(line.props.style).backgroundColor,
        icon: icon.findAll((node: Drawn) => typeof node.props.fill === 'string')[0]?.props.fill,
        // The words keep to the theme's text colour, which reads well on either tint.
        words: StyleSheet.flatten(within(line).getAllByText(/answer$/)[0]!.props.style).color,
      };
    };
    const onSurface = (isDark === 'true' ? AppThemes.darkTheme : AppThemes.lightTheme).colorScheme
      .onSurface;
    expect(app.theme().themeMode).toBe(isDark === 'true' ? 'dark' : 'light');
    expect(look('your-answer-1')).toEqual({
      tint: withOpacity(FeedbackColors.red, 0.15),
      icon: FeedbackColors.red700,
      words: onSurface,
    });
    expect(look('right-answer-1')).toEqual({
      tint: withOpacity(FeedbackColors.green, 0.15),
      icon: FeedbackColors.green700,
      words: onSurface,
    });
  });

  test.each([
    ['small', '0', 16.8],
    ['large', '2', 24],
  ])('at %s the texts scale by the factor', async (_, index, headingSize) => {
    await showReview([false], { textSizeIndex: index });
    const size = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
    expect(size('0 of 1 right')).toBeCloseTo(headingSize);
    expect(size('b0')).toBeCloseTo((17 * headingSize) / 24);
  });
});

describe('leaving the review', () => {
  test.each([
    ['the back arrow', () => press('Back')],
    ['the system back action', () => pressSystemBack()],
  ])('%s returns to the same results, unchanged', async (_, goBack) => {
    const app = await showReview([true, false, true]);
    const keysBelow = routeKeys()!.slice(0, 2);
    await goBack();
    await passFrames(400);

    expect(routeKeys()).toEqual(keysBelow);
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(app.quiz().state).toBe(QuizState.finished);
    expect(app.quiz().answers).toHaveLength(3);
  });

  test('back on the results again, their actions still act once, and Retake plays the whole topic', async () => {
    const app = await showReview([true, false, true]);
    await press('Back');
    const retake = screen.getByRole('button', { name: 'Retake Quiz' });
    await act(async () => {
      fireEvent.press(retake);
      fireEvent.press(retake);
    });
    await passFrames();
    expect(
      app.log.lines.filter((line) => line.startsWith('QuizProvider: Quiz reset.')),
    ).toHaveLength(1);
    expect(routeNames()).toEqual(['Home', 'Quiz']);
    expect(app.quiz().state).toBe(QuizState.inProgress);
    expect(app.quiz().selectedCategory?.categoryName).toBe('Basic Arithmetic');
    expect(app.quiz().questions).toHaveLength(3);
  });
});

describe('"Practice Missed"', () => {
  test('starts a quiz of the missed questions in quiz order, with home below it', async () => {
    const app = await showReview([false, true, false, true]);
    const homeKey = routeKeys()![0];
    const missedShown = [0, 2].map((index) => app.quiz().answers[index]!.question);
    const linesBefore = app.log.lines.length;
    await press('Practice Missed');

    expect(routeNames()).toEqual(['Home', 'Quiz']);
    expect(routeKeys()![0]).toBe(homeKey);
    const quiz = app.quiz();
    expect(quiz.state).toBe(QuizState.inProgress);
    expect(quiz.selectedCategory?.categoryName).toBe('Basic Arithmetic: missed');
    expect(quiz.questions.map((question) => question.question)).toEqual([
      'Question 1?',
      'Question 3?',
    ]);
    // Fresh copies, their options shuffled anew.
    quiz.questions.forEach((question, index) => {
      expect(question).not.toBe(missedShown[index]);
      expect([...question.options].sort()).toEqual([...missedShown[index]!.options].sort());
    });
    expect(app.log.lines.slice(linesBefore)).toEqual(
      expect.arrayContaining([
        'QuizProvider: Category "Basic Arithmetic: missed" selected. Questions: 2. Notifying listeners.',
        'QuizProvider: Quiz started. Initial Index: 0. Notifying listeners.',
      ]),
    );
    expect(screen.getByText('Question 1 of 2')).toBeTruthy();
    // Never one of the home screen's topics.
    expect(quiz.categories.map((category) => category.categoryName)).toEqual(['Basic Arithmetic']);
  });

  test('the practice quiz ends on results out of its own questions, and Retake replays the same set', async () => {
    const app = await showReview([false, true, false]);
    await press('Practice Missed');
    await answerAll(app, [true, false]);
    await passFrames(400);
    expect(routeNames()).toEqual(['Home', 'Result']);
    expect(screen.getByText('1 / 2')).toBeTruthy();

    await press('Retake Quiz');
    const quiz = app.quiz();
    expect(quiz.selectedCategory?.categoryName).toBe('Basic Arithmetic: missed');
    expect(quiz.questions.map((question) => question.question)).toEqual([
      'Question 1?',
      'Question 3?',
    ]);

    // A review of the practice offers to practise what is still missed, under the same name.
    await answerAll(app, [true, false]);
    await passFrames(400);
    await press('Review Answers');
    await press('Practice Missed');
    expect(app.quiz().selectedCategory?.categoryName).toBe('Basic Arithmetic: missed');
    expect(app.quiz().questions.map((question) => question.question)).toEqual(['Question 3?']);
  });

  test('a double tap, or a tap with back, acts once', async () => {
    const app = await showReview([false, false]);
    const linesBefore = app.log.lines.length;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Practice Missed' }));
      fireEvent.press(screen.getByRole('button', { name: 'Practice Missed' }));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    await passFrames(400);
    expect(routeNames()).toEqual(['Home', 'Quiz']);
    expect(
      app.log.lines.slice(linesBefore).filter((line) => line.startsWith('QuizProvider: Category')),
    ).toHaveLength(1);
  });
});
