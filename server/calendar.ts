import { ymd } from './dates';
import type { CalendarEventRow } from './rows';

/** A day is worked when it is one of the firm's working days of the week and no holiday. */
export function isWorkday(
  day: Date,
  workingDays: readonly number[],
  holidays: readonly CalendarEventRow[],
): boolean {
  if (!workingDays.includes(day.getDay())) return false;
  const text = ymd(day);
  return !holidays.some((e) => e.date === text);
}
