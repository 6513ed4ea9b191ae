import type { DayNumber, DayRecord } from './records';

/** Reads the days played in [from, to], in any order. */
export type DayRangeReader = (from: DayNumber, to: DayNumber) => Promise<readonly DayRecord[]>;

// Most streaks are short: the first read covers a month, and each further one twice as much.
const FIRST_WINDOW_DAYS = 32;

/**
 * How many local days in a row, ending today or yesterday, had a finished quiz; 0 when neither
 * did. Days after today (a clock that was set back, a move across time zones) are not counted.
 * Reads grow with the streak, not with the history.
 */
export async function countStreak(today: DayNumber, readDays: DayRangeReader): Promise<number> {
  let windowDays = FIRST_WINDOW_DAYS;
  let from = today - windowDays + 1;
  let played = await playedIn(readDays, from, today);
  const end = played.has(today) ? today : played.has(today - 1) ? today - 1 : null;
  if (end === null) return 0;
  let day = end;
  for (;;) {
    while (day >= from && played.has(day)) day -= 1;
    // The run stopped inside the window: the day before it was not played.
    if (day >= from) return end - day;
    windowDays *= 2;
    const to = from - 1;
    from = to - windowDays + 1;
    played = await playedIn(readDays, from, to);
  }
}

async function playedIn(readDays: DayRangeReader, from: DayNumber, to: DayNumber) {
  const days = await readDays(from, to);
  return new Set(days.filter((record) => record.quizCount > 0).map((record) => record.day));
}
