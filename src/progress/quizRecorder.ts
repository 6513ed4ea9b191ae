import type { QuizQuestion } from '../models/QuizQuestion';
import type { ProgressProvider } from '../providers/ProgressProvider';
import { isAnswerRight } from '../providers/QuizAnswer';
import type { QuizProvider } from '../providers/QuizProvider';
import { QuizState } from '../providers/QuizState';
import type { FinishedQuiz, QuizKind } from './records';

/**
 * Hands every quiz that `quiz` finishes to the progress, once, and the bank whenever it arrives.
 * The progress object is looked up on the first need (`progress`), after the quiz object exists.
 *
 * A question is known by the topic it came from. A practice or a review plays copies of questions
 * from earlier quizzes or from the bank, so each question shown is traced back to its topic:
 * the bank's by their category, every quiz's copies by the question they were copied from.
 */
export function recordFinishedQuizzes(
  quiz: QuizProvider,
  progress: () => ProgressProvider,
): QuizProvider {
  const topicOf = new WeakMap<QuizQuestion, string>();
  let bank = quiz.categories;
  let questions = quiz.questions;
  let recordedAnswers = quiz.answers;

  quiz.subscribe(() => {
    if (quiz.categories !== bank) {
      bank = quiz.categories;
      for (const category of bank) {
        for (const question of category.questions) topicOf.set(question, category.categoryName);
      }
      void progress().showBank(bank);
    }
    const selected = quiz.selectedCategory;
    if (quiz.questions !== questions) {
      questions = quiz.questions;
      // The quiz's copies are in the order of the category's questions.
      selected?.questions.forEach((question, index) => {
        const copy = questions[index];
        if (copy !== undefined) topicOf.set(copy, topicOf.get(question) ?? selected.categoryName);
      });
    }
    if (quiz.state !== QuizState.finished || quiz.answers === recordedAnswers || selected === null)
      return;
    recordedAnswers = quiz.answers;
    const tracker = progress();
    const kind: QuizKind = bank.includes(selected)
      ? 'topic'
      : tracker.isReviewTopic(selected)
        ? 'review'
        : 'practice';
    const finished: FinishedQuiz = {
      kind,
      topic: selected.categoryName,
      score: quiz.score,
      total: quiz.questions.length,
      answers: recordedAnswers.map((answer) => ({
        key: {
          topic: topicOf.get(answer.question) ?? selected.categoryName,
          question: answer.question.question,
        },
        isRight: isAnswerRight(answer),
      })),
    };
    void tracker.record(finished, recordedAnswers);
  });
  return quiz;
}
