import { AppThemes } from './AppThemes';
import type { ThemeColor } from './themeColor';

/**
 * The colour when a theme change cannot move it: a plain colour, or a place that holds the same
 * colour in both themes (a change blends it with itself). What draws it need not read the theme.
 */
export function steadyColorOf(color: ThemeColor): string | null {
  if (typeof color === 'string') return color;
  const light = color(AppThemes.lightTheme);
  return light === color(AppThemes.darkTheme) ? light : null;
}
