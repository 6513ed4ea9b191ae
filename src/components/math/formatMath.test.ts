import * as fc from 'fast-check';

import { formatMath, spokenMath, type MathPart, type MathRun } from './formatMath';

const partNotation = (part: MathPart): string => {
  switch (part.kind) {
    case 'text':
      return part.text;
    case 'raised':
      return `^(${part.text})`;
    case 'lowered':
      return `_(${part.text})`;
    case 'fraction':
      return `{${part.numerator}|${part.denominator}}`;
    case 'wrap':
      return '¦';
  }
};

/**
 * Prose as it stands; each unbreakable math run in [ ], its fractions {N|D}, exponents ^( ), and
 * a space where one too long for a line may wrap ¦.
 */
const drawn = (runs: MathRun[]) =>
  runs
    .map((run) => (run.kind === 'prose' ? run.text : `[${run.parts.map(partNotation).join('')}]`))
    .join('');

describe('formatMath draws and reads', () => {
  test.each([
    ['a mixed number', '1 1/3 cups', '[1{1|3}] cups', '1 and 1/3 cups'],
    [
      'mixed numbers in a sum',
      'What is 2 1/3 + 1 3/4?',
      'What is [2{1|3} + 1{3|4}?]',
      'What is 2 and 1/3 + 1 and 3/4?',
    ],
    ['a negative mixed number', 'x = −2 1/2', '[x = −2{1|2}]', 'x = −2 and 1/2'],
    ['a simple fraction, kept with its neighbours', 'is 3/8.', 'is 3/8.', 'is 3/8.'],
    [
      'an improper fraction beside a mixed number, stacked as its fraction is',
      'So 13/12 = 1 1/12.',
      'So [{13|12} = 1{1|12}.]',
      'So 13/12 = 1 and 1/12.',
    ],
    [
      'fractions of a text with a mixed number, but not a date or a fraction of a letter',
      'Due 1/2/2024: 4/12 + 1/x = 2 1/3',
      'Due 1/2/2024: [{4|12} + 1/x = 2{1|3}]',
      'Due 1/2/2024: 4/12 + 1/x = 2 and 1/3',
    ],
    ['the one that must not wrap', 'so 12 = 1 / 1/12', 'so [12 = 1 / 1/12]', 'so 12 = 1 / 1/12'],
    [
      'a raised two',
      'What is 7² + 3³?',
      'What is [7^(2) + 3^(3)?]',
      'What is 7 squared + 3 cubed?',
    ],
    ['a unit squared, held to its number', '40 cm²', '[40 cm^(2)]', '40 cm squared'],
    [
      'units after numbers',
      'a base of 10 m and 3.5 m/s',
      'a base of [10 m] and [3.5 m/s]',
      'a base of 10 m and 3.5 m/s',
    ],
    ['a caret square', 'x^2 + 1', '[x^(2) + 1]', 'x squared + 1'],
    [
      'a caret half',
      'Write √x as x^(1/2).',
      'Write [√x] as [x^(1/2).]',
      'Write square root of x as x to the power of 1/2.',
    ],
    [
      'a negative caret half, a fraction glued before it',
      '(1/2)x^(−1/2) = 1/(2√x)',
      '[(1/2)x^(−1/2) = 1/(2√x)]',
      '(1/2)x to the power of −1/2 = 1/(2 square root of x)',
    ],
    ['raised n minus one', 'n·xⁿ⁻¹', '[n·x^(n−1)]', 'n·x to the power of n−1'],
    ['an exponent with more after it', 'x⁴/4', '[x^(4)/4]', 'x to the power of 4, /4'],
    ['a square root', '√x', '[√x]', 'square root of x'],
    ['a square root after a number', '2√x', '[2√x]', '2 square root of x'],
    [
      'an integral with limits, held to its dx',
      '∫₀² 3x² dx?',
      '[∫_(0)^(2) 3x^(2) dx?]',
      '∫ from 0 to 2 of 3x squared dx?',
    ],
    ['an integral of a sum', '∫ (3x² + 2) dx', '[∫ (3x^(2) + 2) dx]', '∫ (3x squared + 2) dx'],
    [
      'a derivative and a limit, held to what they act on',
      'd/dx (7x³ − 3x) and lim (x → ∞) of',
      '[d/dx (7x^(3) − 3x)] and [lim (x → ∞)] of',
      'd/dx (7x cubed − 3x) and lim (x → ∞) of',
    ],
    [
      'a derivative of a power',
      'so d/dx(x³) = 3x².',
      'so [d/dx(x^(3)) = 3x^(2).]',
      'so d/dx(x cubed) = 3x squared.',
    ],
    [
      'a prime that a line could break after',
      'what is f′(x)?',
      'what is [f′(x)?]',
      'what is f′(x)?',
    ],
    [
      'a minus sign, drawn as wide as a plus',
      'the answer is −35.',
      'the answer is [−35.]',
      'the answer is −35.',
    ],
    [
      'words in a formula',
      'Area = ½ × base × height = ½ × 16 × 7 = 56 m².',
      'Area [= ½ × base × height] [= ½ × 16 × 7] [= 56 m^(2).]',
      'Area = ½ × base × height = ½ × 16 × 7 = 56 m squared.',
    ],
    [
      'a square root and a power of minus four',
      'h = √119, and −24 · x⁻⁴',
      '[h = √119,] and [−24 · x^(−4)]',
      'h = square root of 119, and −24 · x to the power of −4',
    ],
    [
      'a point in brackets',
      'the points (1, 2) and (3, 8)',
      'the points [(1, 2)] and [(3, 8)]',
      'the points (1, 2) and (3, 8)',
    ],
  ])('%s: %j', (_, text, expectedDrawing, expectedSpeech) => {
    const runs = formatMath(text);
    expect(drawn(runs)).toBe(expectedDrawing);
    expect(spokenMath(text)).toBe(expectedSpeech);
  });
});

describe('formatMath leaves alone', () => {
  test.each([
    ['text with no math at all', 'Which measure of center is least affected by the outlier?'],
    ['a date', 'Due on 1/2/2024, before noon.'],
    ['a date after a whole number', 'Room 4 1/2/2024'],
    ['a slash in prose', 'Pick one and/or the other.'],
    ['numbers in a list', 'The values 4, 8, 6, 10 and 12'],
    ['a one-letter word', 'A baker makes a cake'],
    ['line breaks and runs of spaces', 'First line\nsecond  line'],
    ['a point without spaces', 'the point (1,6)'],
    ['an answer in words', 'Does not exist'],
    ['a compound word', 'a standard 52-card deck'],
  ])('%s', (_, text) => {
    expect(formatMath(text)).toEqual([{ kind: 'prose', text }]);
    expect(spokenMath(text)).toBe(text);
  });
});

test('an expression longer than a narrow line holds breaks before its = signs, not inside their sides', () => {
  const runs = formatMath('so 2 × 16 − 3 × 4 = 32 − 12 = 20.');
  expect(drawn(runs)).toBe('so [2 × 16 − 3 × 4] [= 32 − 12] [= 20.]');
});

test('a long expression breaks before a sign outside brackets; one still too long may wrap before its signs inside', () => {
  const runs = formatMath('(15 + 21 + 21 + 18 + 18 + 27) ÷ 6 = 120 ÷ 6 = 20.');
  expect(drawn(runs)).toBe('[(15¦+ 21¦+ 21¦+ 18¦+ 18¦+ 27)] [÷ 6] [= 120 ÷ 6] [= 20.]');
  // Never inside a mixed number, nor after a sign.
  expect(drawn(formatMath('(4 + 8 + 6 + 10 + 12 + 14 1/2)'))).toBe(
    '[(4¦+ 8¦+ 6¦+ 10¦+ 12¦+ 14{1|2})]',
  );
  expect(spokenMath('(4 + 8 + 6 + 10 + 12 + 14 1/2)')).toBe('(4 + 8 + 6 + 10 + 12 + 14 and 1/2)');
});

test.each([
  [
    'stacked when asked',
    { stacksFractions: true },
    'What is 2/3 × 3/2?',
    'What is [{2|3} × {3|2}?]',
  ],
  [
    'kept as written when not',
    { stacksFractions: false },
    'So 13/12 = 1 1/12',
    'So [13/12 = 1{1|12}]',
  ],
])('fractions of whole numbers are %s', (_, format, text, expected) => {
  expect(drawn(formatMath(text, format))).toBe(expected);
  expect(
    formatMath(text, format)
      .map((run) => run.text)
      .join(''),
  ).toBe(text);
});

test('the runs of any text add up to it, character for character', () => {
  const mathy = fc.constantFrom(...' 0123456789/^()−+=×x²³⁻ⁿ₀√,.?abcAB\n'.split(''));
  fc.assert(
    fc.property(fc.oneof(fc.string(), fc.string({ unit: mathy })), (text) => {
      expect(
        formatMath(text)
          .map((run) => run.text)
          .join(''),
      ).toBe(text);
    }),
  );
});
