import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { HomeScreen } from '../screens/HomeScreen';
import { ProgressScreen } from '../screens/ProgressScreen';
import { QuizScreen } from '../screens/QuizScreen';
import { ResultScreen } from '../screens/ResultScreen';
import { ReviewScreen } from '../screens/ReviewScreen';
import { SettingsScreen } from '../screens/SettingsScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { TextSizeScope } from '../theme/useTextScale';
import type { RootStackParamList, RouteName } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen stack; every screen draws its own title bar. */
export function RootStack({ initialRouteName = 'Splash' }: { initialRouteName?: RouteName }) {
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
        <Stack.Screen name="Progress" component={ProgressScreen} />
      </Stack.Group>
    </Stack.Navigator>
  );
}

function withTextSize({ children }: { children: ReactNode }) {
  return <TextSizeScope>{children}</TextSizeScope>;
}
