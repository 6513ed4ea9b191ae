import { StyleSheet, Text, View } from 'react-native';

import type { ReadAsOneProps } from './ReadAsOne';

/**
 * Browsers have no grouping for readers, and a label on a plain box is not read: the summary is
 * an unseen text, and what is drawn is hidden from readers. A list item, so that readers can
 * tell how many there are and step through them.
 */
export function ReadAsOne({ summary, style, testID, children }: ReadAsOneProps) {
  return (
    <View role="listitem" style={style} testID={testID}>
      <Text style={styles.unseen}>{summary}</Text>
      <View aria-hidden>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
    pointerEvents: 'none',
  },
});
