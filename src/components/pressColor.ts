import type { AppTheme } from '../theme/AppThemes';
import { withOpacity } from '../theme/color';
import { useThemeColor, type ThemeColor } from '../theme/themeColor';

const PRESS_OPACITY = 0.12;

const defaultPressColor = (theme: AppTheme) => withOpacity(theme.colors.onSurface, PRESS_OPACITY);

/** The press colour to draw: the one given, or the theme's on-surface colour at 12 %. */
export function usePressColor(rippleColor: ThemeColor | undefined): string {
  return useThemeColor(rippleColor ?? defaultPressColor);
}
