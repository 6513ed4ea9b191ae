import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { controlNameProps } from '../../components/ControlName';
import { PressFeedback } from '../../components/PressFeedback';
import type { QuizCategory } from '../../models/QuizCategory';
import type { TextSize } from '../../providers/TextSize';
import { AppIcon } from '../../theme/AppIcon';
import type { AppTheme } from '../../theme/AppThemes';
import {
  getSmallUtilityStyle,
  getTitleStyle,
  textSizeFactor,
  withFontSize,
} from '../../theme/AppTextStyles';
import { withOpacity } from '../../theme/color';
import { useAppTheme } from '../../theme/useAppTheme';
import { elevationShadow } from '../../theme/shadow';
import { topicLook } from './topicLook';

type TopicCardProps = {
  category: QuizCategory;
  textSize: TextSize;
  onTopicPressed: (category: QuizCategory) => void;
};

const CARD_ELEVATION = 8;

/**
 * One cell of the topic grid: the topic's icon, name and question count; a tap starts it. The
 * card's surface and its contents read the theme, the pressable between them does not, so a
 * theme change redraws what it recolours and not the pressable.
 */
export function TopicCard({ category, textSize, onTopicPressed }: TopicCardProps) {
  const countText = `${category.questions.length} Questions`;
  return (
    <CardSurface>
      {/* Clipped apart from the shadow, so the ripple keeps to the rounded shape. */}
      <View style={styles.clip}>
        <PressFeedback
          style={styles.content}
          onPress={() => onTopicPressed(category)}
          accessibilityRole="button"
          {...controlNameProps(`${category.categoryName}, ${countText}`)}
        >
          <TopicCardLook category={category} countText={countText} textSize={textSize} />
        </PressFeedback>
      </View>
    </CardSurface>
  );
}

function CardSurface({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.cardColor,
          boxShadow: elevationShadow(CARD_ELEVATION, theme.card.shadowColor),
        },
      ]}
    >
      {children}
    </View>
  );
}

type TopicCardLookProps = { category: QuizCategory; countText: string; textSize: TextSize };

function TopicCardLook({ category, countText, textSize }: TopicCardLookProps) {
  const theme = useAppTheme();
  const f = textSizeFactor(textSize);
  const { icon } = topicLook(category.categoryName, theme.colorScheme);
  // Looked up by the icon itself, which a theme change then redraws alone.
  const iconColor = (drawn: AppTheme) => topicLook(category.categoryName, drawn.colorScheme).color;
  const countStyle = getSmallUtilityStyle(theme, textSize);
  const bodyColor = theme.textTheme.bodyMedium.color;
  if (typeof bodyColor === 'string') countStyle.color = withOpacity(bodyColor, 0.7);
  return (
    <>
      <AppIcon name={icon} size={55 * f} color={iconColor} testID="topic-icon" />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          withFontSize(getTitleStyle(theme, textSize), 20 * f),
          styles.title,
          { color: theme.textTheme.titleMedium.color },
        ]}
      >
        {category.categoryName}
      </Text>
      <Text style={[countStyle, styles.count]}>{countText}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 20 },
  clip: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  content: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, textAlign: 'center' },
  count: { marginTop: 8, textAlign: 'center' },
});
