import type { StyleProp, ViewStyle } from 'react-native';

import { AppButton } from '../../components/AppButton';
import type { IconName } from '../../theme/AppIcon';
import { getButtonTextStyle, withFontSize } from '../../theme/AppTextStyles';
import { primaryColor } from '../../theme/themeColor';
import { useTextScale } from '../../theme/useTextScale';
import { raisedButtonPadding } from '../quiz/looks';

const ICON_SIZE = 26;
const MAIN_MIN_HEIGHT = 60;

type ResultButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The main way on from the results (and from their review): raised, its label 18 x f, 60 high. */
export function MainResultButton({ icon, label, onPress, style }: ResultButtonProps) {
  const { theme, textSize, f } = useTextScale();
  const labelFontSize = 18 * f;
  // The label's style, only to work out the padding that makes the button 60 high around its
  // line; the button builds the label's own style from the size.
  const labelStyle = withFontSize(getButtonTextStyle(theme, textSize), labelFontSize);
  return (
    <AppButton
      mode="raised"
      icon={icon}
      iconSize={ICON_SIZE}
      label={label}
      textSize={textSize}
      labelFontSize={labelFontSize}
      paddingVertical={raisedButtonPadding(theme, labelStyle, MAIN_MIN_HEIGHT)}
      onPress={onPress}
      style={style}
    />
  );
}

/** A further way on from the results: a text button in the primary colour. */
export function TextResultButton({ icon, label, onPress, style }: ResultButtonProps) {
  const { textSize } = useTextScale();
  return (
    <AppButton
      mode="text"
      icon={icon}
      iconSize={ICON_SIZE}
      label={label}
      textSize={textSize}
      foregroundColor={primaryColor}
      paddingHorizontal={20}
      paddingVertical={10}
      onPress={onPress}
      style={style}
    />
  );
}
