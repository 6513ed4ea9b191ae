import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon, type IconName } from '../theme/AppIcon';
import { PressFeedback } from './PressFeedback';
import { withOpacity } from '../theme/color';
import { elevationShadow } from '../theme/shadow';
import { useAppTheme } from '../theme/useAppTheme';

type AppButtonProps = {
  mode: 'raised' | 'text';
  label: string;
  onPress: () => void;
  /** The label's text style (usually from the text styles); the look supplies the colour. */
  labelStyle: TextStyle;
  disabled?: boolean;
  icon?: IconName;
  iconSize?: number;
  /** Overrides of the theme's look for this button. */
  backgroundColor?: string;
  foregroundColor?: string;
  /** A raised button's depth; the theme's when not given. */
  elevation?: number;
  borderRadius?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

/**
 * A raised or text button in the theme's look, with an optional leading icon. Drawn like Paper's
 * contained and text buttons, except that a long label (a large system font) wraps onto more
 * lines instead of being cut off: Paper holds its label to one line.
 */
export function AppButton({
  mode,
  label,
  onPress,
  labelStyle,
  disabled = false,
  icon,
  iconSize = 24,
  backgroundColor,
  foregroundColor,
  elevation,
  borderRadius,
  paddingHorizontal,
  paddingVertical,
  style,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const isRaised = mode === 'raised';
  const look = isRaised ? theme.raisedButton : theme.textButton;
  const foreground = foregroundColor ?? look.foregroundColor;
  const color = disabled ? theme.colors.onSurfaceDisabled : foreground;
  const background = !isRaised
    ? 'transparent'
    : disabled
      ? theme.colors.surfaceDisabled
      : (backgroundColor ?? theme.raisedButton.backgroundColor);
  const box = isRaised
    ? {
        borderRadius: borderRadius ?? theme.raisedButton.borderRadius,
        paddingHorizontal: paddingHorizontal ?? theme.raisedButton.paddingHorizontal,
        paddingVertical: paddingVertical ?? theme.raisedButton.paddingVertical,
      }
    : {
        borderRadius: borderRadius ?? 12,
        paddingHorizontal: paddingHorizontal ?? 12,
        paddingVertical: paddingVertical ?? 8,
      };

  return (
    <View
      style={[
        styles.button,
        { borderRadius: box.borderRadius, backgroundColor: background },
        // A disabled button lies flat, as Material draws it.
        isRaised &&
          !disabled && {
            boxShadow: elevationShadow(elevation ?? theme.raisedButton.elevation, BUTTON_SHADOW),
          },
        style,
      ]}
    >
      <PressFeedback
        borderless
        onPress={onPress}
        disabled={disabled}
        rippleColor={withOpacity(color, 0.12)}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        accessibilityLabel={accessibilityLabel}
        style={{ borderRadius: box.borderRadius }}
        testID={testID}
      >
        <View
          style={[
            styles.content,
            { paddingHorizontal: box.paddingHorizontal, paddingVertical: box.paddingVertical },
          ]}
        >
          {icon !== undefined && (
            <View style={styles.icon}>
              <AppIcon name={icon} size={iconSize} color={color} />
            </View>
          )}
          <Text
            variant="labelLarge"
            selectable={false}
            style={[styles.label, labelStyle, { color }]}
          >
            {label}
          </Text>
        </View>
      </PressFeedback>
    </View>
  );
}

const ICON_GAP = 8;
const BUTTON_SHADOW = 'rgba(0, 0, 0, 0.25)';

const styles = StyleSheet.create({
  button: { minWidth: 64 },
  content: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: ICON_GAP },
  label: { flexShrink: 1, textAlign: 'center' },
});
