import { useCallback, useEffect, useRef } from 'react';

import type { QuizQuestion } from '../models/QuizQuestion';
import type { ScreenProps } from '../navigation/types';
import { useOncePerShow } from '../navigation/useOncePerShow';
import { useSystemBack } from '../navigation/useSystemBack';
import { scheduleAfterFrame, useAfterEveryFrame } from '../platform/afterFrame';
import { log } from '../platform/log';
import { readProvider, useProvider, useRegistry } from '../providers/hooks';
import { QuizProvider } from '../providers/QuizProvider';
import { QuizState } from '../providers/QuizState';
import { QuestionView } from './quiz/QuestionView';
import { QuizErrorView, QuizLoadingView } from './quiz/QuizStatusViews';
import { useExitQuizDialog } from './quiz/useExitQuizDialog';
import { useInterstitialAd } from './quiz/useInterstitialAd';

/** What the screen draws from the quiz. */
type QuizView = {
  state: QuizState;
  question: QuizQuestion | null;
  index: number;
  total: number;
  errorMessage: string | null;
};

function viewOf(quiz: QuizProvider): QuizView {
  return {
    state: quiz.state,
    question: quiz.currentQuestion,
    index: quiz.currentQuestionIndex,
    total: quiz.questions.length,
    errorMessage: quiz.errorMessage,
  };
}

/** Plays the current quiz one question at a time: pick, check, then next or finish. */
export function QuizScreen({ navigation }: ScreenProps<'Quiz'>) {
  const quiz = useProvider(QuizProvider);
  const registry = useRegistry();
  const once = useOncePerShow();
  const hasHandedOver = useRef(false);

  const moveToResults = useCallback(() => {
    if (navigation.isFocused()) once(() => navigation.replace('Result'));
  }, [navigation, once]);
  const interstitial = useInterstitialAd(moveToResults);

  const exitQuiz = useCallback(
    (toClear: QuizProvider) =>
      once(() => {
        toClear.clearSelectedCategory();
        navigation.goBack();
      }),
    [navigation, once],
  );
  const closeWithoutClearing = useCallback(
    () => once(() => navigation.goBack()),
    [navigation, once],
  );
  const { _showExitQuizDialog, exitDialog } = useExitQuizDialog(exitQuiz);
  const onAnswered = useCallback(
    (selectedOption: string) => quiz.answerQuestion(selectedOption),
    [quiz],
  );
  const onClose = useCallback(() => void _showExitQuizDialog(quiz), [_showExitQuizDialog, quiz]);

  useEffect(() => {
    log('Tallimo QuizScreenState: initState called');
    interstitial._loadInterstitialAd();
    const cancelStart = scheduleAfterFrame(() => {
      const current = readProvider(registry, QuizProvider);
      if (current.state === QuizState.ready && current.selectedCategory !== null) {
        log(
          'QuizScreen: Detected QuizState.ready, calling startQuiz (initState post-frame callback)',
        );
        current.startQuiz();
      }
    });
    return () => {
      cancelStart();
      log('Tallimo QuizScreenState: dispose called');
      interstitial.dispose();
    };
  }, [interstitial, registry]);

  // Every shown frame is checked, but the hand-over runs once: a redraw of the finished view
  // (a tap on an option, a text-size or theme change) must not show the ad or move on again.
  useAfterEveryFrame(() => {
    if (hasHandedOver.current) return;
    if (readProvider(registry, QuizProvider).state !== QuizState.finished) return;
    hasHandedOver.current = true;
    log('QuizScreen: Quiz finished. Calling _showInterstitialAdAndNavigate().');
    interstitial._showInterstitialAdAndNavigate();
  });

  const view = viewOf(quiz);
  const kind =
    view.state === QuizState.loading
      ? 'loading'
      : view.state !== QuizState.error && view.question !== null
        ? 'question'
        : 'error';

  useEffect(() => {
    if (kind === 'error') log('QuizScreen: Displaying Error/No Question State');
  });

  useSystemBack(onClose, kind === 'question');

  if (kind === 'loading') return <QuizLoadingView onBack={closeWithoutClearing} />;
  if (kind === 'error' || view.question === null) {
    return (
      <QuizErrorView
        errorMessage={view.errorMessage}
        onBack={closeWithoutClearing}
        onBackToCategories={() => exitQuiz(quiz)}
      />
    );
  }

  return (
    <>
      <QuestionView
        question={view.question}
        index={view.index}
        total={view.total}
        onAnswered={onAnswered}
        onClose={onClose}
      />
      {exitDialog}
    </>
  );
}
