import { Text, View } from 'react-native';

import type { ReadAsOneProps } from './ReadAsOne';
import { unseenStyles } from './unseen';

/**
 * Browsers have no grouping for readers, and a label on a plain box is not read: the summary is
 * an unseen text, and what is drawn is hidden from readers. A list item, so that readers can
 * tell how many there are and step through them.
 */
export function ReadAsOne({ summary, style, testID, children }: ReadAsOneProps) {
  return (
    <View role="listitem" style={style} testID={testID}>
      <Text style={unseenStyles.unseen}>{summary}</Text>
      <View aria-hidden>{children}</View>
    </View>
  );
}
