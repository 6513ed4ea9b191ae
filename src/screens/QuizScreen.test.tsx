import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { QuizCategory } from '../models/QuizCategory';
import type { QuizQuestion } from '../models/QuizQuestion';
import { QuizState } from '../providers/QuizState';
import { makeCategory, makeQuestion } from '../test/builders';
import { EFFECT_RUNS_ON_MOUNT } from '../test/fakeAds';
import { renderApp } from '../test/renderApp';
import { parseColor } from '../theme/color';
import {
  navigationRef,
  openQuiz,
  optionOfLabel,
  passFrames,
  pressSystemBack,
  routeNames,
} from './quiz/quizTestKit';

jest.mock('@react-navigation/native', () =>
  jest
    .requireActual('./quiz/quizTestKit')
    .withCapturedContainerRef(jest.requireActual('@react-navigation/native')),
);
jest.mock('../platform/systemBack', () => jest.requireActual('./quiz/quizTestKit').fakeSystemBack);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type App = Awaited<ReturnType<typeof renderApp>>;

async function playQuiz(questions: QuizQuestion[], stored: Record<string, string> = {}) {
  const app = await renderApp({ bank: [new QuizCategory('Basic Arithmetic', questions)], stored });
  await passFrames();
  await openQuiz(app, app.quiz().categories[0]);
  return app;
}

// Icons are decorative, so queries must be told to look at elements hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };

function labelOf(element: { props: Record<string, unknown> }): string {
  return String(element.props.accessibilityLabel ?? element.props['aria-label']);
}

/** The option text of a radio row. */
function optionOf(radio: { props: Record<string, unknown> }): string {
  return optionOfLabel(labelOf(radio));
}

function isChecked(option: string): boolean {
  return screen.queryByRole('radio', { name: option, checked: true }) !== null;
}

async function pick(option: string, index = 0) {
  fireEvent.press(screen.getAllByRole('radio', { name: option })[index]);
  await passFrames(400);
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await passFrames(400);
}

/** Picks the question's right answer (or `option`), checks it and moves on. */
async function answer(app: App, option = app.quiz().currentQuestion!.correctAnswer) {
  await pick(option);
  await press('Check Answer');
  await press(
    app.quiz().currentQuestionIndex === app.quiz().questions.length - 1
      ? 'Finish Quiz'
      : 'Next Question',
  );
}

const four = makeQuestion({ options: ['3', '4', '5', '6'], correctAnswer: '4' });

describe('one question, step by step', () => {
  test.each([
    { phase: 'untouched', steps: [], isCheckEnabled: false, isNextEnabled: false, tapPicks: true },
    {
      phase: 'picked',
      steps: ['pick'],
      isCheckEnabled: true,
      isNextEnabled: false,
      tapPicks: true,
    },
    {
      phase: 'revealed',
      steps: ['pick', 'check'],
      isCheckEnabled: false,
      isNextEnabled: true,
      tapPicks: false,
    },
  ])(
    '$phase: Check Answer enabled $isCheckEnabled, Next enabled $isNextEnabled, a tap picks $tapPicks',
    async ({ steps, isCheckEnabled, isNextEnabled, tapPicks }) => {
      await playQuiz([four, makeQuestion()]);
      if (steps.includes('pick')) await pick('3');
      if (steps.includes('check')) await press('Check Answer');

      const check = screen.getByRole('button', { name: 'Check Answer' });
      const next = screen.getByRole('button', { name: 'Next Question' });
      expect(check.props.accessibilityState.disabled).toBe(!isCheckEnabled);
      expect(next.props.accessibilityState.disabled).toBe(!isNextEnabled);

      await pick('5');
      expect(isChecked('5')).toBe(tapPicks);
      expect(isChecked('3')).toBe(steps.includes('pick') && !tapPicks);
    },
  );

  test('Check Answer leaves the score alone; the next button scores and shows the next question', async () => {
    const app = await playQuiz([four, makeQuestion({ question: 'Second?' })]);
    await pick('4');
    await press('Check Answer');
    expect(app.quiz().score).toBe(0);

    await press('Next Question');
    expect(app.quiz().score).toBe(1);
    expect(screen.getByText('Second?')).toBeTruthy();
    expect(screen.getByText('Question 2 of 2')).toBeTruthy();
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Check Answer' })).toBeDisabled();
  });

  test.each([
    { explanation: 'Two and two make four.', shown: 'Two and two make four.' },
    { explanation: '', shown: '' },
    { explanation: null, shown: null },
  ])(
    'the explanation $explanation shows after Check Answer only when there is one',
    async ({ explanation, shown }) => {
      await playQuiz([makeQuestion({ explanation }), makeQuestion()]);
      await pick('4');
      expect(screen.queryByText('Explanation:')).toBeNull();

      await press('Check Answer');
      if (shown === null) {
        expect(screen.queryByText('Explanation:')).toBeNull();
        expect(screen.queryByTestId('explanation-divider')).toBeNull();
      } else {
        expect(screen.getByText('Explanation:')).toBeTruthy();
        expect(screen.getByTestId('explanation-divider')).toBeTruthy();
        expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
      }
    },
  );
});

describe('title, progress and the right-hand button', () => {
  test.each([
    { count: 1, answered: 0, title: 'Question 1 of 1', width: '100%', label: 'Finish Quiz' },
    { count: 10, answered: 0, title: 'Question 1 of 10', width: '10%', label: 'Next Question' },
    { count: 10, answered: 9, title: 'Question 10 of 10', width: '100%', label: 'Finish Quiz' },
  ])('$title: a bar $width full and "$label"', async ({ count, answered, title, width, label }) => {
    const app = await playQuiz(makeCategory('Basic Arithmetic', count).questions.slice());
    for (let i = 0; i < answered; i++) await answer(app);

    expect(screen.getByText(title)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('quiz-progress-fill').props.style).width).toBe(
      width,
    );
    // A screen reader reads the bar as the question's place, the same text as the title.
    expect(
      screen.getByRole('progressbar', {
        name: 'Quiz progress',
        value: { min: 0, max: count, now: answered + 1, text: title },
      }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});

type Look = { background: string; foreground: string; icon: string; shadow: string | null };

// The light theme's colours, written out.
const LOOKS: Record<string, Look> = {
  untouched: {
    background: '#FFFFFF',
    foreground: 'rgba(0, 0, 0, 0.867)',
    icon: 'radio_button_unchecked',
    shadow: null,
  },
  picked: {
    background: 'rgba(63, 81, 181, 0.15)',
    foreground: '#3F51B5',
    icon: 'radio_button_checked',
    shadow: '0px 0px 10px 2px rgba(63, 81, 181, 0.2)',
  },
  right: {
    background: 'rgba(76, 175, 80, 0.15)',
    foreground: '#388E3C',
    icon: 'check_circle',
    shadow: '0px 0px 12px 3px rgba(76, 175, 80, 0.3)',
  },
  wrong: {
    background: 'rgba(244, 67, 54, 0.15)',
    foreground: '#D32F2F',
    icon: 'cancel',
    shadow: '0px 0px 12px 3px rgba(244, 67, 54, 0.3)',
  },
  dimmed: {
    background: '#FFFFFF',
    foreground: 'rgba(0, 0, 0, 0.7)',
    icon: 'radio_button_unchecked',
    shadow: null,
  },
};

/** Colours compared by channel, alpha to within the 8 bits an animated colour keeps. */
function sameColor(actual: unknown, expected: string): boolean {
  const a = parseColor(String(actual));
  const b = parseColor(expected);
  return (
    a !== null &&
    b !== null &&
    a.r === b.r &&
    a.g === b.g &&
    a.b === b.b &&
    Math.abs(a.a - b.a) < 0.005
  );
}

/** Each row's look, by the name of the look it matches, in display order. */
function rowLooks(): { option: string; look: string }[] {
  return screen.getAllByTestId(/^option-row-\d+$/).map((row) => {
    const radio = within(row).getByRole('radio');
    const option = optionOf(radio);
    const surface = StyleSheet.flatten(
      within(row).getByTestId(/^option-row-\d+-surface$/).props.style,
    );
    const text = StyleSheet.flatten(within(row).getByText(option).props.style);
    const icon = within(row)
      .getByTestId(/^option-icon-/, HIDDEN)
      .props.testID.replace('option-icon-', '');
    const shadowLayer = within(row).queryByTestId(/^option-row-\d+-shadow$/);
    const shadow = shadowLayer ? StyleSheet.flatten(shadowLayer.props.style) : null;
    const look = Object.entries(LOOKS).find(
      ([, expected]) =>
        sameColor(surface.backgroundColor, expected.background) &&
        sameColor(text.color, expected.foreground) &&
        icon === expected.icon &&
        (expected.shadow === null
          ? shadow === null
          : shadow?.boxShadow === expected.shadow && shadow?.opacity === 1),
    );
    return { option, look: look?.[0] ?? 'unknown' };
  });
}

function looksByOption(): Record<string, string[]> {
  const grouped: Record<string, string[]> = {};
  for (const { option, look } of rowLooks()) (grouped[option] ??= []).push(look);
  return grouped;
}

describe('the looks of the option rows', () => {
  test.each([
    {
      name: 'nothing picked',
      options: ['3', '4', '5', '6'],
      pickText: null,
      reveal: false,
      looks: { '3': ['untouched'], '4': ['untouched'], '5': ['untouched'], '6': ['untouched'] },
    },
    {
      name: 'a pick before checking',
      options: ['3', '4', '5', '6'],
      pickText: '5',
      reveal: false,
      looks: { '3': ['untouched'], '4': ['untouched'], '5': ['picked'], '6': ['untouched'] },
    },
    {
      name: 'a wrong pick revealed',
      options: ['3', '4', '5', '6'],
      pickText: '5',
      reveal: true,
      looks: { '3': ['dimmed'], '4': ['right'], '5': ['wrong'], '6': ['dimmed'] },
    },
    {
      name: 'a right pick revealed',
      options: ['3', '4', '5', '6'],
      pickText: '4',
      reveal: true,
      looks: { '3': ['dimmed'], '4': ['right'], '5': ['dimmed'], '6': ['dimmed'] },
    },
    {
      name: 'two rows with the right text',
      options: ['4', '4', '5', '6'],
      pickText: '5',
      reveal: true,
      looks: { '4': ['right', 'right'], '5': ['wrong'], '6': ['dimmed'] },
    },
    {
      name: 'two rows with the picked wrong text',
      options: ['5', '4', '5', '6'],
      pickText: '5',
      reveal: true,
      looks: { '4': ['right'], '5': ['wrong', 'wrong'], '6': ['dimmed'] },
    },
    {
      name: 'two rows with the picked text, not yet checked',
      options: ['5', '4', '5', '6'],
      pickText: '5',
      reveal: false,
      looks: { '4': ['untouched'], '5': ['picked', 'picked'], '6': ['untouched'] },
    },
  ])('$name', async ({ options, pickText, reveal, looks }) => {
    const consoleError = jest.spyOn(console, 'error');
    await playQuiz([makeQuestion({ options, correctAnswer: '4' }), makeQuestion()]);
    if (pickText !== null) await pick(pickText);
    if (reveal) await press('Check Answer');

    expect(looksByOption()).toEqual(looks);
    // Rows are keyed by position: repeated texts give React no duplicate keys to complain about.
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('a change of look fades in over 350 ms; the icon and text colour change at once', async () => {
    await playQuiz([four, makeQuestion()]);
    fireEvent.press(screen.getByRole('radio', { name: '5' }));
    await passFrames(100);
    const row = screen
      .getAllByTestId(/^option-row-\d+$/)
      .find((candidate) => optionOf(within(candidate).getByRole('radio')) === '5')!;
    const surface = () =>
      StyleSheet.flatten(within(row).getByTestId(/-surface$/).props.style).backgroundColor;
    const midway = surface();
    expect(sameColor(midway, LOOKS.untouched.background)).toBe(false);
    expect(sameColor(midway, LOOKS.picked.background)).toBe(false);
    expect(within(row).getByTestId('option-icon-radio_button_checked', HIDDEN)).toBeTruthy();
    expect(
      sameColor(StyleSheet.flatten(within(row).getByText('5').props.style).color, '#3F51B5'),
    ).toBe(true);

    await passFrames(300);
    expect(sameColor(surface(), LOOKS.picked.background)).toBe(true);
  });

  test('a new question starts in the untouched look, without fading from the last feedback', async () => {
    await playQuiz([four, makeQuestion({ options: ['3', '4', '5', '6'] })]);
    await pick('5');
    await press('Check Answer');
    fireEvent.press(screen.getByRole('button', { name: 'Next Question' }));
    await passFrames(20);
    expect(new Set(rowLooks().map(({ look }) => look))).toEqual(new Set(['untouched']));
  });
});

describe('what a screen reader gets', () => {
  // Per option text: what follows "Option i of 4, text" in its label, and whether it is checked.
  type Heard = Record<string, [suffix: string, isChecked: boolean]>;

  test.each<{ name: string; pickText: string | null; reveal: boolean; heard: Heard }>([
    {
      name: 'nothing picked',
      pickText: null,
      reveal: false,
      heard: { '3': ['', false], '4': ['', false], '5': ['', false], '6': ['', false] },
    },
    {
      name: 'a pick',
      pickText: '5',
      reveal: false,
      heard: { '3': ['', false], '4': ['', false], '5': ['', true], '6': ['', false] },
    },
    {
      name: 'a wrong pick revealed',
      pickText: '5',
      reveal: true,
      heard: {
        '3': ['', false],
        '4': [', right answer', false],
        '5': [', wrong answer', true],
        '6': ['', false],
      },
    },
    {
      name: 'a right pick revealed',
      pickText: '4',
      reveal: true,
      heard: {
        '3': ['', false],
        '4': [', right answer', true],
        '5': ['', false],
        '6': ['', false],
      },
    },
  ])('option rows with $name read as radios by position', async ({ pickText, reveal, heard }) => {
    const app = await playQuiz([four, makeQuestion()]);
    if (pickText !== null) await pick(pickText);
    if (reveal) await press('Check Answer');

    const shown = app.quiz().currentQuestion!.options;
    const radios = screen.getAllByRole('radio');
    expect(
      radios.map((radio) => [labelOf(radio), radio.props.accessibilityState?.checked === true]),
    ).toEqual(
      shown.map((option, index) => [
        `Option ${index + 1} of 4, ${option}${heard[option][0]}`,
        heard[option][1],
      ]),
    );
    for (const radio of radios) {
      expect(radio.props.accessibilityState?.disabled ?? false).toBe(reveal);
    }
  });

  const announced = () => jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);

  test.each([
    {
      pickText: '4',
      explanation: 'Two and two make four.',
      heard: 'Correct. Two and two make four.',
    },
    { pickText: '4', explanation: null, heard: 'Correct.' },
    {
      pickText: '5',
      explanation: 'Two and two make four.',
      heard: 'Incorrect. The right answer is 4. Two and two make four.',
    },
    { pickText: '6', explanation: '', heard: 'Incorrect. The right answer is 4.' },
  ])(
    'Check Answer on $pickText (explanation $explanation) announces "$heard", once',
    async ({ pickText, explanation, heard }) => {
      const question = makeQuestion({ options: ['3', '4', '5', '6'], explanation });
      const app = await playQuiz([question, makeQuestion()]);
      await pick(pickText);
      expect(announced()).not.toHaveBeenCalled();

      await press('Check Answer');
      // Redraws of the revealed answer say nothing more.
      await act(async () => app.settings().setTextSize('large'));
      await passFrames(400);
      expect(announced().mock.calls).toEqual([[heard, { queue: true }]]);
    },
  );

  test('with reduced motion a change of look is at once', async () => {
    const isReduceMotionEnabled = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
    isReduceMotionEnabled.mockResolvedValue(true);
    try {
      await playQuiz([four, makeQuestion()]);
      fireEvent.press(screen.getByRole('radio', { name: '5' }));
      await passFrames(20);
      expect(looksByOption()['5']).toEqual(['picked']);
    } finally {
      isReduceMotionEnabled.mockResolvedValue(false);
    }
  });
});

describe('text sizes', () => {
  test.each([
    {
      size: 'small',
      index: '0',
      question: 15.4,
      option: 13.3,
      icon: 16.8,
      title: 14,
      heading: 11.9,
    },
    { size: 'large', index: '2', question: 22, option: 19, icon: 24, title: 20, heading: 17 },
  ])(
    'at $size: question $question, option $option, icon $icon, title $title, heading $heading',
    async ({ index, ...sizes }) => {
      await playQuiz([four, makeQuestion()], { textSizeIndex: index });
      await pick('4');
      await press('Check Answer');
      const fontSize = (text: string) =>
        StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

      expect(fontSize(four.question)).toBeCloseTo(sizes.question);
      expect(fontSize('3')).toBeCloseTo(sizes.option);
      expect(
        StyleSheet.flatten(screen.getAllByTestId(/^option-icon-/, HIDDEN)[0].props.style).width,
      ).toBeCloseTo(sizes.icon);
      expect(fontSize('Question 1 of 2')).toBeCloseTo(sizes.title);
      expect(fontSize('Explanation:')).toBeCloseTo(sizes.heading);
    },
  );
});

describe('the exit dialog', () => {
  const openers = {
    'the close button': async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Exit quiz' }));
      await passFrames();
    },
    'the system back action': async () => {
      expect(await pressSystemBack()).toBe(true);
      await passFrames();
    },
  };

  test.each(Object.keys(openers) as (keyof typeof openers)[])('opens from %s', async (opener) => {
    await playQuiz([four, makeQuestion()]);
    await openers[opener]();
    expect(screen.getByText('Exit Quiz?')).toBeTruthy();
    expect(routeNames()).toEqual(['Home', 'Quiz']);
  });

  test.each([
    { way: 'No', close: () => press('No') },
    { way: 'the system back action', close: () => pressSystemBack().then(() => passFrames(400)) },
  ])('$way leaves the quiz as it was, pick and revealed answer included', async ({ close }) => {
    const app = await playQuiz([four, makeQuestion()]);
    await pick('5');
    await press('Check Answer');
    await openers['the close button']();
    await close();

    expect(screen.queryByText('Exit Quiz?')).toBeNull();
    expect(routeNames()).toEqual(['Home', 'Quiz']);
    expect(app.quiz().state).toBe(QuizState.inProgress);
    expect(looksByOption()).toEqual({
      '3': ['dimmed'],
      '4': ['right'],
      '5': ['wrong'],
      '6': ['dimmed'],
    });
    expect(screen.getByRole('button', { name: 'Next Question' })).toBeEnabled();
  });

  test('"Yes, Exit" clears the quiz and uncovers the home screen', async () => {
    const app = await playQuiz([four, makeQuestion()]);
    await pick('5');
    await openers['the close button']();
    await press('Yes, Exit');

    expect(routeNames()).toEqual(['Home']);
    expect(app.quiz().selectedCategory).toBeNull();
    expect(app.quiz().questions).toEqual([]);
    expect(app.quiz().state).toBe(QuizState.ready);
    expect(app.log.lines).toContain('Tallimo QuizScreenState: dispose called');
  });
});

describe('the loading and error views', () => {
  test('a topic without questions shows why, and back closes the quiz without clearing it', async () => {
    const app = await playQuiz([]);
    expect(screen.getByText('Quiz Error')).toBeTruthy();
    expect(
      screen.getByText('Cannot start quiz. Select a category or no questions available.'),
    ).toBeTruthy();
    expect(app.log.lines).toContain('QuizScreen: Displaying Error/No Question State');

    await pressSystemBack();
    expect(routeNames()).toEqual(['Home']);
    expect(app.quiz().selectedCategory?.categoryName).toBe('Basic Arithmetic');
    expect(app.quiz().state).toBe(QuizState.error);
  });

  test('"Back to Categories" clears the quiz and closes the screen', async () => {
    const app = await playQuiz([]);
    await press('Back to Categories');
    expect(routeNames()).toEqual(['Home']);
    expect(app.quiz().selectedCategory).toBeNull();
  });

  test('without a message the error view says the equations failed to load', async () => {
    const app = await renderApp();
    await passFrames();
    await act(async () => navigationRef().navigate('Quiz'));
    await passFrames();
    expect(app.quiz().state).toBe(QuizState.ready);
    expect(screen.getByText('Equations failed to load. Please try again.')).toBeTruthy();
  });

  test('while the bank loads it is preparing the quiz; its back control closes the screen', async () => {
    await renderApp({ bank: () => new Promise(() => {}) });
    await act(async () => navigationRef().navigate('Quiz'));
    await passFrames();
    expect(screen.getByText('Preparing quiz...')).toBeTruthy();

    await press('Back');
    expect(routeNames()).toEqual(['Home']);
  });
});

describe('banner slots', () => {
  test('every question gets a banner slot of its own, released when the next one shows', async () => {
    const app = await renderApp({ bank: [makeCategory('Basic Arithmetic', 10)] });
    await passFrames();
    const before = app.ads.banners.length;
    await openQuiz(app, app.quiz().categories[0]);

    for (let question = 1; question <= 10; question++) {
      const slots = app.ads.banners.slice(before);
      expect(slots).toHaveLength(question * EFFECT_RUNS_ON_MOUNT);
      expect(slots.filter((banner) => !banner.isDisposed)).toEqual([slots.at(-1)]);
      expect(screen.getByText('Loading Ad...')).toBeTruthy();
      await act(async () => slots.at(-1)!.simulateLoaded());
      expect(screen.getByTestId('fake-banner-ad')).toBeTruthy();
      await answer(app);
    }

    const quizSlots = app.ads.banners.slice(before, before + 10 * EFFECT_RUNS_ON_MOUNT);
    expect(quizSlots.every((banner) => banner.disposeCount === 1)).toBe(true);
  });
});
