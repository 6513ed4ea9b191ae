import { useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '../../platform/reducedMotion';
import { useAppTheme } from '../../theme/useAppTheme';
import {
  boxShadowOf,
  OPTION_ANIMATION_MS,
  OPTION_RADIUS,
  optionRowLook,
  type OptionSurfaceProps,
} from './optionLook';

/**
 * An option row's background and shadow in the look of `phase`. A change of look fades them (at
 * once with reduced motion). Colours follow the theme directly, so a theme change is not
 * re-animated.
 */
export function OptionSurface({ phase, questionIndex, testID, children }: OptionSurfaceProps) {
  const theme = useAppTheme();
  const isReducedMotion = useReducedMotion();
  // Each change of look gets a value of its own that starts at the old look, so the frame after
  // the change is right from its first render, with no second pass to rewind a shared value.
  const [transition, setTransition] = useState(() => ({
    from: phase,
    to: phase,
    progress: new Animated.Value(1),
    questionIndex,
  }));
  if (transition.questionIndex !== questionIndex) {
    setTransition({ from: phase, to: phase, progress: new Animated.Value(1), questionIndex });
  } else if (transition.to !== phase) {
    setTransition({
      from: transition.to,
      to: phase,
      progress: new Animated.Value(isReducedMotion ? 1 : 0),
      questionIndex,
    });
  }
  const { progress } = transition;

  useLayoutEffect(() => {
    if (transition.from === transition.to) return undefined;
    if (isReducedMotion) {
      transition.progress.setValue(1);
      return undefined;
    }
    const animation = Animated.timing(transition.progress, {
      toValue: 1,
      duration: OPTION_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      // The colours drawn stay readable from the view tree, where the tests look for them.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [transition, isReducedMotion]);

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
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: OPTION_RADIUS, marginVertical: 10 },
  layer: { ...StyleSheet.absoluteFill, borderRadius: OPTION_RADIUS },
  surface: { borderRadius: OPTION_RADIUS },
});
