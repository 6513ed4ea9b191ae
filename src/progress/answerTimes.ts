// Review grades from an answer's speed: each answer is graded against the times of the answers
// on its topic before it, and a timed answer's own time then joins them.
import { gradeReview, type ReviewGrade } from '../practice/reviewGrade';
import { MOST_TIMES_KEPT, type TopicTimes } from './records';
import { untimedGrade } from './scheduling';
import { isTime } from './storedShapes';

export class AnswerTimes {
  private readonly added = new Map<string, readonly number[]>();
  private readonly stored: ReadonlyMap<string, readonly number[]>;

  /** `stored`: the times each topic had before these answers. */
  constructor(stored: readonly TopicTimes[]) {
    this.stored = new Map(stored.map(({ topic, seconds }) => [topic, seconds]));
  }

  /** The grade of one answer on `topic`, which took `seconds` (undefined when not timed). */
  grade(topic: string, isRight: boolean, seconds: number | undefined): ReviewGrade {
    if (!isTime(seconds)) return untimedGrade(isRight);
    const earlier = this.added.get(topic) ?? this.stored.get(topic) ?? [];
    this.added.set(topic, [...earlier, seconds].slice(-MOST_TIMES_KEPT));
    return gradeReview(isRight, seconds, earlier);
  }

  /** The times of every topic that a timed answer changed, to be stored. */
  get changed(): TopicTimes[] {
    return [...this.added].map(([topic, seconds]) => ({ topic, seconds }));
  }
}
