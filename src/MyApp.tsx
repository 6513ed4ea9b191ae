import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useAdsSdk } from './ads/AdsContext';
import { PhoneColumn } from './components/PhoneColumn';
import { RootStack } from './navigation/RootStack';
import type { RootStackParamList, RouteName } from './navigation/types';
import { SystemBars } from './platform/systemBars';
import { bridgeBackToNavigation } from './platform/systemBack';
import { useProvider } from './providers/hooks';
import { ThemeProvider } from './providers/ThemeProvider';
import { paperIconSource } from './theme/AppIcon';
import { AppThemes } from './theme/AppThemes';
import { useAnimatedTheme } from './theme/useAnimatedTheme';

export const APP_TITLE = 'Tallimo';
export const THEME_ANIMATION_MS = 200;

const paperSettings = { icon: paperIconSource };
const documentTitle = { formatter: () => APP_TITLE };

/** The root: follows the theme mode and hosts the screen stack, which a theme change leaves alone. */
export function MyApp({ initialRouteName }: { initialRouteName?: RouteName }) {
  const { themeMode } = useProvider(ThemeProvider);
  const systemScheme = useColorScheme();
  const isDark = themeMode === 'dark' || (themeMode === 'system' && systemScheme === 'dark');
  const targetTheme = isDark ? AppThemes.darkTheme : AppThemes.lightTheme;
  const theme = useAnimatedTheme(targetTheme, THEME_ANIMATION_MS);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const { FullScreenHost } = useAdsSdk();

  useEffect(() => bridgeBackToNavigation(navigationRef), [navigationRef]);

  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {/* Before the stack, so that a screen's own bars, mounted later, take precedence. */}
      <SystemBars isDarkBehind={isDark} rootBackground={targetTheme.screenBackground} />
      <PhoneColumn background={theme.screenBackground}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme.navigation}
          documentTitle={documentTitle}
        >
          <RootStack initialRouteName={initialRouteName} />
        </NavigationContainer>
      </PhoneColumn>
      <FullScreenHost />
    </PaperProvider>
  );
}
