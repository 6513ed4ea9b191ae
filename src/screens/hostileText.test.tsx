import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { QuizCategory } from '../models/QuizCategory';
import { makeQuestion } from '../test/builders';
import { renderApp } from '../test/renderApp';
import { openQuiz, passFrames } from './quiz/quizTestKit';

jest.mock('@react-navigation/native', () =>
  jest
    .requireActual('./quiz/quizTestKit')
    .withCapturedContainerRef(jest.requireActual('@react-navigation/native')),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Row = ReturnType<typeof screen.getByTestId>;

function textOf(node: Row | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The option rows, each with its text exactly as drawn and the icon it shows. */
function rows() {
  return screen.getAllByTestId(/^option-row-\d+$/).map((row) => ({
    row,
    text: textOf(within(row).getByText(/.*/)),
    icon: within(row)
      .getByTestId(/^option-icon-/, { includeHiddenElements: true })
      .props.testID.replace('option-icon-', ''),
  }));
}

// Texts that look the same, or nearly, and are different options all the same.
const TWINS = [
  ['an accent composed and decomposed', 'café', 'cafe\u0301'],
  ['a trailing space', '12', '12 '],
  ['a zero-width joiner', '👨\u200d👩', '👨👩'],
  ['a right-to-left mark', 'أربعة', '\u200fأربعة'],
  ['letter case in markup', '<b>2</b>', '<B>2</B>'],
  ['an entity and its character', '&lt;', '<'],
] as const;

describe.each(TWINS)('options that differ only by %s', (_, right, twin) => {
  test.each([
    {
      picked: 'the look-alike',
      pick: twin,
      looks: { [right]: 'check_circle', [twin]: 'cancel' },
      score: 0,
    },
    {
      picked: 'the right one',
      pick: right,
      looks: { [right]: 'check_circle', [twin]: 'radio_button_unchecked' },
      score: 1,
    },
  ])(
    'are drawn as they are and told apart when $picked is picked',
    async ({ pick, looks, score }) => {
      const question = makeQuestion({
        question: `${twin} or ${right}?`,
        options: [right, twin],
        correctAnswer: right,
      });
      const app = await renderApp({ bank: [new QuizCategory('Basic Arithmetic', [question])] });
      await passFrames();
      await openQuiz(app, app.quiz().categories[0]!);
      expect(
        rows()
          .map(({ text }) => text)
          .sort(),
      ).toEqual([right, twin].sort());
      expect(screen.getByText(`${twin} or ${right}?`)).toBeTruthy();

      const picked = rows().find(({ text }) => text === pick)!;
      fireEvent.press(within(picked.row).getByRole('radio'));
      await passFrames(400);
      fireEvent.press(screen.getByRole('button', { name: 'Check Answer' }));
      await passFrames(400);
      expect(Object.fromEntries(rows().map(({ text, icon }) => [text, icon]))).toEqual(looks);

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Finish Quiz' })));
      expect(app.quiz().score).toBe(score);
      app.cleanup();
    },
  );
});
