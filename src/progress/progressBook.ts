// The progress rules over a store: what one finished quiz or one practice answer changes, in one
// transaction, and what the progress screen and practice read. Loaded on demand, with ts-fsrs and
// the store's driver, so that none of it is in the web's first script.
import type { QuizCategory } from '../models/QuizCategory';
import { recordAnswer, type PracticeAnswer } from '../practice/ratings';
import type { ReviewGrade } from '../practice/reviewGrade';
import { readPracticeState, type PracticeState } from '../practice/state';
import {
  deleteProgressStore,
  openProgressStore,
  type OpenProgressStore,
  type ProgressStore,
} from '../platform/progressStore';
import { AnswerTimes } from './answerTimes';
import { localDayNumber } from './localDay';
import {
  keyId,
  type FinishedQuiz,
  type QuestionKey,
  type StoredCard,
  type TopicRecord,
} from './records';
import { reviewCard } from './scheduling';
import { isTime } from './storedShapes';
import { countStreak } from './streak';
import { bankKeys, summarize, type ProgressSummary } from './summary';

export type RecordOutcome = Readonly<{
  /** A topic quiz whose score beat the best of an earlier one. */
  isNewBest: boolean;
}>;

export type PracticeAnswerOutcome = Readonly<{
  /** The practice state after the answer, as stored. */
  state: PracticeState;
  /** How the question's review card was graded. */
  grade: ReviewGrade;
}>;

/** Any 32-bit number: the seed of a device's practice until its first answer stores one. */
const randomSeed = () => Math.floor(Math.random() * 2 ** 32);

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
  /** The seed a state read before the first practice answer has, the same for every read. */
  private firstSeed: number | null = null;

  constructor(
    private readonly store: ProgressStore,
    private readonly newSeed: () => number = randomSeed,
  ) {}

  /**
   * Records a finished quiz at `now`: each answer's card, the day, the history and, for a topic
   * quiz, the topic's best score and play count. One transaction: all of it, or nothing. A quiz
   * with an `id` is recorded once: written again (after a write whose outcome was never learnt,
   * or by another tab), it changes nothing. A timed answer's card is graded by its speed, and
   * its time kept with its topic's; an untimed one is Good when right and Again when wrong.
   */
  record(quiz: FinishedQuiz, now: Date, id: string | null = null): Promise<RecordOutcome> {
    const day = localDayNumber(now);
    const keys = new Map<string, QuestionKey>();
    for (const { key } of quiz.answers) keys.set(keyId(key), key);
    const isTopicQuiz = quiz.kind === 'topic';
    const timedTopics = new Set(
      quiz.answers.filter(({ seconds }) => isTime(seconds)).map(({ key }) => key.topic),
    );
    return this.store.write(async (writer) => {
      if (id !== null && (await writer.hasQuiz(id))) return { isNewBest: false };
      const [cards, [topic = null], [today], times] = await Promise.all([
        writer.getCards([...keys.values()]),
        isTopicQuiz ? writer.getTopics([quiz.topic]) : Promise.resolve([]),
        writer.getDays(day, day),
        timedTopics.size > 0 ? writer.getAnswerTimes([...timedTopics]) : Promise.resolve([]),
      ]);
      const previous = new Map([...keys.keys()].map((id, index) => [id, cards[index] ?? null]));
      const reviewed = new Map<string, StoredCard>();
      const answerTimes = new AnswerTimes(times);
      // In answer order: a question asked twice in one quiz is reviewed twice, and each answer is
      // timed against the ones before it.
      for (const { key, isRight, seconds } of quiz.answers) {
        const id = keyId(key);
        const card = reviewed.get(id) ?? previous.get(id) ?? null;
        reviewed.set(
          id,
          reviewCard(key, card, answerTimes.grade(key.topic, isRight, seconds), now),
        );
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
      if (timedTopics.size > 0) writes.push(writer.putAnswerTimes(answerTimes.changed));
      await Promise.all(writes);
      return { isNewBest: isTopicQuiz && topic !== null && beats(quiz.score, quiz.total, topic) };
    });
  }

  /** The practice state: a new one before the first practice answer. */
  readPractice(): Promise<PracticeState> {
    return this.store.read(async (reader) => this.practiceOf(await reader.getPracticeState()));
  }

  /**
   * Records one practice answer to the generated question whose text is `question`: its review
   * card graded by the answer's speed, the answer's time kept with its topic's, and the ratings
   * moved. One transaction: all of it, or nothing. The state it starts from is the stored one,
   * so that an answer in another tab is never overwritten.
   */
  recordPracticeAnswer(question: string, answer: PracticeAnswer): Promise<PracticeAnswerOutcome> {
    const answeredAt = new Date(answer.answeredAt);
    if (Number.isNaN(answeredAt.getTime())) {
      return Promise.reject(new RangeError(`A practice answer at ${answer.answeredAt}`));
    }
    const key: QuestionKey = { topic: answer.item.topic, question };
    return this.store.write(async (writer) => {
      const [stored, [card = null], times] = await Promise.all([
        writer.getPracticeState(),
        writer.getCards([key]),
        writer.getAnswerTimes([key.topic]),
      ]);
      const answerTimes = new AnswerTimes(times);
      const grade = answerTimes.grade(key.topic, answer.isRight, answer.seconds);
      const state = recordAnswer(this.practiceOf(stored), answer);
      await Promise.all([
        writer.putCards([reviewCard(key, card, grade, answeredAt)]),
        writer.putAnswerTimes(answerTimes.changed),
        writer.putPracticeState(state),
      ]);
      return { state, grade };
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

  private practiceOf(stored: unknown): PracticeState {
    return readPracticeState(stored, (this.firstSeed ??= this.newSeed()));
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
