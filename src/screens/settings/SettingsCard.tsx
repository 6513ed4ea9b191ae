import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TextSize } from '../../providers/TextSize';
import { getTitleStyle, textSizeFactor, withFontSize } from '../../theme/AppTextStyles';
import { useAppTheme } from '../../theme/useAppTheme';
import { elevationShadow } from '../../theme/shadow';

type SettingsCardProps = { heading: string; textSize: TextSize; children: ReactNode };

/** A card in the theme's card look, headed by a title of size 20 x f. */
export function SettingsCard({ heading, textSize, children }: SettingsCardProps) {
  const theme = useAppTheme();
  const { card } = theme;
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.cardColor,
          borderRadius: card.borderRadius,
          marginHorizontal: card.marginHorizontal,
          marginVertical: card.marginVertical,
          boxShadow: elevationShadow(card.elevation, card.shadowColor),
        },
      ]}
    >
      <Text
        accessibilityRole="header"
        style={[
          withFontSize(getTitleStyle(theme, textSize), 20 * textSizeFactor(textSize)),
          styles.heading,
        ]}
      >
        {heading}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 16 },
  heading: { marginBottom: 8, paddingHorizontal: 16 },
});
