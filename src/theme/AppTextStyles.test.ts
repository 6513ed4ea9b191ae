import type { TextStyle } from 'react-native';

import { TextSize } from '../providers/TextSize';
import {
  getBaseTextStyle,
  getBodyStyle,
  getButtonTextStyle,
  getOptionStyle,
  getQuestionStyle,
  getSmallUtilityStyle,
  getTitleStyle,
  type TextStyleSource,
} from './AppTextStyles';
import { AppThemes } from './AppThemes';
import { poppins } from './fonts';

type Role = keyof TextStyleSource['textTheme'];

/** A theme whose roles are empty except the given one; frozen, so any change to it throws. */
function themeWith(role: Role, style: TextStyle): TextStyleSource {
  const empty: TextStyle = Object.freeze({});
  return {
    textTheme: {
      bodyMedium: empty,
      titleLarge: empty,
      headlineSmall: empty,
      bodyLarge: empty,
      labelLarge: empty,
      bodySmall: empty,
      [role]: Object.freeze({ ...style }),
    },
  };
}

const bold = { fontWeight: '700', fontFamily: poppins(700) } as const;
const plain = { fontFamily: 'Poppins_400Regular', fontWeight: '400', letterSpacing: 0.25 } as const;

type Case = {
  name: string;
  operation: (theme: TextStyleSource, textSize: TextSize) => TextStyle;
  theme: TextStyleSource;
  textSize: TextSize;
  expected: object;
  absent?: (keyof TextStyle)[];
};

const { small, medium, large } = TextSize;
const TITLE_OF_20: [TextSize, number][] = [
  [small, 14],
  [medium, 16],
  [large, 20],
];
const BODY_OF_16: [TextSize, number][] = [
  [small, 11.2],
  [medium, 12.8],
  [large, 16],
];
const THEME_COLOURS = [
  { theme: AppThemes.lightTheme, title: '#000000', body: 'rgba(0, 0, 0, 0.867)', label: '#FFFFFF' },
  {
    theme: AppThemes.darkTheme,
    title: '#FFFFFF',
    body: 'rgba(255, 255, 255, 0.702)',
    label: '#000000',
  },
];

const cases: Case[] = [
  ...TITLE_OF_20.map(([textSize, fontSize]) => ({
    name: `title of 20 at ${textSize}`,
    operation: getTitleStyle,
    theme: themeWith('titleLarge', { ...plain, fontSize: 20, lineHeight: 28, color: '#000000' }),
    textSize,
    // Size scales, and the line height keeps its proportion to it; weight turns bold with its
    // face; the rest stays as the base has it.
    expected: {
      ...plain,
      ...bold,
      fontSize: expect.closeTo(fontSize),
      lineHeight: expect.closeTo((28 * fontSize) / 20),
      color: '#000000',
    },
  })),
  ...BODY_OF_16.map(([textSize, fontSize]) => ({
    name: `body of 16 at ${textSize}`,
    operation: getBodyStyle,
    theme: themeWith('bodyMedium', { ...plain, fontSize: 16, lineHeight: 20 }),
    textSize,
    expected: {
      ...plain,
      fontSize: expect.closeTo(fontSize),
      lineHeight: expect.closeTo((20 * fontSize) / 16),
    },
  })),
  {
    name: 'question of 20 at medium',
    operation: getQuestionStyle,
    theme: themeWith('headlineSmall', { fontSize: 20, fontWeight: '700' }),
    textSize: medium,
    expected: { fontSize: expect.closeTo(16), fontWeight: '700' },
  },
  {
    name: 'option of 16 at small',
    operation: getOptionStyle,
    theme: themeWith('bodyLarge', { fontSize: 16 }),
    textSize: small,
    expected: { fontSize: expect.closeTo(11.2) },
  },
  {
    name: 'button text of 16 at large',
    operation: getButtonTextStyle,
    theme: themeWith('labelLarge', { ...plain, fontSize: 16 }),
    textSize: large,
    expected: { ...bold, fontSize: expect.closeTo(16) },
  },
  {
    name: 'title without a size stays without one, still bold',
    operation: getTitleStyle,
    theme: themeWith('titleLarge', { color: '#000000' }),
    textSize: large,
    expected: { ...bold, color: '#000000' },
    absent: ['fontSize'],
  },
  {
    name: 'button text without a size stays without one, still bold',
    operation: getButtonTextStyle,
    theme: themeWith('labelLarge', {}),
    textSize: small,
    expected: bold,
    absent: ['fontSize'],
  },
  ...['rgba(0, 0, 0, 0.5)', '#000000DD', '#000'].map((color) => ({
    name: `small utility colour ${color} gets opacity 0.7, not a product`,
    operation: getSmallUtilityStyle,
    theme: themeWith('bodySmall', { fontSize: 20, color }),
    textSize: medium,
    expected: { fontSize: expect.closeTo(16), color: 'rgba(0, 0, 0, 0.7)' },
  })),
  {
    name: 'small utility without a colour stays without one',
    operation: getSmallUtilityStyle,
    theme: themeWith('bodySmall', { fontSize: 12 }),
    textSize: large,
    expected: { fontSize: 12 },
    absent: ['color'],
  },
  ...THEME_COLOURS.flatMap(({ theme, title, body, label }) =>
    [
      { operation: getTitleStyle, expected: { color: title, fontSize: expect.closeTo(22) } },
      { operation: getBodyStyle, expected: { color: body, fontSize: expect.closeTo(14) } },
      { operation: getQuestionStyle, expected: { color: body, ...bold } },
      { operation: getButtonTextStyle, expected: { color: label, ...bold } },
    ].map(({ operation, expected }) => ({
      name: `${operation.name} in the ${theme.brightness} theme takes its colours`,
      operation,
      theme,
      textSize: large,
      expected,
    })),
  ),
];

describe('AppTextStyles', () => {
  test.each(cases)('$name', ({ operation, theme, textSize, expected, absent = [] }) => {
    const style = operation(theme, textSize);
    expect(style).toMatchObject(expected);
    for (const key of absent) expect(style).not.toHaveProperty(key);
  });

  test('the base style is body medium unscaled, as a new style', () => {
    const theme = themeWith('bodyMedium', { ...plain, fontSize: 14 });
    const style = getBaseTextStyle(theme);
    expect(style).toEqual(theme.textTheme.bodyMedium);
    expect(style).not.toBe(theme.textTheme.bodyMedium);
    expect(getBodyStyle(theme, large).fontSize).toBe(14);
    expect(getBodyStyle(theme, medium).fontSize).toBeCloseTo(14 * 0.8);
  });
});
