import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '../../components/AppButton';
import { AppIcon } from '../../theme/AppIcon';
import { getBodyStyle } from '../../theme/AppTextStyles';
import { useTextScale } from '../../theme/useTextScale';

export const PROGRESS_ERROR_TEXT = 'Progress could not be loaded.';

/** Shown when the progress store cannot be opened or read, with a way to try again. */
export function ProgressErrorView({ onRetry }: { onRetry: () => void }) {
  const { theme, textSize } = useTextScale();
  const { error, onSurface } = theme.colorScheme;
  return (
    <View style={styles.centered}>
      <AppIcon name="error_outline" size={70} color={error} />
      <Text style={[getBodyStyle(theme, textSize), styles.message, { color: onSurface }]}>
        {PROGRESS_ERROR_TEXT}
      </Text>
      <AppButton
        mode="raised"
        icon="refresh"
        label="Try Again"
        textSize={textSize}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, padding: 25, alignItems: 'center', justifyContent: 'center' },
  message: { marginVertical: 25, textAlign: 'center' },
});
