import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { QuizCategory } from '../../models/QuizCategory';
import type { TextSize } from '../../providers/TextSize';
import { getTitleStyle, textSizeFactor, withFontSize } from '../../theme/AppTextStyles';
import { useAppTheme } from '../../theme/useAppTheme';
import { TopicGrid } from './TopicGrid';
import { WelcomePanel } from './WelcomePanel';

const BODY_INSET = 25;
const GAP_AFTER_GRID = 40;

type TopicViewProps = {
  categories: readonly QuizCategory[];
  textSize: TextSize;
  /** Room kept below the content for the system bars while no banner sits there. */
  bottomInset: number;
  onTopicPressed: (category: QuizCategory) => void;
  onQuickStartPressed: () => void;
};

/** The scrolling page: welcome panel, heading and the grid of topics. */
export function TopicView({
  categories,
  textSize,
  bottomInset,
  onTopicPressed,
  onQuickStartPressed,
}: TopicViewProps) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: BODY_INSET + GAP_AFTER_GRID + bottomInset },
      ]}
    >
      <WelcomePanel textSize={textSize} onQuickStartPressed={onQuickStartPressed} />
      <TopicsHeading textSize={textSize} />
      <TopicGrid categories={categories} textSize={textSize} onTopicPressed={onTopicPressed} />
    </ScrollView>
  );
}

function TopicsHeading({ textSize }: { textSize: TextSize }) {
  const theme = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      style={[
        withFontSize(getTitleStyle(theme, textSize), 26 * textSizeFactor(textSize)),
        styles.heading,
        { color: theme.colorScheme.onBackground },
      ]}
    >
      Explore Topics
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: BODY_INSET },
  heading: { marginTop: 40, marginBottom: 20, textAlign: 'left' },
});
