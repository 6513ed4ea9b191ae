import { forwardRef, type ComponentRef } from 'react';
// React Native's own Text, because Paper's hides the element that focus has to reach.
import { StyleSheet, Text, View } from 'react-native';

import { FOCUS_TARGET_PROPS } from '../../platform/focus';
import { useProviderValue } from '../../providers/hooks';
import { ProgressProvider, type ProgressSnapshot } from '../../providers/ProgressProvider';
import { AppIcon } from '../../theme/AppIcon';
import { getBodyStyle, getTitleStyle, withFontSize } from '../../theme/AppTextStyles';
import { useTextScale } from '../../theme/useTextScale';
import { cardLook } from '../quiz/looks';
import { NO_STREAK_TEXT, streakText } from './progressText';

const readStreakDays = (progress: ProgressSnapshot) => progress.streakDays;

/** The days in a row with a finished quiz, or how to start a streak; the screen's heading. */
export const StreakCard = forwardRef<ComponentRef<typeof Text>>(function StreakCard(_, heading) {
  const { theme, textSize, f } = useTextScale();
  const streakDays = useProviderValue(ProgressProvider, readStreakDays);
  const streak = streakText(streakDays);
  const { onSurface, secondary } = theme.colorScheme;
  return (
    <View style={[cardLook(theme), styles.card]}>
      <AppIcon name="local_fire_department" size={40 * f} color={secondary} />
      <Text
        ref={heading}
        accessibilityRole="header"
        {...FOCUS_TARGET_PROPS}
        style={[
          streak === null
            ? getBodyStyle(theme, textSize)
            : withFontSize(getTitleStyle(theme, textSize), 24 * f),
          styles.text,
          { color: onSurface },
        ]}
      >
        {streak ?? NO_STREAK_TEXT}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 20 },
  text: { flex: 1 },
});
