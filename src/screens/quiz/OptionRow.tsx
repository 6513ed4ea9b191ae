import { StyleSheet, View } from 'react-native';

import { ControlName, controlNameProps } from '../../components/ControlName';
import { MathText } from '../../components/math/MathText';
import { PressFeedback } from '../../components/PressFeedback';
import { pressOnSpace } from '../../platform/spaceKey';
import { usePressPaintedFirst } from '../../platform/usePressPaintedFirst';
import { AppIcon } from '../../theme/AppIcon';
import { getOptionStyle, withFontSize } from '../../theme/AppTextStyles';
import { useTextScale } from '../../theme/useTextScale';
import {
  _getOptionIcon,
  OPTION_RADIUS,
  optionLabel,
  optionPhase,
  optionRowLook,
} from './optionLook';
import { OptionSurface } from './OptionSurface';
import { isRevealed, type QuestionAnswer, useAnswerValue } from './QuestionAnswer';
import { useOptionTabStop } from './useOptionKeys';

type OptionRowProps = {
  /** A new question's rows take their look at once, without fading from the last feedback. */
  questionIndex: number;
  option: string;
  /** All the question's options, in their order: the keyboard's Tab stop is one of them. */
  options: readonly string[];
  /** One-based place of the row, and the number of rows, for what a screen reader says. */
  position: number;
  optionCount: number;
  correctAnswer: string;
  /** The pick and the reveal; the row redraws only when its own look changes. */
  answer: QuestionAnswer;
  testID?: string;
};

/**
 * One answer option. A change of look fades its background and shadow (see `OptionSurface`); the
 * icon and the text colour switch at once. It reads the answer itself: a pick redraws only the
 * rows it changes.
 */
export function OptionRow({
  questionIndex,
  option,
  options,
  position,
  optionCount,
  correctAnswer,
  answer,
  testID,
}: OptionRowProps) {
  const { theme, textSize, f } = useTextScale();
  // All the row draws depends on these two: whether it is the pick, and whether it is revealed.
  const isChecked = useAnswerValue(answer, (current) => current.selectedOption === option);
  const isAnswerRevealed = useAnswerValue(answer, isRevealed);
  const isPressable = !isAnswerRevealed;
  const tabIndex = useOptionTabStop(answer, options, position - 1);
  const match = {
    option,
    correctAnswer,
    selectedOption: isChecked ? option : null,
    isAnswerRevealed,
  };
  const phase = optionPhase(match);
  const icon = _getOptionIcon(option, correctAnswer, match.selectedOption, isAnswerRevealed);
  const { foreground } = optionRowLook(phase, theme);
  const label = optionLabel(position, optionCount, option, phase);
  const later = usePressPaintedFirst();
  // The press is painted first, then the rows whose look changes (in the order of the presses).
  const onPress = () => later(() => answer.pick(option));

  return (
    <OptionSurface phase={phase} questionIndex={questionIndex} testID={testID}>
      <PressFeedback
        borderless={false}
        disabled={!isPressable}
        onPress={onPress}
        {...pressOnSpace(() => {
          if (isPressable) onPress();
        })}
        role="radio"
        aria-checked={isChecked}
        tabIndex={tabIndex}
        aria-disabled={!isPressable}
        {...controlNameProps(label)}
        style={styles.touchable}
      >
        <ControlName name={label}>
          <View style={styles.content}>
            <AppIcon name={icon} size={24 * f} color={foreground} testID={`option-icon-${icon}`} />
            <MathText
              style={[
                withFontSize(getOptionStyle(theme, textSize), 19 * f),
                styles.text,
                { color: foreground },
              ]}
            >
              {option}
            </MathText>
          </View>
        </ControlName>
      </PressFeedback>
    </OptionSurface>
  );
}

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
