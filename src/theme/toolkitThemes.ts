// Paper's and React Navigation's themes, filled in from the app's palette.
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { configureFonts, type MD3Theme } from 'react-native-paper';

import { withOpacity } from './color';
import { poppins, poppinsWeight, withFontWeight, type PoppinsWeight } from './fonts';
import { TEXT_ROLES, type AppColorScheme, type TextRole, type TextTheme } from './themeTypes';

const BLACK = '#000000';

/** Every role Paper reads, from the palette; the undeclared ones take the declared role they
 * stand in for (tertiary the secondary, containers their base colour, and so on). */
export function paperColors(
  scheme: AppColorScheme,
  { inverseSurface, dividerColor }: { inverseSurface: string; dividerColor: string },
): MD3Theme['colors'] {
  const { primary, onPrimary, secondary, onSecondary, error, onError } = scheme;
  const { surface, onSurface, background, onBackground } = scheme;
  return {
    primary,
    onPrimary,
    primaryContainer: primary,
    onPrimaryContainer: onPrimary,
    inversePrimary: onPrimary,
    secondary,
    onSecondary,
    secondaryContainer: secondary,
    onSecondaryContainer: onSecondary,
    tertiary: secondary,
    onTertiary: onSecondary,
    tertiaryContainer: secondary,
    onTertiaryContainer: onSecondary,
    error,
    onError,
    errorContainer: error,
    onErrorContainer: onError,
    surface,
    onSurface,
    surfaceVariant: surface,
    onSurfaceVariant: onSurface,
    surfaceDisabled: withOpacity(onSurface, 0.12),
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    inverseSurface,
    inverseOnSurface: surface,
    background,
    onBackground,
    outline: onBackground,
    // Paper draws its dividers in this role.
    outlineVariant: dividerColor,
    shadow: BLACK,
    scrim: BLACK,
    backdrop: 'rgba(0, 0, 0, 0.54)',
    // Opaque levels: Paper tints raised surfaces with these, and the app's surfaces are flat.
    elevation: {
      level0: 'transparent',
      level1: surface,
      level2: surface,
      level3: surface,
      level4: surface,
      level5: surface,
    },
  };
}

export function paperFonts(textTheme: TextTheme): MD3Theme['fonts'] {
  const roles = Object.fromEntries(
    TEXT_ROLES.map((role) => {
      const { fontSize, fontWeight, letterSpacing, lineHeight } = textTheme[role];
      return [
        role,
        withFontWeight({ fontSize, letterSpacing, lineHeight }, poppinsWeight(fontWeight)),
      ];
    }),
  ) as Record<TextRole, Omit<MD3Theme['fonts']['bodyLarge'], 'fontStyle'>>;
  return {
    ...configureFonts({ config: roles }),
    default: { fontFamily: poppins(400), fontWeight: '400', letterSpacing: 0 },
  };
}

type NavigationColors = {
  screenBackground: string;
  appBarBackground: string;
  appBarForeground: string;
  dividerColor: string;
};

export function navigationTheme(scheme: AppColorScheme, looks: NavigationColors): NavigationTheme {
  const font = (weight: PoppinsWeight) => ({
    fontFamily: poppins(weight),
    fontWeight: `${weight}` as const,
  });
  return {
    dark: scheme.brightness === 'dark',
    colors: {
      primary: scheme.primary,
      background: looks.screenBackground,
      card: looks.appBarBackground,
      // Navigation draws text on its `card`, which is the app bar's colour.
      text: looks.appBarForeground,
      border: looks.dividerColor,
      notification: scheme.error,
    },
    fonts: { regular: font(400), medium: font(500), bold: font(600), heavy: font(700) },
  };
}
