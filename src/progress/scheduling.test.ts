import type { StoredCard } from './records';
import { isDue, isMastered, MASTERED_INTERVAL_DAYS, reviewCard } from './scheduling';

const DAY_MS = 86_400_000;
const KEY = { topic: 'Basic Arithmetic', question: 'What is 2 + 2?' };
const START = new Date(2025, 0, 10, 12);

const at = (card: StoredCard, offsetMs = 0) => new Date(card.due + offsetMs);

/** Answers the question right on each due date, `times` times from a first right answer. */
function rightOnTime(times: number): StoredCard[] {
  const cards = [reviewCard(KEY, null, 'good', START)];
  while (cards.length < times)
    cards.push(reviewCard(KEY, cards.at(-1)!, 'good', at(cards.at(-1)!)));
  return cards;
}

describe('scheduling through ts-fsrs (in days, Good for right, Again for wrong)', () => {
  test('a missed question is due a day later, and not a moment before', () => {
    const card = reviewCard(KEY, null, 'again', START);
    expect(card.due - START.getTime()).toBe(DAY_MS);
    expect(isDue(card, new Date(card.due - 1))).toBe(false);
    expect(isDue(card, new Date(card.due))).toBe(true);
  });

  test('a right answer puts the question three days off', () => {
    const card = reviewCard(KEY, null, 'good', START);
    expect(card.due - START.getTime()).toBe(3 * DAY_MS);
    expect(card.scheduledDays).toBe(3);
  });

  test('once a missed question is answered right, it is not due until the interval FSRS gives', () => {
    const missed = reviewCard(KEY, null, 'again', START);
    const reviewedAt = at(missed, 60 * 60 * 1000);
    const right = reviewCard(KEY, missed, 'good', reviewedAt);
    expect(right.scheduledDays).toBeGreaterThanOrEqual(1);
    expect(right.due - reviewedAt.getTime()).toBe(right.scheduledDays * DAY_MS);
    expect(isDue(right, new Date(right.due - 1))).toBe(false);
    expect(isDue(right, new Date(right.due))).toBe(true);
  });

  test('intervals grow with each right answer; mastered from 21 days in the Review state', () => {
    const cards = rightOnTime(4);
    const intervals = cards.map((card) => card.scheduledDays);
    expect(intervals).toEqual([...intervals].sort((a, b) => a - b));
    expect(new Set(intervals).size).toBe(intervals.length);
    for (const card of cards) {
      expect(isMastered(card)).toBe(card.scheduledDays >= MASTERED_INTERVAL_DAYS);
    }
    expect(cards.some(isMastered)).toBe(true);
    expect(isMastered(cards[0]!)).toBe(false);
  });

  test('a mastered question answered wrong is mastered no more', () => {
    const mastered = rightOnTime(4).find(isMastered)!;
    const lapsed = reviewCard(KEY, mastered, 'again', at(mastered));
    expect(isMastered(lapsed)).toBe(false);
    expect(lapsed.lapses).toBe(1);
  });

  test.each([
    ['a day', DAY_MS],
    ['a year', 365 * DAY_MS],
  ])('a clock set back %s reviews without failing, as if at the last review', (_, backMs) => {
    const first = reviewCard(KEY, null, 'good', START);
    const back = new Date(START.getTime() - backMs);
    const again = reviewCard(KEY, first, 'again', back);
    expect(again.lastReview).toBe(START.getTime());
    expect(again.due).toBeGreaterThan(START.getTime());
    expect(again.reps).toBe(2);
  });

  test('the card keeps its question', () => {
    expect(reviewCard(KEY, null, 'good', START)).toMatchObject(KEY);
  });
});
