import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarAction } from '../components/AppBarAction';
import { MainLandmark } from '../components/Landmarks';
import { usePresence } from '../components/usePresence';
import { appBarForeground, ScreenAppBar } from '../components/ScreenAppBar';
import type { QuizCategory } from '../models/QuizCategory';
import type { ScreenProps } from '../navigation/types';
import { useOncePerShow } from '../navigation/useOncePerShow';
import { usePreloadWhenIdle } from '../navigation/usePreloadWhenIdle';
import { usePressPaintedFirst } from '../platform/usePressPaintedFirst';
import { useProviderInstance, useProviderValue } from '../providers/hooks';
import { QuizProvider, type QuizSnapshot } from '../providers/QuizProvider';
import { QuizState } from '../providers/QuizState';
import { unseededRandom } from '../services/random';
import type { IconName } from '../theme/AppIcon';
import { useTextScale } from '../theme/useTextScale';
import { HomeBannerArea } from './home/HomeBannerArea';
import { pickQuickStartCategory } from './home/quickStart';
import { ErrorView, LoadingView } from './home/StatusViews';
import { TopicView } from './home/TopicView';
import { useExitDialog } from './home/useExitDialog';
import { SNACKBAR_FADE_OUT_MS, UpdateSnackbar } from './home/UpdateSnackbar';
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
// The progress and settings actions; the title's other side is as wide, so it stays centred.
const TITLE_BAR_SIDE_WIDTH = 2 * SETTINGS_ACTION_SIZE + SETTINGS_GAP;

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
  // Paper's snack bar reads the theme even while hidden: it is there only while it shows or fades.
  const isSnackbarDrawn = usePresence(isSnackbarVisible, SNACKBAR_FADE_OUT_MS);

  const later = usePressPaintedFirst();
  // The progress screen is the one whose opening draws the most.
  usePreloadWhenIdle(navigation, 'Progress');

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
        textSize={textSize}
        isTitleCentered
        sideWidth={TITLE_BAR_SIDE_WIDTH}
        trailing={
          <>
            <TitleBarAction
              icon="insights"
              label="Your Progress"
              onPress={() => once(() => navigation.navigate('Progress'))}
            />
            <TitleBarAction
              icon="settings"
              label="Settings"
              style={styles.lastAction}
              onPress={() => once(() => navigation.navigate('Settings'))}
            />
          </>
        }
      />
      <MainLandmark style={styles.body}>
        <View style={styles.body}>
          {_buildBodyContent()}
          {isSnackbarDrawn && (
            <Snackbar visible={isSnackbarVisible} onDismiss={() => setIsSnackbarVisible(false)}>
              {NO_CATEGORIES_MESSAGE}
            </Snackbar>
          )}
          <UpdateSnackbar isGivingWay={isSnackbarDrawn} />
        </View>
        <HomeBannerArea {...banner} bottomInset={insets.bottom} />
      </MainLandmark>
      {exitDialog}
    </View>
  );
}

type TitleBarActionProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** An icon button of the home title bar, a 48 x 48 target. */
function TitleBarAction({ icon, label, onPress, style }: TitleBarActionProps) {
  return (
    <AppBarAction
      icon={icon}
      size={26}
      color={appBarForeground}
      accessibilityLabel={label}
      style={[styles.barAction, style]}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  barAction: {
    width: SETTINGS_ACTION_SIZE,
    height: SETTINGS_ACTION_SIZE,
    borderRadius: SETTINGS_ACTION_SIZE / 2,
    margin: 0,
  },
  lastAction: { marginRight: SETTINGS_GAP },
});
