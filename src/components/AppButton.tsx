import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Button, type MD3Elevation } from 'react-native-paper';

import { AppIcon, type IconName } from '../theme/AppIcon';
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
  elevation?: number;
  borderRadius?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

/** A raised or text button in the theme's look, with an optional leading icon. */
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
    <Button
      mode={isRaised ? 'contained' : 'text'}
      onPress={onPress}
      disabled={disabled}
      uppercase={false}
      buttonColor={isRaised ? (backgroundColor ?? theme.raisedButton.backgroundColor) : undefined}
      textColor={foreground}
      elevation={isRaised ? toPaperElevation(elevation ?? theme.raisedButton.elevation) : undefined}
      icon={
        icon === undefined
          ? undefined
          : () => (
              <View style={isRaised ? styles.raisedIcon : styles.textIcon}>
                <AppIcon name={icon} size={iconSize} color={color} />
              </View>
            )
      }
      style={[{ borderRadius: box.borderRadius }, style]}
      contentStyle={[
        styles.content,
        { paddingHorizontal: box.paddingHorizontal, paddingVertical: box.paddingVertical },
      ]}
      labelStyle={[styles.label, labelStyle, { color }]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** Paper draws elevation in levels 0–5; deeper looks take its deepest level. */
function toPaperElevation(elevation: number): MD3Elevation {
  return Math.max(0, Math.min(5, Math.round(elevation))) as MD3Elevation;
}

// Paper pulls the label over its 18 px icon slot with margins of its own (16/-16 raised, 12/-8
// text), which overlap a label whose margins are 0; these undo them and leave a gap of 8.
const ICON_GAP = 8;

const styles = StyleSheet.create({
  content: { minHeight: 48 },
  label: { marginHorizontal: 0, marginVertical: 0 },
  raisedIcon: { marginLeft: -16, marginRight: 16 + ICON_GAP },
  textIcon: { marginLeft: -12, marginRight: 8 + ICON_GAP },
});
