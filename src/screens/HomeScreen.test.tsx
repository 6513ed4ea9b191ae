import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { QuizCategory } from '../models/QuizCategory';
import { TextSize, textSizeIndex } from '../providers/TextSize';
import { makeCategory } from '../test/builders';
import { renderApp } from '../test/renderApp';
import { TOPIC_NAMES } from './home/topicLook';

// The quiz screen is another screen's business; a stub shows how many were opened.
jest.mock('./QuizScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { QuizScreen: () => createElement(Text, { testID: 'quiz-stub' }, 'Quiz stub') };
});

const settle = () => act(async () => jest.advanceTimersByTime(1000));

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

function accessibleName(element: { props: Record<string, unknown> }): string {
  return String(element.props['aria-label'] ?? element.props.accessibilityLabel);
}

function selectionLines(lines: readonly string[]) {
  return lines.filter((line) => / selected\.|Quiz started|Cannot start/.test(line));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the body follows the quiz state', () => {
  test('while loading: the title bar with its settings action above the loading view', async () => {
    const app = await renderApp({ bank: () => new Promise<QuizCategory[]>(() => {}) });
    expect(screen.getByText('Tallimo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
    expect(screen.getByText('Calculating possibilities...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Explore Topics')).toBeNull();
    app.cleanup();
  });

  test('an error shows its message in the error colour; Recalculate Data loads again', async () => {
    let finishSecondLoad: (bank: QuizCategory[]) => void = () => {};
    const loads = [
      () => Promise.resolve([]),
      () => new Promise<QuizCategory[]>((resolve) => (finishSecondLoad = resolve)),
    ];
    const app = await renderApp({ bank: () => loads.shift()!() });
    const message = 'No quiz categories loaded. Please check data source.';
    expect(styleOf(message).color).toBe('#F44336');

    fireEvent.press(screen.getByRole('button', { name: 'Recalculate Data' }));
    expect(screen.getByText('Calculating possibilities...')).toBeTruthy();
    await act(async () => finishSecondLoad([makeCategory('Algebra Basics', 2)]));
    expect(screen.getByRole('button', { name: 'Algebra Basics, 2 Questions' })).toBeTruthy();
    app.cleanup();
  });
});

describe('the topic grid', () => {
  test('six topics fill three rows of two in file order; a seventh starts a fourth row', async () => {
    // Seven topics of its own, known ones and others out of the home screen's order.
    const names = [
      'Algebra Basics',
      'Basic Arithmetic',
      'Sets',
      'Fractions & Decimals',
      'Logic',
      'Statistics Basics',
      'Probability',
    ];
    const app = await renderApp({ bank: names.map((name) => makeCategory(name, 2)) });
    const rows = screen.getAllByTestId('topic-row');
    const namesByRow = rows.map((row) =>
      within(row)
        .getAllByRole('button')
        .map((card) => accessibleName(card).split(',')[0]),
    );
    expect(namesByRow).toEqual([
      ['Algebra Basics', 'Basic Arithmetic'],
      ['Sets', 'Fractions & Decimals'],
      ['Logic', 'Statistics Basics'],
      ['Probability'],
    ]);
    app.cleanup();
  });

  test.each([
    [1, '1 Questions'],
    [12, '12 Questions'],
    [0, '0 Questions'],
  ])('a topic with %i question(s) reads %j', async (count, text) => {
    const app = await renderApp({ bank: [makeCategory('Algebra Basics', count)] });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Algebra Basics, ${text}` })).toBeTruthy();
    app.cleanup();
  });
});

describe('text sizes', () => {
  // Welcome, brand, tag line, heading, card icon, card title.
  test.each<[TextSize, number[]]>([
    [TextSize.small, [15.4, 29.4, 12.6, 18.2, 38.5, 14]],
    [TextSize.medium, [17.6, 33.6, 14.4, 20.8, 44, 16]],
    [TextSize.large, [22, 42, 18, 26, 55, 20]],
  ])('at %s', async (size, expected) => {
    const app = await renderApp({
      bank: [makeCategory('Algebra Basics', 2)],
      stored: { textSizeIndex: String(textSizeIndex(size)) },
    });
    const icon = StyleSheet.flatten(
      screen.getByTestId('topic-icon', { includeHiddenElements: true }).props.style,
    );
    const brand = styleOf('Tallimo!');
    const sizes = [
      styleOf('Welcome to').fontSize,
      brand.fontSize,
      styleOf('Sharpen your mind with challenging math quizzes across various topics.').fontSize,
      styleOf('Explore Topics').fontSize,
      icon.width,
      styleOf('Algebra Basics').fontSize,
    ];
    sizes.forEach((actual, index) => expect(actual).toBeCloseTo(expected[index]!, 5));
    expect(brand.lineHeight).toBeCloseTo(brand.fontSize!, 5);
    expect(styleOf('Welcome to').fontWeight).toBe('500');
    app.cleanup();
  });
});

describe('starting a quiz', () => {
  test('a tap on a card starts that topic at question 1 and opens the quiz screen', async () => {
    const app = await renderApp({ bank: TOPIC_NAMES.map((name) => makeCategory(name, 3)) });
    fireEvent.press(screen.getByRole('button', { name: 'Calculus Intro, 3 Questions' }));
    expect(app.quiz().selectedCategory?.categoryName).toBe('Calculus Intro');
    expect(app.quiz().state).toBe('inProgress');
    expect(app.quiz().currentQuestionIndex).toBe(0);
    expect(screen.getAllByTestId('quiz-stub')).toHaveLength(1);
    app.cleanup();
  });

  test('quick taps on cards and Quick Start select, start and open only once', async () => {
    const app = await renderApp({ bank: TOPIC_NAMES.map((name) => makeCategory(name, 3)) });
    // Taken before the first tap: once the quiz screen covers it, home is hidden from queries.
    const card = screen.getByRole('button', { name: 'Algebra Basics, 3 Questions' });
    const quickStart = screen.getByRole('button', { name: 'Quick Start Quiz' });
    const settings = screen.getByRole('button', { name: 'Settings' });
    for (const target of [card, card, quickStart, settings]) fireEvent.press(target);
    await settle();
    expect(selectionLines(app.log.lines)).toEqual([
      'QuizProvider: Category "Algebra Basics" selected. Questions: 3. Notifying listeners.',
      'QuizProvider: Quiz started. Initial Index: 0. Notifying listeners.',
    ]);
    expect(screen.getAllByTestId('quiz-stub')).toHaveLength(1);
    expect(screen.queryByText('App Theme')).toBeNull();
    app.cleanup();
  });

  test('the guard opens again once the home screen is shown again', async () => {
    const app = await renderApp({ bank: [makeCategory('Algebra Basics', 3)] });
    const settings = screen.getByRole('button', { name: 'Settings' });
    fireEvent.press(settings);
    fireEvent.press(settings);
    await settle();
    expect(screen.getAllByText('App Theme')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.queryByText('App Theme')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Algebra Basics, 3 Questions' }));
    expect(app.quiz().state).toBe('inProgress');
    expect(screen.getAllByTestId('quiz-stub')).toHaveLength(1);
    app.cleanup();
  });

  test.each([
    [0.99, 'Basic Arithmetic'],
    [0, 'Algebra Basics'],
  ])(
    'Quick Start with a random draw of %d picks %s; the grid keeps its order',
    async (draw, name) => {
      const random = jest.spyOn(Math, 'random').mockReturnValue(draw);
      const app = await renderApp({ bank: TOPIC_NAMES.map((topic) => makeCategory(topic, 2)) });
      fireEvent.press(screen.getByRole('button', { name: 'Quick Start Quiz' }));
      expect(app.quiz().selectedCategory?.categoryName).toBe(name);
      expect(app.quiz().state).toBe('inProgress');
      expect(app.quiz().categories.map((category) => category.categoryName)).toEqual(TOPIC_NAMES);
      random.mockRestore();
      app.cleanup();
    },
  );

  test('Quick Start without categories shows the snack-bar and nothing else', async () => {
    const app = await renderApp({ bank: [] });
    // A selection makes the topic view show while the bank itself stays empty.
    await act(async () => app.quiz().selectCategory(makeCategory('Elsewhere', 1)));
    app.log.lines.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Quick Start Quiz' }));
    expect(screen.getByText('No categories available to start a quick quiz!')).toBeTruthy();
    expect(app.log.lines).toEqual([]);
    expect(app.quiz().state).toBe('ready');
    expect(screen.queryByTestId('quiz-stub')).toBeNull();
    app.cleanup();
  });
});
