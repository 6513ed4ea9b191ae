import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MainLandmark } from '../components/Landmarks';
import { Spinner } from '../components/Spinner';
import { AppIcon } from '../theme/AppIcon';
import { SplashColors } from '../theme/fixedColors';
import { poppins } from '../theme/fonts';

/**
 * What the splash screen draws: fixed colours and sizes, whatever the theme and text size. The
 * web draws it before the rest of the app has arrived, so it reads no theme and no state.
 */
export function SplashView({ children }: { children?: ReactNode }) {
  return (
    <MainLandmark testID="splash-screen" style={styles.screen}>
      {children}
      <AppIcon name="calculate" size={120} color={SplashColors.brand} />
      <Text accessibilityRole="header" style={styles.title}>
        Tallimo
      </Text>
      <Text style={styles.tagLine}>Challenge Your Mind!</Text>
      <Spinner color={SplashColors.spinner} strokeWidth={4} />
    </MainLandmark>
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
