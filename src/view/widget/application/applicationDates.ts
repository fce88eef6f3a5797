/** The dates of a leave or sick application as the lists, the details and the home panel show them. */
import { format, parseServerDate } from '@/lib/dates';

/** A server date as "d MMM y"; an unreadable one as it came, a missing one as "-". */
export function shownDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '-';
  const date = parseServerDate(value);
  return date ? format(date, 'd MMM y') : value;
}

/** "2024-05-02,2024-05-03" → "2 Mei 2024, 3 Mei 2024". */
export function applicationDatesText(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '-';
  return value
    .split(',')
    .map((part) => shownDate(part))
    .join(', ');
}
