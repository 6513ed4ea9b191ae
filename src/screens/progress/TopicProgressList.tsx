import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ReadAsOne } from '../../components/ReadAsOne';
import type { TopicProgress } from '../../progress/summary';
import { useProviderValue } from '../../providers/hooks';
import { ProgressProvider, type ProgressSnapshot } from '../../providers/ProgressProvider';
import { AppIcon } from '../../theme/AppIcon';
import { getBodyStyle, getTitleStyle, withFontSize } from '../../theme/AppTextStyles';
import { withOpacity } from '../../theme/color';
import { useTextScale } from '../../theme/useTextScale';
import { topicLook } from '../home/topicLook';
import { cardLook } from '../quiz/looks';
import { topicLines } from './progressText';

const readTopics = (progress: ProgressSnapshot) => progress.topics;

/** One row per topic of the bank, in home's order. */
export function TopicProgressList() {
  const topics = useProviderValue(ProgressProvider, readTopics);
  return (
    <View role="list">
      {topics.map((topic, index) => (
        <TopicProgressRow key={index} topic={topic} />
      ))}
    </View>
  );
}

function TopicProgressRow({ topic }: { topic: TopicProgress }) {
  const { theme, textSize, f } = useTextScale();
  const { icon, color } = topicLook(topic.topicName, theme.colorScheme);
  const lines = topicLines(topic);
  const { onSurface } = theme.colorScheme;
  return (
    <ReadAsOne
      summary={`${topic.topicName}: ${lines.join(', ')}`}
      style={cardLook(theme)}
      testID="topic-progress"
    >
      <View style={styles.row}>
        <AppIcon name={icon} size={36 * f} color={color} />
        <View style={styles.texts}>
          <Text
            style={[withFontSize(getTitleStyle(theme, textSize), 18 * f), { color: onSurface }]}
          >
            {topic.topicName}
          </Text>
          {lines.map((line) => (
            <Text
              key={line}
              style={[getBodyStyle(theme, textSize), { color: withOpacity(onSurface, 0.8) }]}
            >
              {line}
            </Text>
          ))}
        </View>
      </View>
    </ReadAsOne>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  texts: { flex: 1, gap: 2 },
});
