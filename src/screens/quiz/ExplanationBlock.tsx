import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MathText } from '../../components/math/MathText';
import {
  getBaseTextStyle,
  getBodyStyle,
  getSmallUtilityStyle,
  withFontSize,
} from '../../theme/AppTextStyles';
import { withOpacity } from '../../theme/color';
import { withFontWeight } from '../../theme/fonts';
import { useTextScale } from '../../theme/useTextScale';

const DEFAULT_BASE_SIZE = 16;

/** The revealed question's explanation under a divider; an empty text still shows the block. */
export function ExplanationBlock({ explanation }: { explanation: string }) {
  const { theme, textSize, f } = useTextScale();
  const { onSurface } = theme.colorScheme;
  const baseSize = getBaseTextStyle(theme).fontSize ?? DEFAULT_BASE_SIZE;
  return (
    <View>
      <View
        testID="explanation-divider"
        style={[styles.divider, { backgroundColor: theme.dividerColor }]}
      />
      <Text
        accessibilityRole="header"
        style={[
          withFontSize(withFontWeight(getSmallUtilityStyle(theme, textSize), 700), 17 * f),
          { color: withOpacity(onSurface, 0.8) },
        ]}
      >
        Explanation:
      </Text>
      <MathText
        style={[
          withFontSize(getBodyStyle(theme, textSize), baseSize * f),
          styles.explanation,
          { color: withOpacity(onSurface, 0.9) },
        ]}
      >
        {explanation}
      </MathText>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1.5, marginTop: 14, marginBottom: 16 },
  explanation: { marginTop: 6 },
});
