import { AppThemes } from '../../theme/AppThemes';
import { parseColor } from '../../theme/color';
import { topicLook } from './topicLook';

/** 0xAARRGGBB as channels, alpha in 8 bits, for comparing colours written either way. */
function argb(value: number) {
  return {
    a: (value >>> 24) & 0xff,
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
  };
}

function channels(color: string) {
  const parsed = parseColor(color);
  if (parsed === null) throw new Error(`unreadable colour ${color}`);
  return { a: Math.round(parsed.a * 255), r: parsed.r, g: parsed.g, b: parsed.b };
}

describe('topicLook', () => {
  test.each([
    ['Basic Arithmetic', 'add', 0xff00bcd4, 0xff4dd0e1],
    ['Algebra Basics', 'functions', 0xff3f51b5, 0xff7986cb],
    ['Geometry Fundamentals', 'square_foot', 0xff00bcd4, 0xff4dd0e1],
    ['Fractions & Decimals', 'pie_chart', 0xfff44336, 0xffff5252],
    ['Calculus Intro', 'integration_instructions', 0xdd000000, 0xb3ffffff],
    ['Statistics Basics', 'bar_chart', 0xff000000, 0xff000000],
    ['algebra basics', 'category', 0x99000000, 0x99ffffff],
    ['Algebra Basics ', 'category', 0x99000000, 0x99ffffff],
    ['Probability', 'category', 0x99000000, 0x99ffffff],
    ['', 'category', 0x99000000, 0x99ffffff],
  ])('%j shows %s', (name, icon, light, dark) => {
    const inLight = topicLook(name, AppThemes.lightTheme.colorScheme);
    const inDark = topicLook(name, AppThemes.darkTheme.colorScheme);
    expect(inLight.icon).toBe(icon);
    expect(inDark.icon).toBe(icon);
    expect(channels(inLight.color)).toEqual(argb(light));
    expect(channels(inDark.color)).toEqual(argb(dark));
  });

  test('a theme that declares the roles uses them instead of the fallbacks', () => {
    const scheme = {
      ...AppThemes.lightTheme.colorScheme,
      tertiary: '#112233',
      onSurfaceVariant: '#445566',
      onSecondaryContainer: '#778899',
    };
    expect(
      ['Geometry Fundamentals', 'Calculus Intro', 'Statistics Basics'].map(
        (name) => topicLook(name, scheme).color,
      ),
    ).toEqual(['#112233', '#445566', '#778899']);
  });
});
