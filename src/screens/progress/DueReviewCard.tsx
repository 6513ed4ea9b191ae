import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '../../components/AppButton';
import { useProviderValue } from '../../providers/hooks';
import { ProgressProvider, type ProgressSnapshot } from '../../providers/ProgressProvider';
import { AppIcon } from '../../theme/AppIcon';
import { getBodyStyle, getTitleStyle, withFontSize } from '../../theme/AppTextStyles';
import { useTextScale } from '../../theme/useTextScale';
import { cardLook } from '../quiz/looks';
import { dueText, NOTHING_DUE_TEXT } from './progressText';

const readDueCount = (progress: ProgressSnapshot) => progress.dueCount;

/** How many questions are due for review, and the way to review them. */
export function DueReviewCard({ onStartReview }: { onStartReview: () => void }) {
  const { theme, textSize, f } = useTextScale();
  const dueCount = useProviderValue(ProgressProvider, readDueCount);
  const { onSurface, primary } = theme.colorScheme;
  return (
    <View style={[cardLook(theme), styles.card]} testID="review-due-card">
      <View style={styles.heading}>
        <AppIcon name="history" size={32 * f} color={primary} />
        {dueCount > 0 ? (
          <Text
            style={[
              withFontSize(getTitleStyle(theme, textSize), 20 * f),
              styles.text,
              { color: onSurface },
            ]}
          >
            {dueText(dueCount)}
          </Text>
        ) : (
          <Text style={[getBodyStyle(theme, textSize), styles.text, { color: onSurface }]}>
            {NOTHING_DUE_TEXT}
          </Text>
        )}
      </View>
      {dueCount > 0 && (
        <AppButton
          mode="raised"
          icon="play_arrow"
          label="Start Review"
          textSize={textSize}
          onPress={onStartReview}
          style={styles.start}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, gap: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  text: { flex: 1 },
  start: { alignSelf: 'stretch' },
});
