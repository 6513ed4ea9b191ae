import type { ProgressStore, ProgressWriter } from '../platform/progressStore';
import {
  keyId,
  type DayRecord,
  type QuizEntry,
  type StoredCard,
  type TopicRecord,
  type TopicTimes,
} from '../progress/records';

type Tables = {
  cards: Map<string, StoredCard>;
  topics: Map<string, TopicRecord>;
  days: Map<number, DayRecord>;
  quizzes: QuizEntry[];
  /** As the databases keep it: JSON, read back unchecked. */
  practice: string | null;
  answerTimes: Map<string, TopicTimes>;
};

const emptyTables = (): Tables => ({
  cards: new Map(),
  topics: new Map(),
  days: new Map(),
  quizzes: [],
  practice: null,
  answerTimes: new Map(),
});

const copyOf = (tables: Tables): Tables => ({
  cards: new Map(tables.cards),
  topics: new Map(tables.topics),
  days: new Map(tables.days),
  quizzes: [...tables.quizzes],
  practice: tables.practice,
  answerTimes: new Map(tables.answerTimes),
});

function accessTo(tables: Tables): ProgressWriter {
  return {
    getCards: async (keys) => keys.map((key) => tables.cards.get(keyId(key)) ?? null),
    getTopics: async (names) => names.map((name) => tables.topics.get(name) ?? null),
    getDays: async (from, to) =>
      [...tables.days.values()].filter((d) => d.day >= from && d.day <= to),
    getPracticeState: async () =>
      tables.practice === null ? null : (JSON.parse(tables.practice) as unknown),
    getAnswerTimes: async (topics) =>
      topics.map((topic) => tables.answerTimes.get(topic) ?? { topic, seconds: [] }),
    hasQuiz: async (id) => tables.quizzes.some((entry) => entry.id === id),
    putCards: async (cards) => {
      for (const card of cards) tables.cards.set(keyId(card), card);
    },
    putTopic: async (topic) => void tables.topics.set(topic.topic, topic),
    putDay: async (day) => void tables.days.set(day.day, day),
    addQuiz: async (entry) => void tables.quizzes.push(entry),
    putPracticeState: async (state) => void (tables.practice = JSON.stringify(state)),
    putAnswerTimes: async (times) => {
      for (const topicTimes of times) {
        tables.answerTimes.set(topicTimes.topic, {
          ...topicTimes,
          seconds: [...topicTimes.seconds],
        });
      }
    },
  };
}

/**
 * A progress store in memory, with the ports' promise: a write works on a copy that replaces the
 * tables only when it succeeds. `failNextWrite` makes the next write fail after its work ran.
 */
export class MemoryProgressStore implements ProgressStore {
  tables: Tables = emptyTables();
  isClosed = false;
  failNextWrite: Error | null = null;

  async read<T>(work: (reader: ProgressWriter) => Promise<T>): Promise<T> {
    return work(accessTo(this.tables));
  }

  async write<T>(work: (writer: ProgressWriter) => Promise<T>): Promise<T> {
    const draft = copyOf(this.tables);
    const result = await work(accessTo(draft));
    const failure = this.failNextWrite;
    if (failure !== null) {
      this.failNextWrite = null;
      throw failure;
    }
    this.tables = draft;
    return result;
  }

  async clear(): Promise<void> {
    this.tables = emptyTables();
  }

  async close(): Promise<void> {
    this.isClosed = true;
  }
}
