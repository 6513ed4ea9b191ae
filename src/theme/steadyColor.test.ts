import { AppThemes } from './AppThemes';
import { steadyColorOf } from './steadyColor';
import type { ThemeColor } from './themeColor';

describe('steadyColorOf', () => {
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
    expect(steadyColorOf(color)).toBe(expected);
  });
});
