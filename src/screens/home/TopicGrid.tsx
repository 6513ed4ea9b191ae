import { StyleSheet, View } from 'react-native';

import type { QuizCategory } from '../../models/QuizCategory';
import type { TextSize } from '../../providers/TextSize';
import { TopicCard } from './TopicCard';

type TopicGridProps = {
  categories: readonly QuizCategory[];
  textSize: TextSize;
  onTopicPressed: (category: QuizCategory) => void;
};

const COLUMNS = 2;

/** Two columns, filled row by row; as tall as all its rows, it scrolls with the page. */
export function TopicGrid({ categories, textSize, onTopicPressed }: TopicGridProps) {
  const rows: QuizCategory[][] = [];
  categories.forEach((category, index) => {
    if (index % COLUMNS === 0) rows.push([]);
    rows[rows.length - 1]!.push(category);
  });

  return (
    <View style={styles.grid} testID="topic-grid">
      {rows.map((row, rowIndex) => (
        // Keyed by position: two topics may share a name.
        <View key={rowIndex} style={styles.row} testID="topic-row">
          {Array.from({ length: COLUMNS }, (_, column) => {
            const category = row[column];
            return (
              <View key={column} style={styles.cell}>
                {category !== undefined && (
                  <TopicCard
                    category={category}
                    textSize={textSize}
                    onTopicPressed={onTopicPressed}
                  />
                )}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 18 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 18 },
  // Width over height.
  cell: { flex: 1, aspectRatio: 0.85 },
});
