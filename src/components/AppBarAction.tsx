import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon, type IconName } from '../theme/AppIcon';
import { themeColorWithOpacity, type ThemeColor } from '../theme/themeColor';
import { PressFeedback } from './PressFeedback';

type AppBarActionProps = {
  icon: IconName;
  size?: number;
  color: ThemeColor;
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * An icon button of a title bar, in the footprint of Paper's: the icon with 8 around it, and a
 * margin of 6. Drawn on the app's press feedback, since Paper's web ripple builds and measures
 * DOM nodes on every press, in the same frame that has to answer it.
 */
export function AppBarAction({
  icon,
  size = 24,
  color,
  accessibilityLabel,
  onPress,
  style,
}: AppBarActionProps) {
  const side = size + 2 * PADDING;
  return (
    <PressFeedback
      borderless
      onPress={onPress}
      rippleColor={themeColorWithOpacity(color, 0.12)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.action, { width: side, height: side, borderRadius: side / 2 }, style]}
    >
      <AppIcon name={icon} size={size} color={color} />
    </PressFeedback>
  );
}

const PADDING = 8;

const styles = StyleSheet.create({
  action: { margin: 6, alignItems: 'center', justifyContent: 'center' },
});
