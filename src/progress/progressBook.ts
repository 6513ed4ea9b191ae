// The progress rules over a store: what one finished quiz changes, in one transaction, and what
// the progress screen shows. Loaded on demand, with ts-fsrs and the store's driver, so that none
// of it is in the web's first script.
import type { QuizCategory } from '../models/QuizCategory';
import {
  deleteProgressStore,
  openProgressStore,
  type OpenProgressStore,
  type ProgressStore,
} from '../platform/progressStore';
import { localDayNumber } from './localDay';
import {
  keyId,
  type FinishedQuiz,
  type QuestionKey,
  type StoredCard,
  type TopicRecord,
} from './records';
import { reviewCard } from './scheduling';
import { countStreak } from './streak';
import { bankKeys, summarize, type ProgressSummary } from './summary';

export type RecordOutcome = Readonly<{
  /** A topic quiz whose score beat the best of an earlier one. */
  isNewBest: boolean;
}>;

/** `score / total` beats `best`: compared as shares, so a topic that changed size compares fairly. */
function beats(score: number, total: number, best: TopicRecord): boolean {
  return score * best.bestTotal > best.bestScore * total;
}

function nextTopicRecord(quiz: FinishedQuiz, previous: TopicRecord | null): TopicRecord {
  if (previous === null) {
    return { topic: quiz.topic, bestScore: quiz.score, bestTotal: quiz.total, playCount: 1 };
  }
  const isBetter = beats(quiz.score, quiz.total, previous);
  return {
    topic: quiz.topic,
    bestScore: isBetter ? quiz.score : previous.bestScore,
    bestTotal: isBetter ? quiz.total : previous.bestTotal,
    playCount: previous.playCount + 1,
  };
}

export class ProgressBook {
  constructor(private readonly store: ProgressStore) {}

  /**
   * Records a finished quiz at `now`: each answer's card, the day, the history and, for a topic
   * quiz, the topic's best score and play count. One transaction: all of it, or nothing. A quiz
   * with an `id` is recorded once: written again (after a write whose outcome was never learnt,
   * or by another tab), it changes nothing.
   */
  record(quiz: FinishedQuiz, now: Date, id: string | null = null): Promise<RecordOutcome> {
    const day = localDayNumber(now);
    const keys = new Map<string, QuestionKey>();
    for (const { key } of quiz.answers) keys.set(keyId(key), key);
    const isTopicQuiz = quiz.kind === 'topic';
    return this.store.write(async (writer) => {
      if (id !== null && (await writer.hasQuiz(id))) return { isNewBest: false };
      const [cards, [topic = null], [today]] = await Promise.all([
        writer.getCards([...keys.values()]),
        isTopicQuiz ? writer.getTopics([quiz.topic]) : Promise.resolve([]),
        writer.getDays(day, day),
      ]);
      const previous = new Map([...keys.keys()].map((id, index) => [id, cards[index] ?? null]));
      const reviewed = new Map<string, StoredCard>();
      // In answer order: a question asked twice in one quiz is reviewed twice.
      for (const { key, isRight } of quiz.answers) {
        const id = keyId(key);
        const card = reviewed.get(id) ?? previous.get(id) ?? null;
        reviewed.set(id, reviewCard(key, card, isRight, now));
      }
      const writes = [
        writer.putCards([...reviewed.values()]),
        writer.putDay({ day, quizCount: (today?.quizCount ?? 0) + 1 }),
        writer.addQuiz({
          kind: quiz.kind,
          topic: quiz.topic,
          score: quiz.score,
          total: quiz.total,
          finishedAt: now.getTime(),
          day,
          id,
        }),
      ];
      if (isTopicQuiz) writes.push(writer.putTopic(nextTopicRecord(quiz, topic)));
      await Promise.all(writes);
      return { isNewBest: isTopicQuiz && topic !== null && beats(quiz.score, quiz.total, topic) };
    });
  }

  /** What the progress screen shows for `bank` at `now`; reads only the bank's own cards. */
  read(bank: readonly QuizCategory[], now: Date): Promise<ProgressSummary> {
    const keys = bankKeys(bank);
    const names = [...new Set(bank.map((category) => category.categoryName))];
    const today = localDayNumber(now);
    return this.store.read(async (reader) => {
      const [cards, topics, streakDays] = await Promise.all([
        reader.getCards(keys),
        reader.getTopics(names),
        countStreak(today, (from, to) => reader.getDays(from, to)),
      ]);
      const cardsById = new Map<string, StoredCard>();
      keys.forEach((key, index) => {
        const card = cards[index];
        if (card != null) cardsById.set(keyId(key), card);
      });
      const topicsByName = new Map<string, TopicRecord>();
      for (const topic of topics) if (topic !== null) topicsByName.set(topic.topic, topic);
      return summarize(bank, cardsById, topicsByName, streakDays, now);
    });
  }

  clear(): Promise<void> {
    return this.store.clear();
  }

  close(): Promise<void> {
    return this.store.close();
  }
}

export async function openProgressBook(
  open: OpenProgressStore = openProgressStore,
): Promise<ProgressBook> {
  return new ProgressBook(await open());
}

/** Deletes the device's progress database, whatever state it is in. In this module for the web's
 * chunk, which holds the store's driver. */
export function deleteProgressBook(): Promise<void> {
  return deleteProgressStore();
}
