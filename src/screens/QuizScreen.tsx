import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ScreenProps } from '../navigation/types';

/** Placeholder until the screen is built. */
export function QuizScreen(_props: ScreenProps<'Quiz'>) {
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.Content title="Quiz" />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
