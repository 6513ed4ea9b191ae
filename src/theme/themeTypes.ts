import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export type Brightness = 'light' | 'dark';

/**
 * The colour scheme as the app declares it. Paper's other roles (`colors.tertiary` and so on) are
 * filled in only so that Paper's own components show no default purple; code that must tell
 * whether the theme defines a role (and else take a fallback) reads this instead.
 */
export type AppColorScheme = Readonly<{
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  tertiary?: string;
  onSurfaceVariant?: string;
  onSecondaryContainer?: string;
}>;

type ButtonBox = { paddingHorizontal: number; paddingVertical: number; borderRadius: number };

export type AppTheme = MD3Theme & {
  brightness: Brightness;
  colorScheme: AppColorScheme;
  screenBackground: string;
  cardColor: string;
  dividerColor: string;
  textTheme: TextTheme;
  appBar: Readonly<{
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    shadowColor: string;
    titleStyle: TextStyle;
  }>;
  card: Readonly<{
    borderRadius: number;
    marginHorizontal: number;
    marginVertical: number;
    elevation: number;
    shadowColor: string;
  }>;
  /** Label styles carry no colour: the foreground colour is the label's and the icon's. */
  raisedButton: Readonly<
    ButtonBox & {
      backgroundColor: string;
      foregroundColor: string;
      elevation: number;
      labelStyle: TextStyle;
    }
  >;
  textButton: Readonly<{ foregroundColor: string; labelStyle: TextStyle }>;
  outlinedButton: Readonly<
    ButtonBox & {
      foregroundColor: string;
      borderColor: string;
      borderWidth: number;
      labelStyle: TextStyle;
    }
  >;
  fab: Readonly<{
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    borderRadius: number;
  }>;
  navigation: NavigationTheme;
};
