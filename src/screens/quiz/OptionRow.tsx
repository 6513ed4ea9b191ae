import { useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useReducedMotion } from '../../platform/reducedMotion';
import { pressOnSpace } from '../../platform/spaceKey';
import { AppIcon, type IconName } from '../../theme/AppIcon';
import { getOptionStyle, withFontSize } from '../../theme/AppTextStyles';
import { useTextScale } from '../../theme/useTextScale';
import { boxShadowOf, optionRowLook, type OptionPhase } from './optionLook';

const OPTION_ANIMATION_MS = 350;

type OptionRowProps = {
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
 * One answer option. A change of look fades its background and shadow (at once with reduced
 * motion); the icon and the text colour switch at once. Colours follow the theme directly, so a
 * theme change is not re-animated.
 */
export function OptionRow({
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
  const isReducedMotion = useReducedMotion();
  const [transition, setTransition] = useState({ from: phase, to: phase });
  const [progress] = useState(() => new Animated.Value(1));
  if (transition.to !== phase) {
    setTransition({ from: transition.to, to: phase });
  }

  // Before paint, so the frame after a change starts from the old look.
  useLayoutEffect(() => {
    if (transition.from === transition.to) return undefined;
    if (isReducedMotion) {
      progress.setValue(1);
      return undefined;
    }
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: OPTION_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      // Driven in JS on every platform (the web has no native driver): a few rows for 350 ms,
      // and the colours drawn stay readable from the view tree, where the tests look for them.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [transition, progress, isReducedMotion]);

  const from = optionRowLook(transition.from, theme);
  const to = optionRowLook(phase, theme);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [from.background, to.background],
  });
  const fadeOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View testID={testID} style={styles.row}>
      {/* Shadows cannot be interpolated on every platform: the old one fades out, the new in. */}
      {transition.from !== phase && !isReducedMotion && from.shadow !== null && (
        <Animated.View
          style={[styles.layer, { boxShadow: boxShadowOf(from.shadow), opacity: fadeOut }]}
        />
      )}
      {to.shadow !== null && (
        <Animated.View
          testID={testID && `${testID}-shadow`}
          style={[styles.layer, { boxShadow: boxShadowOf(to.shadow), opacity: progress }]}
        />
      )}
      <Animated.View
        testID={testID && `${testID}-surface`}
        style={[styles.surface, { backgroundColor }]}
      >
        <TouchableRipple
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
            <AppIcon
              name={icon}
              size={24 * f}
              color={to.foreground}
              testID={`option-icon-${icon}`}
            />
            <Text
              style={[
                withFontSize(getOptionStyle(theme, textSize), 19 * f),
                styles.text,
                { color: to.foreground },
              ]}
            >
              {option}
            </Text>
          </View>
        </TouchableRipple>
      </Animated.View>
    </View>
  );
}

const RADIUS = 15;

const styles = StyleSheet.create({
  row: { borderRadius: RADIUS, marginVertical: 10 },
  layer: { ...StyleSheet.absoluteFill, borderRadius: RADIUS },
  surface: { borderRadius: RADIUS },
  touchable: { borderRadius: RADIUS, overflow: 'hidden' },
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
