import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, type Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainLandmark } from '../components/Landmarks';
import { Spinner } from '../components/Spinner';
import { AppBarBack, ScreenAppBar } from '../components/ScreenAppBar';
import type { ScreenProps } from '../navigation/types';
import { useFocusOnShow } from '../navigation/useFocusOnShow';
import { useIsBodyDrawn } from '../navigation/useIsBodyDrawn';
import { useNavigationOnPress } from '../navigation/useNavigationOnPress';
import { useOncePerShow } from '../navigation/useOncePerShow';
import { watchProgressChanges } from '../platform/progressChanges';
import { usePressPaintedFirst } from '../platform/usePressPaintedFirst';
import { whenIdle } from '../platform/whenIdle';
import { shallowEqual, useProviderValue, useRegistry } from '../providers/hooks';
import { ProgressProvider, type ProgressSnapshot } from '../providers/ProgressProvider';
import { QuizProvider } from '../providers/QuizProvider';
import { useTextScale } from '../theme/useTextScale';
import { DueReviewCard } from './progress/DueReviewCard';
import { ProgressErrorView } from './progress/ProgressErrorView';
import { ResetProgress } from './progress/ResetProgress';
import { StreakCard } from './progress/StreakCard';
import { TopicProgressList } from './progress/TopicProgressList';
import { UnsavedNotice } from './progress/UnsavedNotice';

const readStatus = ({ status, canStartOver }: ProgressSnapshot) => ({ status, canStartOver });

/** The streak, the questions due for review, each topic's best and mastery, and a reset. */
export function ProgressScreen({ navigation }: ScreenProps<'Progress'>) {
  const registry = useRegistry();
  const { status, canStartOver } = useProviderValue(ProgressProvider, readStatus, shallowEqual);
  const { theme, textSize } = useTextScale();
  const { bottom } = useSafeAreaInsets();
  const shown = useNavigationOnPress(navigation);
  const once = useOncePerShow();
  const later = usePressPaintedFirst();
  const isBodyDrawn = useIsBodyDrawn();
  const heading = useRef<ComponentRef<typeof Text>>(null);
  useFocusOnShow(heading);
  // Questions come due as time passes: read afresh each time the screen shows, once it is drawn
  // from what was read before.
  useFocusEffect(
    useCallback(() => {
      whenIdle(() => void registry.lookup(ProgressProvider).refresh());
    }, [registry]),
  );
  // And when another tab wrote it, or this one is shown again.
  useEffect(
    () => watchProgressChanges(() => void registry.lookup(ProgressProvider).refresh()),
    [registry],
  );

  const progress = () => registry.lookup(ProgressProvider);
  const goBack = () => once(() => shown.current.goBack());
  const startReview = () =>
    once(() => {
      const review = progress().snapshot.review;
      if (review === null) return;
      // As a topic card does: select, start, then the quiz screen.
      const quiz = registry.lookup(QuizProvider);
      quiz.selectCategory(review);
      quiz.startQuiz();
      later(() => shown.current.navigate('Quiz'));
    });

  const _buildBody = () => {
    if (!isBodyDrawn) return null;
    switch (status) {
      case 'loading':
        return (
          <View style={styles.centered}>
            <Spinner color={theme.colorScheme.primary} />
          </View>
        );
      case 'error':
      case 'newerVersion':
        return (
          <ProgressErrorView
            isNewerVersion={status === 'newerVersion'}
            canStartOver={canStartOver}
            onRetry={() => void progress().retry()}
            onStartOver={() => void progress().startOver()}
          />
        );
      default:
        return (
          <ScrollView
            contentContainerStyle={[styles.list, { paddingBottom: LIST_INSET + bottom }]}
            testID="progress-list"
          >
            <StreakCard ref={heading} />
            <UnsavedNotice />
            <DueReviewCard onStartReview={startReview} />
            <TopicProgressList />
            <ResetProgress onReset={() => void progress().reset()} />
          </ScrollView>
        );
    }
  };

  return (
    <View
      testID="progress-screen"
      style={[styles.screen, { backgroundColor: theme.screenBackground }]}
    >
      <ScreenAppBar
        title="Your Progress"
        textSize={textSize}
        isTitleCentered
        leading={<AppBarBack onPress={goBack} />}
      />
      <MainLandmark style={styles.screen}>{_buildBody()}</MainLandmark>
    </View>
  );
}

const LIST_INSET = 16;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: LIST_INSET },
});
