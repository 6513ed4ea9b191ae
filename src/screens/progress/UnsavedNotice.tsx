import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useProviderValue } from '../../providers/hooks';
import { ProgressProvider, type ProgressSnapshot } from '../../providers/ProgressProvider';
import { AppIcon } from '../../theme/AppIcon';
import { getBodyStyle } from '../../theme/AppTextStyles';
import { useTextScale } from '../../theme/useTextScale';
import { cardLook } from '../quiz/looks';
import { unsavedText } from './progressText';

const readUnsavedCount = (progress: ProgressSnapshot) => progress.unsavedCount;

/** While finished quizzes wait to be stored, says that the figures below leave them out. */
export function UnsavedNotice() {
  const { theme, textSize, f } = useTextScale();
  const unsavedCount = useProviderValue(ProgressProvider, readUnsavedCount);
  if (unsavedCount === 0) return null;
  const { error, onSurface } = theme.colorScheme;
  return (
    <View style={[cardLook(theme), styles.card]} testID="unsaved-notice">
      <AppIcon name="error_outline" size={28 * f} color={error} />
      <Text style={[getBodyStyle(theme, textSize), styles.text, { color: onSurface }]}>
        {unsavedText(unsavedCount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  text: { flex: 1 },
});
