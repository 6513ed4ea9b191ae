import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ScreenProps } from '../navigation/types';
import { useProvider } from '../providers/hooks';
import { QuizProvider } from '../providers/QuizProvider';
import { SettingsProvider } from '../providers/SettingsProvider';

/** Placeholder until the screen is built. */
export function HomeScreen(_props: ScreenProps<'Home'>) {
  useProvider(SettingsProvider);
  useProvider(QuizProvider);
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.Content title="Tallimo" />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
