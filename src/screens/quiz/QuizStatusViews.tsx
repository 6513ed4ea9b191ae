/*
 * Draws the two full-screen states that stand in for a question: a spinner while the quiz is being
 * prepared, and an error message with a button out of it. Neither view holds state of its own:
 * they read theme and text size from `useTextScale` and report taps through the callbacks they are
 * given. The title bar with its back action is present in both, so a user can leave during loading
 * as well as after a failure.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '../../components/AppButton';
import { MainLandmark } from '../../components/Landmarks';
import { AppBarBack, ScreenAppBar } from '../../components/ScreenAppBar';
import { Spinner } from '../../components/Spinner';
import { AppIcon } from '../../theme/AppIcon';
import { getBodyStyle } from '../../theme/AppTextStyles';
import { useTextScale } from '../../theme/useTextScale';

/**
 * Fills in when `errorMessage` is null. The fallback uses `??`, so an empty string would be drawn
 * as it is and leave the line blank.
 */
export const NO_QUESTION_MESSAGE = 'Equations failed to load. Please try again.';

/** Shown while the question bank is still being read. */
export function QuizLoadingView({ onBack }: { onBack: () => void }) {
  const { theme, textSize } = useTextScale();
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Quiz" textSize={textSize} leading={<AppBarBack onPress={onBack} />} />
      <MainLandmark style={styles.centre}>
        <Spinner color={theme.colors.primary} accessibilityLabel="Preparing quiz" />
        <Text style={[getBodyStyle(theme, textSize), styles.caption]}>Preparing quiz...</Text>
      </MainLandmark>
    </View>
  );
}

type QuizErrorViewProps = {
  errorMessage: string | null;
  onBack: () => void;
  onBackToCategories: () => void;
};

/** Shown when the quiz failed, or there is no question to show. */
export function QuizErrorView({ errorMessage, onBack, onBackToCategories }: QuizErrorViewProps) {
  const { theme, textSize } = useTextScale();
  const { error } = theme.colorScheme;
  return (
    <View style={styles.screen}>
      <ScreenAppBar
        title="Quiz Error"
        textSize={textSize}
        leading={<AppBarBack onPress={onBack} />}
      />
      <MainLandmark style={styles.centre}>
        <AppIcon name="error_outline" size={70} color={error} />
        <Text style={[getBodyStyle(theme, textSize), styles.message, { color: error }]}>
          {errorMessage ?? NO_QUESTION_MESSAGE}
        </Text>
        <AppButton
          mode="raised"
          label="Back to Categories"
          textSize={textSize}
          onPress={onBackToCategories}
        />
      </MainLandmark>
    </View>
  );
}

/**
 * `centre` takes the height left under the title bar, so its content is centred in that remainder,
 * not in the whole screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  caption: { marginTop: 16 },
  message: { textAlign: 'center', marginTop: 16, marginBottom: 24 },
});
