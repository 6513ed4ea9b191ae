import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../platform/reducedMotion';
import { useAppTheme } from '../../theme/useAppTheme';
import {
  boxShadowOf,
  OPTION_ANIMATION_MS,
  OPTION_RADIUS,
  optionRowLook,
  type OptionSurfaceProps,
} from './optionLook';

// Easing.out(Easing.cubic), as a CSS curve.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const FADE = `${OPTION_ANIMATION_MS}ms ${EASE_OUT_CUBIC}`;

/**
 * An option row's background and shadow in the look of `phase`. A change of look fades them (at
 * once with reduced motion) by CSS transitions and animations, which take no script per frame:
 * the old shadow's layer fades out while the new one's fades in. The background fades only after
 * a change of look, so that a theme change is not re-animated.
 */
export function OptionSurface({ phase, questionIndex, testID, children }: OptionSurfaceProps) {
  const theme = useAppTheme();
  const isReducedMotion = useReducedMotion();
  const [transition, setTransition] = useState({
    from: phase,
    to: phase,
    isFading: false,
    questionIndex,
  });
  if (transition.questionIndex !== questionIndex) {
    setTransition({ from: phase, to: phase, isFading: false, questionIndex });
  } else if (transition.to !== phase) {
    setTransition({ from: transition.to, to: phase, isFading: true, questionIndex });
  }

  useEffect(() => {
    if (!transition.isFading) return undefined;
    const timer = setTimeout(
      () => setTransition((current) => ({ ...current, isFading: false })),
      OPTION_ANIMATION_MS,
    );
    return () => clearTimeout(timer);
  }, [transition]);

  const from = optionRowLook(transition.from, theme);
  const to = optionRowLook(phase, theme);
  const isChanged = transition.from !== phase && !isReducedMotion;
  return (
    <View testID={testID} style={styles.row}>
      {/* Keyed by look: a layer that changes its part (in, out) plays that part from the start. */}
      {isChanged && from.shadow !== null && (
        <View
          key={transition.from}
          style={[styles.layer, styles.fadeOut, { boxShadow: boxShadowOf(from.shadow) }]}
        />
      )}
      {to.shadow !== null && (
        <View
          key={phase}
          testID={testID && `${testID}-shadow`}
          style={[styles.layer, isChanged && styles.fadeIn, { boxShadow: boxShadowOf(to.shadow) }]}
        />
      )}
      <View
        testID={testID && `${testID}-surface`}
        style={[
          styles.surface,
          { backgroundColor: to.background },
          transition.isFading && !isReducedMotion && styles.fadeBackground,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

// Web-only style properties, which React Native's types do not know.
const styles = StyleSheet.create({
  row: { borderRadius: OPTION_RADIUS, marginVertical: 10 },
  layer: { ...StyleSheet.absoluteFill, borderRadius: OPTION_RADIUS },
  surface: { borderRadius: OPTION_RADIUS },
  fadeBackground: { transition: `background-color ${FADE}` } as ViewStyle,
  fadeIn: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: `${OPTION_ANIMATION_MS}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
    animationFillMode: 'both',
  } as ViewStyle,
  fadeOut: {
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    animationDuration: `${OPTION_ANIMATION_MS}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
    animationFillMode: 'both',
  } as ViewStyle,
});
