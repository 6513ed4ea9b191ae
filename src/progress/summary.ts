import { QuizCategory } from '../models/QuizCategory';
import type { QuizQuestion } from '../models/QuizQuestion';
import { keyId, type QuestionKey, type StoredCard, type TopicRecord } from './records';
import { isDue, isMastered } from './scheduling';

export const REVIEW_TOPIC_NAME = 'Due for Review';
/** A review plays at most this many questions, the most overdue first. */
export const REVIEW_SIZE = 10;

export type TopicProgress = Readonly<{
  topicName: string;
  questionCount: number;
  /** The best topic quiz, or null when the topic was never finished as a topic quiz. */
  best: Readonly<{ score: number; total: number }> | null;
  playCount: number;
  masteredCount: number;
}>;

export type ProgressSummary = Readonly<{
  streakDays: number;
  dueCount: number;
  /** The questions to review now, as a topic of their own; null when none is due. */
  review: QuizCategory | null;
  topics: readonly TopicProgress[];
}>;

/** A topic's questions, each text once: two questions with one text share one card. */
function distinctQuestions(category: QuizCategory): QuizQuestion[] {
  const seen = new Set<string>();
  return category.questions.filter((question) => {
    if (seen.has(question.question)) return false;
    seen.add(question.question);
    return true;
  });
}

/** The key of every question in the bank, each once, in bank order. */
export function bankKeys(bank: readonly QuizCategory[]): QuestionKey[] {
  const keys = new Map<string, QuestionKey>();
  for (const category of bank) {
    for (const { question } of distinctQuestions(category)) {
      const key = { topic: category.categoryName, question };
      keys.set(keyId(key), key);
    }
  }
  return [...keys.values()];
}

/**
 * What the progress screen shows, from the cards of the bank's questions (`cards`, by key id) and
 * the topics' records. Cards of questions no longer in the bank are not among them, so they are
 * never due and never counted.
 */
export function summarize(
  bank: readonly QuizCategory[],
  cards: ReadonlyMap<string, StoredCard>,
  topicRecords: ReadonlyMap<string, TopicRecord>,
  streakDays: number,
  now: Date,
): ProgressSummary {
  const due: { question: QuizQuestion; card: StoredCard; order: number }[] = [];
  const dueIds = new Set<string>();
  const topics = bank.map((category): TopicProgress => {
    const questions = distinctQuestions(category);
    let masteredCount = 0;
    for (const question of questions) {
      const id = keyId({ topic: category.categoryName, question: question.question });
      const card = cards.get(id);
      if (card === undefined) continue;
      if (isMastered(card)) masteredCount += 1;
      // A topic listed twice in the bank brings its questions to a review once.
      if (isDue(card, now) && !dueIds.has(id)) {
        dueIds.add(id);
        due.push({ question, card, order: due.length });
      }
    }
    const record = topicRecords.get(category.categoryName);
    return {
      topicName: category.categoryName,
      questionCount: questions.length,
      best: record === undefined ? null : { score: record.bestScore, total: record.bestTotal },
      playCount: record?.playCount ?? 0,
      masteredCount,
    };
  });
  // Most overdue first; among equals, in bank order.
  due.sort((a, b) => a.card.due - b.card.due || a.order - b.order);
  const reviewed = due.slice(0, REVIEW_SIZE).map(({ question }) => question);
  return {
    streakDays,
    dueCount: due.length,
    review: reviewed.length === 0 ? null : new QuizCategory(REVIEW_TOPIC_NAME, reviewed),
    topics,
  };
}
