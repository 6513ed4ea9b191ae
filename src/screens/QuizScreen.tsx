import { useEffect, useEffectEvent, useRef } from 'react';

import { useAdsSdk, useAdUnits, useInterstitialPacing } from '../ads/AdsContext';
import type { QuizQuestion } from '../models/QuizQuestion';
import type { ScreenProps } from '../navigation/types';
import { useOncePerShow } from '../navigation/useOncePerShow';
import { useSystemBack } from '../navigation/useSystemBack';
import { scheduleAfterFrame } from '../platform/afterFrame';
import { log } from '../platform/log';
import {
  readProvider,
  shallowEqual,
  useProviderInstance,
  useProviderValue,
  useRegistry,
} from '../providers/hooks';
import { QuizProvider, type QuizSnapshot } from '../providers/QuizProvider';
import { QuizState } from '../providers/QuizState';
import { QuizInterstitial } from './quiz/QuizInterstitial';
import { QuestionView } from './quiz/QuestionView';
import { QuizErrorView, QuizLoadingView } from './quiz/QuizStatusViews';
import { useExitQuizDialog } from './quiz/useExitQuizDialog';

/** What the screen draws from the quiz. */
type QuizView = {
  state: QuizState;
  question: QuizQuestion | null;
  index: number;
  total: number;
  errorMessage: string | null;
};

function viewOf(quiz: QuizSnapshot): QuizView {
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
  const quiz = useProviderInstance(QuizProvider);
  const view = useProviderValue(QuizProvider, viewOf, shallowEqual);
  const registry = useRegistry();
  const sdk = useAdsSdk();
  const { interstitialAdUnitId } = useAdUnits();
  const pacing = useInterstitialPacing();
  const once = useOncePerShow();
  const interstitial = useRef<QuizInterstitial | null>(null);

  const moveToResults = useEffectEvent(() => {
    if (navigation.isFocused()) once(() => navigation.replace('Result'));
  });

  const exitQuiz = (toClear: QuizProvider) =>
    once(() => {
      toClear.clearSelectedCategory();
      navigation.goBack();
    });
  const closeWithoutClearing = () => once(() => navigation.goBack());
  const { _showExitQuizDialog, exitDialog } = useExitQuizDialog(exitQuiz);
  const onAnswered = (selectedOption: string) => quiz.answerQuestion(selectedOption);
  const onClose = () => void _showExitQuizDialog(quiz);

  // The screen's creation and removal. Its interstitial lives exactly as long as this effect, so
  // an effect that runs again (StrictMode, a remount) requests a new one instead of finding the
  // old one released.
  useEffect(() => {
    log('Tallimo QuizScreenState: initState called');
    const ad = new QuizInterstitial(sdk, interstitialAdUnitId, pacing, () => moveToResults());
    interstitial.current = ad;
    ad._loadInterstitialAd();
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
      ad.dispose();
      interstitial.current = null;
    };
  }, [sdk, interstitialAdUnitId, pacing, registry]);

  // The last answer hands over once, after the frame that shows the quiz finished: this runs when
  // the quiz becomes finished, not on every frame, so a redraw of the finished view (a tap on an
  // option, a text-size or theme change) neither shows the ad nor moves on again.
  const isFinished = view.state === QuizState.finished;
  useEffect(() => {
    if (!isFinished) return undefined;
    return scheduleAfterFrame(() => {
      log('QuizScreen: Quiz finished. Calling _showInterstitialAdAndNavigate().');
      interstitial.current?._showInterstitialAdAndNavigate();
    });
  }, [isFinished]);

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
