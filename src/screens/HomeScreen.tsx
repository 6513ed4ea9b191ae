import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainLandmark } from '../components/Landmarks';
import { ScreenAppBar } from '../components/ScreenAppBar';
import type { QuizCategory } from '../models/QuizCategory';
import type { ScreenProps } from '../navigation/types';
import { useOncePerShow } from '../navigation/useOncePerShow';
import { usePressPaintedFirst } from '../platform/usePressPaintedFirst';
import { useProviderInstance, useProviderValue } from '../providers/hooks';
import { QuizProvider, type QuizSnapshot } from '../providers/QuizProvider';
import { QuizState } from '../providers/QuizState';
import { unseededRandom } from '../services/random';
import { getTitleStyle } from '../theme/AppTextStyles';
import { useTextScale } from '../theme/useTextScale';
import { HomeBannerArea } from './home/HomeBannerArea';
import { pickQuickStartCategory } from './home/quickStart';
import { ErrorView, LoadingView } from './home/StatusViews';
import { TopicView } from './home/TopicView';
import { useExitDialog } from './home/useExitDialog';
import { useHomeBanner } from './home/useHomeBanner';

type BodyKind = 'loading' | 'error' | 'topics';

const readBodyKind = (quiz: QuizSnapshot): BodyKind =>
  quiz.state === QuizState.loading
    ? 'loading'
    : quiz.state === QuizState.error
      ? 'error'
      : 'topics';
const readCategories = (quiz: QuizSnapshot) => quiz.categories;
const readErrorMessage = (quiz: QuizSnapshot) => quiz.errorMessage;

const NO_CATEGORIES_MESSAGE = 'No categories available to start a quick quiz!';
const SETTINGS_ACTION_SIZE = 48;
const SETTINGS_GAP = 8;

/** Where the user picks a topic, or lets Quick Start pick one. */
export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  // Settings first, then the quiz: the order in which the two are created.
  const { theme, textSize } = useTextScale();
  const quiz = useProviderInstance(QuizProvider);
  // Only what the screen draws: an answer in the quiz above it changes none of these.
  const bodyKind = useProviderValue(QuizProvider, readBodyKind);
  const categories = useProviderValue(QuizProvider, readCategories);
  const errorMessage = useProviderValue(QuizProvider, readErrorMessage);
  const banner = useHomeBanner();
  const exitDialog = useExitDialog();
  const once = useOncePerShow();
  const insets = useSafeAreaInsets();
  const [isSnackbarVisible, setIsSnackbarVisible] = useState(false);

  const later = usePressPaintedFirst();

  const onTopicPressed = (category: QuizCategory) =>
    once(() => {
      quiz.selectCategory(category);
      quiz.startQuiz();
      later(() => navigation.navigate('Quiz'));
    });

  const onQuickStartPressed = () => {
    const category = pickQuickStartCategory(quiz.categories, unseededRandom());
    if (category === null) {
      setIsSnackbarVisible(true);
      return;
    }
    onTopicPressed(category);
  };

  const _buildBodyContent = () => {
    switch (bodyKind) {
      case 'loading':
        return <LoadingView textSize={textSize} />;
      case 'error':
        return (
          <ErrorView
            errorMessage={errorMessage}
            textSize={textSize}
            onRetryPressed={() => void quiz.loadAllCategories()}
          />
        );
      default:
        return (
          <TopicView
            categories={categories}
            textSize={textSize}
            bottomInset={banner.isBannerAdLoaded ? 0 : insets.bottom}
            onTopicPressed={onTopicPressed}
            onQuickStartPressed={onQuickStartPressed}
          />
        );
    }
  };

  return (
    <View testID="home-screen" style={[styles.screen, { backgroundColor: theme.screenBackground }]}>
      <ScreenAppBar
        title="Tallimo"
        titleStyle={getTitleStyle(theme, textSize)}
        isTitleCentered
        trailing={
          <Appbar.Action
            icon="settings"
            size={26}
            color={theme.appBar.foregroundColor}
            accessibilityLabel="Settings"
            style={styles.settingsAction}
            onPress={() => once(() => navigation.navigate('Settings'))}
          />
        }
      />
      <MainLandmark style={styles.body}>
        <View style={styles.body}>
          {_buildBodyContent()}
          <Snackbar visible={isSnackbarVisible} onDismiss={() => setIsSnackbarVisible(false)}>
            {NO_CATEGORIES_MESSAGE}
          </Snackbar>
        </View>
        <HomeBannerArea {...banner} bottomInset={insets.bottom} />
      </MainLandmark>
      {exitDialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  settingsAction: {
    width: SETTINGS_ACTION_SIZE,
    height: SETTINGS_ACTION_SIZE,
    borderRadius: SETTINGS_ACTION_SIZE / 2,
    margin: 0,
    marginRight: SETTINGS_GAP,
  },
});
