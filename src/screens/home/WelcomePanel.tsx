import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '../../components/AppButton';
import type { TextSize } from '../../providers/TextSize';
import { AppIcon } from '../../theme/AppIcon';
import type { AppTheme } from '../../theme/AppThemes';
import { primaryColor } from '../../theme/themeColor';
import {
  getBodyStyle,
  getTitleStyle,
  textSizeFactor,
  withFontSize,
} from '../../theme/AppTextStyles';
import { withOpacity } from '../../theme/color';
import { withFontWeight } from '../../theme/fonts';
import { useAppTheme } from '../../theme/useAppTheme';

type WelcomePanelProps = { textSize: TextSize; onQuickStartPressed: () => void };

/** The greeting above the topics, with the quick-start button. */
export function WelcomePanel({ textSize, onQuickStartPressed }: WelcomePanelProps) {
  const theme = useAppTheme();
  const { primary, onBackground } = theme.colorScheme;
  const f = textSizeFactor(textSize);
  const body = getBodyStyle(theme, textSize);
  const brandSize = 42 * f;

  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: withOpacity(primary, 0.1),
          borderColor: withOpacity(primary, 0.2),
          boxShadow: [
            {
              offsetX: 0,
              offsetY: 5,
              blurRadius: 10,
              spreadDistance: 2,
              color: withOpacity(primary, 0.05),
            },
          ],
        },
      ]}
    >
      <AppIcon name="school" size={80} color={primaryColor} />
      <Text
        style={[
          withFontWeight(withFontSize(body, 22 * f), 500),
          styles.welcome,
          { color: onBackground },
        ]}
      >
        Welcome to
      </Text>
      <Text
        accessibilityRole="header"
        style={[
          withFontSize(getTitleStyle(theme, textSize), brandSize),
          styles.centered,
          { lineHeight: brandSize, color: primary },
        ]}
      >
        Tallimo!
      </Text>
      <Text
        style={[
          withFontSize(body, 18 * f),
          styles.tagLine,
          { color: withOpacity(onBackground, 0.7) },
        ]}
      >
        Sharpen your mind with challenging math quizzes across various topics.
      </Text>
      <AppButton
        mode="raised"
        label="Quick Start Quiz"
        icon="play_arrow"
        iconSize={26}
        textSize={textSize}
        backgroundColor={secondaryColor}
        foregroundColor={onSecondaryColor}
        elevation={8}
        borderRadius={15}
        paddingHorizontal={35}
        paddingVertical={15}
        onPress={onQuickStartPressed}
        style={styles.quickStart}
      />
    </View>
  );
}

const secondaryColor = (theme: AppTheme) => theme.colorScheme.secondary;
const onSecondaryColor = (theme: AppTheme) => theme.colorScheme.onSecondary;

const styles = StyleSheet.create({
  panel: { borderRadius: 25, borderWidth: 1.5, padding: 28, alignItems: 'center' },
  centered: { textAlign: 'center' },
  welcome: { marginTop: 20, textAlign: 'center' },
  tagLine: { marginTop: 10, textAlign: 'center' },
  quickStart: { marginTop: 30 },
});
