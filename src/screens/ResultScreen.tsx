import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ScreenProps } from '../navigation/types';

/** Placeholder until the screen is built. */
export function ResultScreen(_props: ScreenProps<'Result'>) {
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.Content title="Result" />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
