import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { parseColor, withOpacity } from '../theme/color';
import { useAppTheme } from '../theme/useAppTheme';
import type { PressFeedbackProps } from './PressFeedback';

type PressState = { pressed: boolean; hovered?: boolean };

/**
 * Material press feedback as state layers: a tint while hovered, a stronger one while pressed,
 * both faded by a CSS transition. Paper's web ripple builds, measures and later removes DOM
 * nodes on every press, which held back the frame that answers a tap.
 */
export function PressFeedback({
  borderless = false,
  rippleColor,
  disabled,
  style,
  children,
  ...rest
}: PressFeedbackProps) {
  const theme = useAppTheme();
  const pressedColor =
    typeof rippleColor === 'string' ? rippleColor : withOpacity(theme.colors.onSurface, 0.12);
  const hoveredColor = withOpacity(pressedColor, (parseColor(pressedColor)?.a ?? 0.12) / 2);
  const hasHandler =
    rest.onPress != null ||
    rest.onLongPress != null ||
    rest.onPressIn != null ||
    rest.onPressOut != null;
  const isDisabled = disabled === true || !hasHandler;
  return (
    <Pressable
      {...rest}
      disabled={isDisabled}
      style={(state) => {
        const { pressed, hovered = false } = state as PressState;
        return [
          styles.touchable,
          borderless && styles.borderless,
          hovered && { backgroundColor: hoveredColor },
          pressed && { backgroundColor: pressedColor },
          isDisabled && styles.disabled,
          style,
        ];
      }}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A web-only style property, which React Native's types do not know.
  touchable: {
    position: 'relative',
    cursor: 'pointer',
    transition: '150ms background-color',
  } as ViewStyle,
  disabled: { cursor: 'auto' },
  borderless: { overflow: 'hidden' },
});
