import { StyleSheet, View } from 'react-native';

import { AppBarAction } from '../../components/AppBarAction';
import { appBarForeground, ScreenAppBar } from '../../components/ScreenAppBar';
import { useTextScale } from '../../theme/useTextScale';
import { QuizProgressBar } from './QuizProgressBar';

const CLOSE_ICON_SIZE = 28;

type QuizHeaderProps = {
  /** Zero-based position of the question. */
  index: number;
  total: number;
  onClose: () => void;
};

/** The title bar with its close button. */
export function QuizHeader({ index, total, onClose }: QuizHeaderProps) {
  const { textSize, f } = useTextScale();
  return (
    <ScreenAppBar
      title={`Question ${index + 1} of ${total}`}
      textSize={textSize}
      titleFontSize={20 * f}
      isTitleCentered
      leading={
        <AppBarAction
          icon="close"
          size={CLOSE_ICON_SIZE}
          color={appBarForeground}
          onPress={onClose}
          accessibilityLabel="Exit quiz"
        />
      }
    />
  );
}

/** The progress bar under the title bar, at the top of the screen's content. */
export function QuizProgress({ index, total }: Omit<QuizHeaderProps, 'onClose'>) {
  return (
    <View style={styles.progress}>
      <QuizProgressBar position={index + 1} total={total} />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
});
