import type { DayNumber } from './records';

const DAY_MS = 86_400_000;

/**
 * The day of the device's local calendar that `date` falls on, counted from 1970-01-01. Taken
 * from the local date alone, so a day is a day whatever its length (a change to or from summer
 * time) and whatever the time zone was when an earlier day was counted.
 */
export function localDayNumber(date: Date): DayNumber {
  return Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}
