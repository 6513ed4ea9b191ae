import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type ReadAsOneProps = {
  /** What a screen reader says for the whole group. */
  summary: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A group that a screen reader reads as one element, by its summary, instead of piece by piece. */
export function ReadAsOne({ summary, style, testID, children }: ReadAsOneProps) {
  return (
    <View accessible accessibilityLabel={summary} style={style} testID={testID}>
      {children}
    </View>
  );
}
