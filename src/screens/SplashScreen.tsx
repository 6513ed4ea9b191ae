import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../components/Spinner';
import type { ScreenProps } from '../navigation/types';
import { SystemBars } from '../platform/systemBars';
import { AppIcon } from '../theme/AppIcon';
import { SplashColors } from '../theme/fixedColors';
import { poppins } from '../theme/fonts';

export const SPLASH_DURATION_MS = 5000;

/** The first screen of every run: fixed colours and sizes, then the home screen after 5 s. */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  useEffect(() => {
    // Unmounting clears the wait, so a removed splash never brings the home screen up later.
    const wait = setTimeout(() => navigation.replace('Home'), SPLASH_DURATION_MS);
    return () => clearTimeout(wait);
  }, [navigation]);

  return (
    <View testID="splash-screen" style={styles.screen}>
      {/* The splash keeps its light colours in the dark theme too. */}
      <SystemBars isDarkBehind={false} />
      <AppIcon name="calculate" size={120} color={SplashColors.brand} />
      <Text accessibilityRole="header" style={styles.title}>
        Tallimo
      </Text>
      <Text style={styles.tagLine}>Challenge Your Mind!</Text>
      <Spinner color={SplashColors.spinner} strokeWidth={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SplashColors.background,
  },
  title: {
    marginTop: 30,
    fontFamily: poppins(700),
    fontSize: 48,
    fontWeight: '700',
    color: SplashColors.brand,
  },
  tagLine: {
    marginTop: 10,
    marginBottom: 50,
    fontFamily: poppins(400),
    fontSize: 20,
    fontWeight: '400',
    color: SplashColors.tagLine,
  },
});
