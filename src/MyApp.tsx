import {
  NavigationContainer,
  useNavigationContainerRef,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider, ThemeProvider as PaperThemeProvider } from 'react-native-paper';

import { useAdsSdk } from './ads/AdsContext';
import { PhoneColumn } from './components/PhoneColumn';
import { RootStack } from './navigation/RootStack';
import type { RootStackParamList, RouteName } from './navigation/types';
import { SystemBars } from './platform/systemBars';
import { bridgeBackToNavigation } from './platform/systemBack';
import { useProviderValue } from './providers/hooks';
import { ThemeProvider, type ThemeSnapshot } from './providers/ThemeProvider';
import { paperIconSource } from './theme/AppIcon';
import { AppThemes, type AppTheme } from './theme/AppThemes';
import { useAnimatedTheme, useDrawnDarkMode } from './theme/themeChange';

export const APP_TITLE = 'Tallimo';
export const THEME_ANIMATION_MS = 200;

const paperSettings = { icon: paperIconSource };
const documentTitle = { formatter: () => APP_TITLE };
const readThemeMode = ({ themeMode }: ThemeSnapshot) => themeMode;

let stackThemeValue: NavigationTheme | undefined;

/**
 * The stack draws no header and no background of its own: every screen draws its title bar, and
 * the screens' backdrop draws the theme's background. So it keeps one theme for good, clear
 * behind the screens, and a theme change does not hand the whole navigator a new one. Made on
 * first use, as the themes are, rather than as the web's chunk with the root arrives.
 */
function stackTheme(): NavigationTheme {
  const { navigation } = AppThemes.lightTheme;
  return (stackThemeValue ??= {
    ...navigation,
    colors: { ...navigation.colors, background: 'transparent' },
  });
}

type RootProps = { initialRouteName?: RouteName };

/**
 * The root: follows the theme mode and hosts the screen stack, which a theme change leaves alone.
 * Paper's provider hosts the portals and settings and keeps one theme for good; it stays above the
 * part that follows the mode, so that none of it redraws on a theme change.
 */
export function MyApp({ initialRouteName }: RootProps) {
  return (
    <PaperProvider theme={AppThemes.lightTheme} settings={paperSettings}>
      <ThemedRoot initialRouteName={initialRouteName} />
    </PaperProvider>
  );
}

function ThemedRoot({ initialRouteName }: RootProps) {
  const themeMode = useProviderValue(ThemeProvider, readThemeMode);
  const systemScheme = useColorScheme();
  const isDark = useDrawnDarkMode(
    themeMode === 'dark' || (themeMode === 'system' && systemScheme === 'dark'),
    THEME_ANIMATION_MS,
  );
  const targetTheme = isDark ? AppThemes.darkTheme : AppThemes.lightTheme;
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const { FullScreenHost } = useAdsSdk();

  useEffect(() => bridgeBackToNavigation(navigationRef), [navigationRef]);

  // The compiler keeps the app below the theme as one element, unchanged, so that a render of
  // the root for a new mode passes that tree by. The theme in force is the animated one, which
  // Paper's portals (dialogs, snack bars) carry over to what they draw.
  const app = (
    <>
      <PhoneColumn>
        <NavigationContainer ref={navigationRef} theme={stackTheme()} documentTitle={documentTitle}>
          <RootStack initialRouteName={initialRouteName} />
        </NavigationContainer>
      </PhoneColumn>
      <FullScreenHost />
    </>
  );
  return (
    <>
      {/* Before the stack, so that a screen's own bars, mounted later, take precedence. Outside
          the theme, which they do not read: a new mode redraws them and passes the theme by. */}
      <SystemBars isDarkBehind={isDark} rootBackground={targetTheme.screenBackground} />
      <AnimatedTheme target={targetTheme}>{app}</AnimatedTheme>
    </>
  );
}

/**
 * The theme on its way to `target`, over 200 ms. Only this component runs on each frame of a
 * change: its children are the root's elements, unchanged, so what redraws is what reads the
 * theme.
 */
function AnimatedTheme({ target, children }: { target: AppTheme; children: ReactNode }) {
  const theme = useAnimatedTheme(target, THEME_ANIMATION_MS);
  return <PaperThemeProvider theme={theme}>{children}</PaperThemeProvider>;
}
