import { Pressable, StyleSheet, View, type PressableAndroidRippleConfig } from 'react-native';

import type { ThemeColor } from '../theme/themeColor';
import { usePressColor } from './pressColor';
import type { PressFeedbackProps } from './PressFeedback';

export type PhonePressableProps = PressFeedbackProps & {
  androidRipple?: PressableAndroidRippleConfig;
};

/** The pressable under both phones' feedback; without a native ripple it tints while held. */
export function PhonePressable({
  borderless = false,
  rippleColor,
  androidRipple,
  disabled,
  onPress,
  onKeyDown: _keys,
  style,
  children,
  ...rest
}: PhonePressableProps) {
  return (
    <Pressable
      {...rest}
      onPress={onPress}
      disabled={disabled === true || onPress === undefined}
      android_ripple={androidRipple}
      style={[borderless && styles.clip, style]}
    >
      {({ pressed }) => (
        <>
          {pressed && androidRipple === undefined && <HeldTint color={rippleColor} />}
          {children}
        </>
      )}
    </Pressable>
  );
}

function HeldTint({ color }: { color?: ThemeColor }) {
  return <View style={[styles.tint, { backgroundColor: usePressColor(color) }]} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // Over the content, as Paper lays its underlay.
  tint: { ...StyleSheet.absoluteFill, zIndex: 2 },
});
