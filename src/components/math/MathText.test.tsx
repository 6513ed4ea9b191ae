import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MathGroup } from './MathGroup';
import { MathText } from './MathText';

const STYLE = { fontSize: 20, color: '#212121', fontFamily: 'Poppins-Regular' };

function draw(text: string) {
  render(
    <MathText testID="text" accessibilityRole="header" style={STYLE}>
      {text}
    </MathText>,
  );
  return screen.getByTestId('text');
}

/** The characters the text draws, its raised and stacked pieces included, in order. */
function drawnCharacters(node: ReturnType<typeof screen.getByTestId> | string): string {
  return typeof node === 'string' ? node : node.children.map(drawnCharacters).join('');
}

test('text without math is drawn as written, and read as drawn', () => {
  const text = draw('Which measure of center is least affected by the outlier?');
  expect(text.props.children).toBe('Which measure of center is least affected by the outlier?');
  expect(text.props.accessibilityLabel).toBeUndefined();
});

test.each([
  ['x² + 1', 'x squared + 1', 'x\u20602\u2060\u00a0+\u00a01'],
  ['2 1/3 cups', '2 and 1/3 cups', '2\u206013\u2060 cups'],
  ['so 12 = 1 / 1/12', 'so 12 = 1 / 1/12', 'so 12\u00a0=\u00a01\u00a0/\u2060\u00a01/12'],
])('%j is read as %j and held on one line', (written, spoken, drawn) => {
  const text = draw(written);
  expect(text.props.accessibilityLabel ?? written).toBe(spoken);
  expect(drawnCharacters(text)).toBe(drawn);
});

test('exponents and a fraction are drawn at three quarters of the text size, in its colour', () => {
  draw('x³ and 1 1/2');
  const texts = ['math-raised', 'math-fraction'].flatMap((testID) =>
    within(screen.getByTestId(testID)).getAllByText(/^\d$/),
  );
  expect(texts.map((node) => node.props.children)).toEqual(['3', '1', '2']);
  for (const node of texts) {
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({ fontSize: 15, color: '#212121' });
  }
  expect(screen.getByRole('header', { name: 'x cubed and 1 and 1/2' })).toBeTruthy();
});

test('a minus sign is drawn in the font whose minus is as wide as a plus, and read as written', () => {
  const text = draw('(−4) × (−6)');
  expect(text.props.accessibilityLabel).toBeUndefined();
  expect(drawnCharacters(text)).toBe('(−4)\u00a0×\u00a0(−6)');
  const minuses = screen.getAllByText('−');
  expect(minuses).toHaveLength(2);
  for (const minus of minuses) {
    expect(StyleSheet.flatten(minus.props.style).fontFamily).not.toBe(STYLE.fontFamily);
  }
});

test.each([
  ['beside a mixed number in the same text', null, '13/12 = 1 1/12', 2],
  ['beside a mixed number of another text of the question', ['2 1/3', null], '4/9 cup', 1],
  ['nowhere near a mixed number', ['3/4', null], '4/9 cup', 0],
])('a plain fraction %s is stacked: %j', (_, group, written, stackedCount) => {
  const math = (
    <MathText testID="text" style={STYLE}>
      {written}
    </MathText>
  );
  render(group === null ? math : <MathGroup texts={[...group, written]}>{math}</MathGroup>);
  expect(screen.queryAllByTestId('math-fraction')).toHaveLength(stackedCount);
  // Read as written, with a mixed number's "and": in words of its own wherever a view draws part.
  const spoken = written.replace('1 1/12', '1 and 1/12');
  const label = screen.getByTestId('text').props.accessibilityLabel;
  expect(label).toBe(stackedCount > 0 ? spoken : undefined);
});
