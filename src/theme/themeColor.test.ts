import { AppThemes } from './AppThemes';
import { fixedColorOf, type ThemeColor } from './themeColor';

describe('fixedColorOf', () => {
  test.each<[string, ThemeColor, string | null]>([
    ['a plain colour', '#123456', '#123456'],
    ['a place that differs between the themes', (theme) => theme.screenBackground, null],
    // The quick-start button's label and icon: white on the accent in both themes.
    [
      'a place both themes fill alike',
      (theme) => theme.colorScheme.onSecondary,
      AppThemes.lightTheme.colorScheme.onSecondary,
    ],
  ])('%s', (_name, color, expected) => {
    expect(fixedColorOf(color)).toBe(expected);
  });
});
