import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';

type QuizProgressBarProps = { position: number; total: number };

/**
 * How far through the quiz the shown question is: position / total of the width. A screen reader
 * reads its value as the question's place, "Question 2 of 10".
 */
export function QuizProgressBar({ position, total }: QuizProgressBarProps) {
  const { colorScheme } = useAppTheme();
  const fraction = total > 0 ? position / total : 0;
  return (
    <View
      accessible
      role="progressbar"
      aria-label="Quiz progress"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={position}
      aria-valuetext={`Question ${position} of ${total}`}
      style={[styles.track, { backgroundColor: colorScheme.surface }]}
    >
      <View
        testID="quiz-progress-fill"
        style={[
          styles.fill,
          { width: `${fraction * 100}%`, backgroundColor: colorScheme.secondary },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
});
