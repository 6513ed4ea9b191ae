import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PressFeedback } from '../../components/PressFeedback';
import { pressOnSpace } from '../../platform/spaceKey';
import { AppIcon, type IconName } from '../../theme/AppIcon';
import { getOptionStyle, withFontSize } from '../../theme/AppTextStyles';
import { useTextScale } from '../../theme/useTextScale';
import { OPTION_RADIUS, optionRowLook, type OptionPhase } from './optionLook';
import { OptionSurface } from './OptionSurface';

type OptionRowProps = {
  /** A new question's rows take their look at once, without fading from the last feedback. */
  questionIndex: number;
  option: string;
  /** What a screen reader says for the row, e.g. "Option 2 of 4, 12". */
  label: string;
  phase: OptionPhase;
  icon: IconName;
  isChecked: boolean;
  /** False once the answer is revealed: the row then ignores taps. */
  isPressable: boolean;
  onPress: (option: string) => void;
  testID?: string;
};

/**
 * One answer option. A change of look fades its background and shadow (see `OptionSurface`); the
 * icon and the text colour switch at once. Memoized: a pick redraws only the rows it changes.
 */
export const OptionRow = memo(function OptionRow({
  questionIndex,
  option,
  label,
  phase,
  icon,
  isChecked,
  isPressable,
  onPress,
  testID,
}: OptionRowProps) {
  const { theme, textSize, f } = useTextScale();
  const { foreground } = optionRowLook(phase, theme);

  return (
    <OptionSurface phase={phase} questionIndex={questionIndex} testID={testID}>
      <PressFeedback
        borderless={false}
        disabled={!isPressable}
        onPress={() => onPress(option)}
        {...pressOnSpace(() => {
          if (isPressable) onPress(option);
        })}
        role="radio"
        aria-checked={isChecked}
        aria-disabled={!isPressable}
        aria-label={label}
        style={styles.touchable}
      >
        <View style={styles.content}>
          <AppIcon name={icon} size={24 * f} color={foreground} testID={`option-icon-${icon}`} />
          <Text
            style={[
              withFontSize(getOptionStyle(theme, textSize), 19 * f),
              styles.text,
              { color: foreground },
            ]}
          >
            {option}
          </Text>
        </View>
      </PressFeedback>
    </OptionSurface>
  );
});

const styles = StyleSheet.create({
  touchable: { borderRadius: OPTION_RADIUS, overflow: 'hidden' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  // A flex item is at least as wide as its longest word on the web; zero lets a long word wrap.
  text: { flex: 1, minWidth: 0 },
});
