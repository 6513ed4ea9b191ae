import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { controlNameProps } from '../../components/ControlName';
import type { QuizCategory } from '../../models/QuizCategory';
import type { TextSize } from '../../providers/TextSize';
import { AppIcon } from '../../theme/AppIcon';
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

/** One cell of the topic grid: the topic's icon, name and question count; a tap starts it. */
export function TopicCard({ category, textSize, onTopicPressed }: TopicCardProps) {
  const theme = useAppTheme();
  const f = textSizeFactor(textSize);
  const { icon, color } = topicLook(category.categoryName, theme.colorScheme);
  const countText = `${category.questions.length} Questions`;
  const countStyle = getSmallUtilityStyle(theme, textSize);
  const bodyColor = theme.textTheme.bodyMedium.color;
  if (typeof bodyColor === 'string') countStyle.color = withOpacity(bodyColor, 0.7);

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
      {/* Clipped apart from the shadow, so the ripple keeps to the rounded shape. */}
      <View style={styles.clip}>
        <TouchableRipple
          style={styles.fill}
          onPress={() => onTopicPressed(category)}
          accessibilityRole="button"
          {...controlNameProps(`${category.categoryName}, ${countText}`)}
        >
          <View style={styles.content}>
            <AppIcon name={icon} size={55 * f} color={color} testID="topic-icon" />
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
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 20 },
  clip: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, textAlign: 'center' },
  count: { marginTop: 8, textAlign: 'center' },
});
