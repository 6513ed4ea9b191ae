import { localDayNumber } from './localDay';
import type { DayRecord } from './records';
import { countStreak } from './streak';

const TODAY = 20_098;

/** A reader over the days given (relative to TODAY), counting its reads. */
function daysAt(offsets: number[], quizCount = 1) {
  const days: DayRecord[] = offsets.map((offset) => ({ day: TODAY + offset, quizCount }));
  const reader = {
    reads: 0,
    read: async (from: number, to: number) => {
      reader.reads += 1;
      return days.filter(({ day }) => day >= from && day <= to);
    },
  };
  return reader;
}

const run = (length: number, end = 0) => Array.from({ length }, (_, index) => end - index);

describe('countStreak', () => {
  test.each([
    ['no day played', [], 0],
    ['today only', [0], 1],
    ['yesterday only: still a streak until today ends', [-1], 1],
    ['the day before yesterday only', [-2], 0],
    ['three days up to today', [0, -1, -2], 3],
    ['three days up to yesterday', [-1, -2, -3], 3],
    ['a gap ends the count', [0, -1, -3, -4], 2],
    ['days after today (a clock set back) are not counted', [2, 1, 0, -1], 2],
    ['only days after today', [3, 1], 0],
    ['a whole first window', run(32), 32],
    ['one more than the first window', run(33), 33],
    ['a hundred days', run(100), 100],
    ['a year and a gap, ending yesterday', [...run(365, -1), -400], 365],
  ])('%s', async (_, offsets, expected) => {
    expect(await countStreak(TODAY, daysAt(offsets).read)).toBe(expected);
  });

  test('a day without a finished quiz is not played', async () => {
    expect(await countStreak(TODAY, daysAt([0, -1], 0).read)).toBe(0);
  });

  test('reads grow with the streak, not with the history', async () => {
    const short = daysAt([...run(3), ...run(5000, -10)]);
    expect(await countStreak(TODAY, short.read)).toBe(3);
    expect(short.reads).toBe(1);
    const long = daysAt(run(3000));
    expect(await countStreak(TODAY, long.read)).toBe(3000);
    expect(long.reads).toBeLessThanOrEqual(8);
  });
});

describe('localDayNumber', () => {
  test.each([
    [new Date(2025, 0, 10, 0, 0), 20_098],
    [new Date(2025, 0, 10, 23, 59, 59), 20_098],
    [new Date(2025, 0, 11, 0, 0), 20_099],
    // Summer time begins or ends near these in many zones: a day is a day whatever its length.
    [new Date(2025, 2, 30, 12), 20_177],
    [new Date(2025, 9, 26, 12), 20_387],
  ])('%s falls on local day %i', (date, day) => {
    expect(localDayNumber(date)).toBe(day);
  });
});
