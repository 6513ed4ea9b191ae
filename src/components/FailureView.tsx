import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../theme/AppIcon';
import { getBodyStyle } from '../theme/AppTextStyles';
import { useTextScale } from '../theme/useTextScale';

type FailureViewProps = {
  message: string;
  /** What the player can do about it: its buttons. */
  children: ReactNode;
};

/** A failure told in the middle of the screen: the error sign, the message, and a way on. */
export function FailureView({ message, children }: FailureViewProps) {
  const { theme, textSize } = useTextScale();
  const { error, onSurface } = theme.colorScheme;
  return (
    <View style={styles.centered}>
      <AppIcon name="error_outline" size={70} color={error} />
      <Text style={[getBodyStyle(theme, textSize), styles.message, { color: onSurface }]}>
        {message}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, padding: 25, alignItems: 'center', justifyContent: 'center' },
  message: { marginVertical: 25, textAlign: 'center' },
});
