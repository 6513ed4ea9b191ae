import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { announce } from '../../platform/announce';
import { useProviderValue } from '../../providers/hooks';
import { ProgressProvider, type ProgressSnapshot } from '../../providers/ProgressProvider';
import type { QuizAnswer } from '../../providers/QuizAnswer';
import { getTitleStyle, withFontSize } from '../../theme/AppTextStyles';
import { useTextScale } from '../../theme/useTextScale';

export const NEW_BEST_TEXT = 'New best score!';

const readNewBestFor = (progress: ProgressSnapshot) => progress.newBestFor;

/** Whether the quiz that gave `answers` beat an earlier best of its topic, once it is recorded. */
export function useIsNewBest(answers: readonly QuizAnswer[]): boolean {
  return useProviderValue(ProgressProvider, readNewBestFor) === answers;
}

/** "New best score!", said once when it appears: the result is recorded just after it shows. */
export function NewBestScore({ isReadBySummary }: { isReadBySummary: boolean }) {
  const { theme, textSize, f } = useTextScale();
  useEffect(() => announce(NEW_BEST_TEXT), []);
  return (
    <Text
      aria-hidden={isReadBySummary}
      style={[
        withFontSize(getTitleStyle(theme, textSize), 20 * f),
        styles.text,
        { color: theme.colorScheme.primary },
      ]}
    >
      {NEW_BEST_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginTop: 8 },
});
