import type { AppTheme } from './AppThemes';
import { withOpacity } from './color';
import { useAppTheme } from './useAppTheme';

/**
 * A colour, or where to find it in the theme. Given as a place in the theme, a colour is looked up
 * by the part that draws it, so each frame of a theme change redraws that part and not the ones
 * around it.
 */
export type ThemeColor = string | ((theme: AppTheme) => string);

/** The scheme's primary colour, where the app draws its accents. */
export const primaryColor = (theme: AppTheme) => theme.colorScheme.primary;

/** The colour in `theme`. */
export function colorIn(theme: AppTheme, color: ThemeColor): string {
  return typeof color === 'function' ? color(theme) : color;
}

/** The colour to draw now. */
export function useThemeColor(color: ThemeColor): string {
  return colorIn(useAppTheme(), color);
}

/** The colour at `opacity`, found the same way. */
export function themeColorWithOpacity(color: ThemeColor, opacity: number): ThemeColor {
  return typeof color === 'function'
    ? (theme) => withOpacity(color(theme), opacity)
    : withOpacity(color, opacity);
}
