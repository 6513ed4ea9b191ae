import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { poppins, withFontWeight } from './fonts';
import {
  TEXT_ROLES,
  type AppColorScheme,
  type AppTheme,
  type TextRole,
  type TextTheme,
} from './themeTypes';
import { navigationTheme, paperColors, paperFonts } from './toolkitThemes';

export { TEXT_ROLES } from './themeTypes';
export type { AppColorScheme, AppTheme, Brightness, TextRole, TextTheme } from './themeTypes';

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const BLACK_87 = 'rgba(0, 0, 0, 0.867)'; // 0xDD
const WHITE_70 = 'rgba(255, 255, 255, 0.702)'; // 0xB3

type Recipe = {
  primary: string;
  accent: string;
  base: TextTheme;
  paperBase: MD3Theme;
  scheme: Omit<AppColorScheme, 'primary' | 'secondary'>;
  screenBackground: string;
  cardColor: string;
  dividerColor: string;
  appBarBackground: string;
  titleText: string;
  bodyText: string;
  labelText: string;
  appBarForeground: string;
  appBarShadow: string;
  cardShadow: string;
  raisedButtonForeground: string;
  /** On-surface flattened onto the surface: Paper's Surface moves shadows onto its children
   * when its colour is translucent. */
  inverseSurface: string;
};

export class AppThemes {
  private static readonly _lightPrimaryColor = '#3F51B5';
  private static readonly _lightAccentColor = '#00BCD4';
  private static readonly _darkPrimaryColor = '#7986CB';
  private static readonly _darkAccentColor = '#4DD0E1';

  private static _baseTextThemeLightValue?: TextTheme;
  private static _baseTextThemeDarkValue?: TextTheme;
  private static _lightThemeValue?: AppTheme;
  private static _darkThemeValue?: AppTheme;

  private static get _baseTextThemeLight(): TextTheme {
    return (AppThemes._baseTextThemeLightValue ??= poppinsTextTheme(MD3LightTheme.fonts));
  }

  private static get _baseTextThemeDark(): TextTheme {
    return (AppThemes._baseTextThemeDarkValue ??= poppinsTextTheme(MD3DarkTheme.fonts));
  }

  static get lightTheme(): AppTheme {
    return (AppThemes._lightThemeValue ??= buildTheme({
      primary: AppThemes._lightPrimaryColor,
      accent: AppThemes._lightAccentColor,
      base: AppThemes._baseTextThemeLight,
      paperBase: MD3LightTheme,
      scheme: {
        brightness: 'light',
        onPrimary: WHITE,
        onSecondary: BLACK,
        error: '#F44336',
        onError: WHITE,
        surface: WHITE,
        onSurface: BLACK_87,
        background: '#F5F5F5',
        onBackground: BLACK_87,
      },
      screenBackground: '#F5F5F5',
      cardColor: WHITE,
      dividerColor: '#E0E0E0',
      appBarBackground: WHITE,
      titleText: BLACK,
      bodyText: BLACK_87,
      labelText: WHITE,
      appBarForeground: BLACK_87,
      appBarShadow: 'rgba(0, 0, 0, 0.1)',
      cardShadow: 'rgba(0, 0, 0, 0.15)',
      raisedButtonForeground: WHITE,
      inverseSurface: '#222222',
    }));
  }

  static get darkTheme(): AppTheme {
    return (AppThemes._darkThemeValue ??= buildTheme({
      primary: AppThemes._darkPrimaryColor,
      accent: AppThemes._darkAccentColor,
      base: AppThemes._baseTextThemeDark,
      paperBase: MD3DarkTheme,
      scheme: {
        brightness: 'dark',
        onPrimary: BLACK,
        onSecondary: BLACK,
        error: '#FF5252',
        onError: BLACK,
        surface: '#303030',
        onSurface: WHITE_70,
        background: '#212121',
        onBackground: WHITE_70,
      },
      screenBackground: '#212121',
      cardColor: '#303030',
      dividerColor: '#616161',
      appBarBackground: '#303030',
      titleText: WHITE,
      bodyText: WHITE_70,
      labelText: BLACK,
      appBarForeground: WHITE,
      appBarShadow: 'rgba(0, 0, 0, 0.3)',
      cardShadow: 'rgba(0, 0, 0, 0.3)',
      raisedButtonForeground: BLACK,
      inverseSurface: '#C1C1C1',
    }));
  }
}

/** Paper's type scale with only the family changed, to the Poppins face of each role's weight. */
function poppinsTextTheme(fonts: MD3Theme['fonts']): TextTheme {
  const entries = TEXT_ROLES.map((role) => {
    const { fontSize, fontWeight, letterSpacing, lineHeight } = fonts[role];
    return [
      role,
      { fontFamily: poppins(fontWeight), fontSize, fontWeight, letterSpacing, lineHeight },
    ];
  });
  return Object.fromEntries(entries) as Record<TextRole, TextStyle>;
}

function buildTheme(recipe: Recipe): AppTheme {
  const { primary, accent, base } = recipe;
  const colorScheme: AppColorScheme = { ...recipe.scheme, primary, secondary: accent };
  const colors = paperColors(colorScheme, recipe);
  const appBar = {
    backgroundColor: recipe.appBarBackground,
    foregroundColor: recipe.appBarForeground,
    elevation: 4,
    shadowColor: recipe.appBarShadow,
    titleStyle: withFontWeight(
      { ...base.titleLarge, color: recipe.appBarForeground, fontSize: 22 },
      700,
    ),
  };
  const card = {
    borderRadius: 18,
    marginHorizontal: 4,
    marginVertical: 8,
    elevation: 6,
    shadowColor: recipe.cardShadow,
  };
  const textTheme: TextTheme = {
    ...base,
    titleLarge: withFontWeight({ ...base.titleLarge, color: recipe.titleText }, 700),
    titleMedium: { ...base.titleMedium, color: recipe.titleText },
    titleSmall: { ...base.titleSmall, color: recipe.titleText },
    headlineSmall: withFontWeight({ ...base.headlineSmall, color: recipe.bodyText }, 700),
    bodyLarge: { ...base.bodyLarge, color: recipe.bodyText },
    bodyMedium: { ...base.bodyMedium, color: recipe.bodyText },
    labelLarge: withFontWeight({ ...base.labelLarge, color: recipe.labelText }, 700),
  };
  const boldLabel = withFontWeight({ ...base.labelLarge, fontSize: 17 }, 700);
  const buttonBox = { paddingHorizontal: 28, paddingVertical: 16, borderRadius: 12 };

  return {
    ...recipe.paperBase,
    dark: colorScheme.brightness === 'dark',
    colors,
    fonts: paperFonts(textTheme),
    brightness: colorScheme.brightness,
    colorScheme,
    screenBackground: recipe.screenBackground,
    appBar,
    cardColor: recipe.cardColor,
    card,
    textTheme,
    raisedButton: {
      ...buttonBox,
      backgroundColor: primary,
      foregroundColor: recipe.raisedButtonForeground,
      elevation: 6,
      labelStyle: boldLabel,
    },
    textButton: { foregroundColor: primary, labelStyle: { ...base.labelLarge, fontSize: 15 } },
    outlinedButton: {
      ...buttonBox,
      foregroundColor: primary,
      borderColor: primary,
      borderWidth: 2,
      labelStyle: boldLabel,
    },
    fab: { backgroundColor: accent, foregroundColor: BLACK, elevation: 8, borderRadius: 15 },
    dividerColor: recipe.dividerColor,
    navigation: navigationTheme(colorScheme, recipe),
  };
}
