import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TextSize } from '../providers/TextSize';
import { AppIcon, type IconName } from '../theme/AppIcon';
import type { AppTheme } from '../theme/AppThemes';
import { getButtonTextStyle, withFontSize } from '../theme/AppTextStyles';
import { elevationShadow } from '../theme/shadow';
import { colorIn, themeColorWithOpacity, type ThemeColor } from '../theme/themeColor';
import { useAppTheme } from '../theme/useAppTheme';
import { PressFeedback } from './PressFeedback';

type Mode = 'raised' | 'text';

/** The box of a button: its look's own metrics, overridden per button. */
type BoxMetrics = {
  /** A raised button's depth; the theme's when not given. */
  elevation?: number;
  borderRadius?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
};

type AppButtonProps = BoxMetrics & {
  mode: Mode;
  label: string;
  onPress: () => void;
  /** The label is in the theme's button text at this text size; the look supplies the colour. */
  textSize: TextSize;
  /** The label's own font size, already at the text size; the button text's when not given. */
  labelFontSize?: number;
  disabled?: boolean;
  icon?: IconName;
  iconSize?: number;
  /** Overrides of the theme's look for this button: colours, or where the theme keeps them. */
  backgroundColor?: ThemeColor;
  foregroundColor?: ThemeColor;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A raised or text button in the theme's look, with an optional leading icon. Drawn like Paper's
 * contained and text buttons, except that a long label (a large system font) wraps onto more
 * lines instead of being cut off: Paper holds its label to one line.
 *
 * The button itself does not read the theme: its box and its label do, and its icon and press
 * colour are places in the theme. So on each frame of a theme change only the parts that draw a
 * colour redraw, not the pressable between them.
 */
export function AppButton({
  mode,
  label,
  onPress,
  textSize,
  labelFontSize,
  disabled = false,
  icon,
  iconSize = 24,
  backgroundColor,
  foregroundColor,
  style,
  accessibilityLabel,
  testID,
  ...metrics
}: AppButtonProps) {
  const foreground: ThemeColor = (theme) =>
    disabled
      ? theme.colors.onSurfaceDisabled
      : colorIn(theme, foregroundColor ?? lookOf(theme, mode).foregroundColor);
  return (
    <ButtonBox
      mode={mode}
      disabled={disabled}
      backgroundColor={backgroundColor}
      metrics={metrics}
      style={style}
      press={{
        onPress,
        rippleColor: themeColorWithOpacity(foreground, 0.12),
        accessibilityLabel,
        testID,
      }}
    >
      {icon !== undefined && (
        <View style={styles.icon}>
          <AppIcon name={icon} size={iconSize} color={foreground} />
        </View>
      )}
      <ButtonLabel label={label} textSize={textSize} fontSize={labelFontSize} color={foreground} />
    </ButtonBox>
  );
}

const lookOf = (theme: AppTheme, mode: Mode) =>
  mode === 'raised' ? theme.raisedButton : theme.textButton;

type ButtonBoxProps = {
  mode: Mode;
  disabled: boolean;
  backgroundColor: ThemeColor | undefined;
  metrics: BoxMetrics;
  style: StyleProp<ViewStyle>;
  press: {
    onPress: () => void;
    rippleColor: ThemeColor;
    accessibilityLabel: string | undefined;
    testID: string | undefined;
  };
  children: ReactNode;
};

/** The button's box, its shadow and its pressable, in the theme's metrics and colours. */
function ButtonBox({
  mode,
  disabled,
  backgroundColor,
  metrics,
  style,
  press,
  children,
}: ButtonBoxProps) {
  const theme = useAppTheme();
  const isRaised = mode === 'raised';
  const background = !isRaised
    ? 'transparent'
    : disabled
      ? theme.colors.surfaceDisabled
      : colorIn(theme, backgroundColor ?? theme.raisedButton.backgroundColor);
  const look = isRaised ? theme.raisedButton : TEXT_BUTTON_BOX;
  const borderRadius = metrics.borderRadius ?? look.borderRadius;
  const paddingHorizontal = metrics.paddingHorizontal ?? look.paddingHorizontal;
  const paddingVertical = metrics.paddingVertical ?? look.paddingVertical;
  return (
    <View
      style={[
        styles.button,
        { borderRadius, backgroundColor: background },
        // A disabled button lies flat, as Material draws it.
        isRaised &&
          !disabled && {
            boxShadow: elevationShadow(
              metrics.elevation ?? theme.raisedButton.elevation,
              BUTTON_SHADOW,
            ),
          },
        style,
      ]}
    >
      <PressFeedback
        borderless
        onPress={press.onPress}
        disabled={disabled}
        rippleColor={press.rippleColor}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        accessibilityLabel={press.accessibilityLabel}
        style={{ borderRadius }}
        testID={press.testID}
      >
        <View style={[styles.content, { paddingHorizontal, paddingVertical }]}>{children}</View>
      </PressFeedback>
    </View>
  );
}

type ButtonLabelProps = {
  label: string;
  textSize: TextSize;
  fontSize: number | undefined;
  color: ThemeColor;
};

function ButtonLabel({ label, textSize, fontSize, color }: ButtonLabelProps) {
  const theme = useAppTheme();
  const text = getButtonTextStyle(theme, textSize);
  return (
    <Text
      variant="labelLarge"
      selectable={false}
      style={[
        styles.label,
        fontSize === undefined ? text : withFontSize(text, fontSize),
        { color: colorIn(theme, color) },
      ]}
    >
      {label}
    </Text>
  );
}

const TEXT_BUTTON_BOX = { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 };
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
