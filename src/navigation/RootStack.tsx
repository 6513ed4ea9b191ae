import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '../screens/HomeScreen';
import { ProgressScreen } from '../screens/ProgressScreen';
import { QuizScreen } from '../screens/QuizScreen';
import { ResultScreen } from '../screens/ResultScreen';
import { ReviewScreen } from '../screens/ReviewScreen';
import { SettingsScreen } from '../screens/SettingsScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { useAppTheme } from '../theme/useAppTheme';
import { TextSizeScope } from '../theme/useTextScale';
import { ScreenBoundary } from './ScreenBoundary';
import type { RootStackParamList, RouteName } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen stack; every screen draws its own title bar. */
export function RootStack({ initialRouteName = 'Splash' }: { initialRouteName?: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} layout={withSplashLayout} />
      {/* The splash draws at fixed sizes, and the settings are created only after it. */}
      <Stack.Group screenLayout={withScreenLayout}>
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

type LayoutProps = {
  route: { name: RouteName };
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'reset'>;
  children: ReactNode;
};

/** Each screen in its frame, behind a boundary: one that throws while drawing gives way alone. */
function withScreenLayout({ children, ...screen }: LayoutProps) {
  return withBoundary(screen, <ScreenFrame>{children}</ScreenFrame>);
}

/** The splash draws in its own colours and sizes; only its failure is drawn in a screen's frame. */
function withSplashLayout({ children, ...screen }: LayoutProps) {
  return withBoundary(screen, children);
}

function withBoundary({ route, navigation }: Omit<LayoutProps, 'children'>, children: ReactNode) {
  // A fresh home screen, with nothing under it.
  const goHome = () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  return (
    <ScreenBoundary route={route.name} onHome={goHome} Frame={ScreenFrame}>
      {children}
    </ScreenBoundary>
  );
}

function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <ScreenBackdrop>
      <TextSizeScope>{children}</TextSizeScope>
    </ScreenBackdrop>
  );
}

/**
 * The theme's background behind a screen, which the stack leaves clear: a screen sliding in over
 * another hides it. Only this redraws on each frame of a theme change, not the screen inside.
 */
function ScreenBackdrop({ children }: { children: ReactNode }) {
  const { screenBackground } = useAppTheme();
  return <View style={[styles.backdrop, { backgroundColor: screenBackground }]}>{children}</View>;
}

const styles = StyleSheet.create({ backdrop: { flex: 1 } });
