import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';

import { SplashScreen } from '../screens/SplashScreen';
import { TextSizeScope } from '../theme/useTextScale';
import {
  HomeScreen,
  preloadLaterScreens,
  QuizScreen,
  ResultScreen,
  ReviewScreen,
  SettingsScreen,
} from './screens';
import type { RootStackParamList, RouteName } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen stack; every screen draws its own title bar. */
export function RootStack({ initialRouteName = 'Splash' }: { initialRouteName?: RouteName }) {
  // Once the splash screen is up, so that fetching the other screens never delays it.
  useEffect(() => {
    // A failure here is retried by the screens themselves.
    preloadLaterScreens().catch(() => undefined);
  }, []);
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      {/* The splash draws at fixed sizes, and the settings are created only after it. */}
      <Stack.Group screenLayout={withTextSize}>
        <Stack.Screen name="Home" component={HomeScreen} />
        {/* Their own guards handle back; a swipe must not bypass them. */}
        <Stack.Screen name="Quiz" component={QuizScreen} options={{ gestureEnabled: false }} />
        <Stack.Screen name="Result" component={ResultScreen} options={{ gestureEnabled: false }} />
        <Stack.Screen name="Review" component={ReviewScreen} />
        <Stack.Screen name="Settings" component={SettingsScreen} />
      </Stack.Group>
    </Stack.Navigator>
  );
}

function withTextSize({ children }: { children: ReactNode }) {
  return <TextSizeScope>{children}</TextSizeScope>;
}
