// One module per function: the bundler does not drop the rest of date-fns' index.
import type { Locale } from 'date-fns';
import { format as formatDate } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { id as dateFnsId } from 'date-fns/locale/id';

/**
 * Dates as this app reads and writes them. The HR server's "y-MM-dd" and
 * "y-MM-dd HH:mm:ss" texts are local times, so they are parsed here and never with
 * `new Date(text)` (which reads a bare date as UTC midnight).
 */

const cldrMonthsShort = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** The "id_ID" locale, with the month abbreviations Android shows ("Agu", not "Agt"). */
export const idLocale: Locale = {
  ...dateFnsId,
  localize: {
    ...dateFnsId.localize,
    month: (month, options) =>
      options?.width === 'abbreviated' ? cldrMonthsShort[month] : dateFnsId.localize.month(month, options),
  },
};

const names = (count: number, name: (index: number) => string): string[] =>
  Array.from({ length: count }, (_, index) => name(index));

/** The locale's month and day names, January and Sunday first, for the pickers that list them. */
export const idNames = {
  monthNames: names(12, (m) => idLocale.localize.month(m as never, { width: 'wide' })),
  monthNamesShort: names(12, (m) => idLocale.localize.month(m as never, { width: 'abbreviated' })),
  dayNames: names(7, (d) => idLocale.localize.day(d as never, { width: 'wide' })),
  dayNamesShort: names(7, (d) => idLocale.localize.day(d as never, { width: 'abbreviated' })),
} as const;

/** Formats with a date pattern ("y-MM-dd", "HH:mm:ss", "d MMMM y", ...) in the id_ID locale. */
export function format(date: Date, pattern: string): string {
  return formatDate(date, pattern, { locale: idLocale });
}

/**
 * date-fns' parser, with its fifty modules of patterns: run when a text is first read with a
 * pattern, not by every screen that imports this module.
 */
let parseDate: typeof import('date-fns/parse').parse | null = null;

/** Reads a local date or date-time text with a pattern; null when it does not match. */
export function parse(text: string | null | undefined, pattern: string): Date | null {
  if (text === null || text === undefined) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use
  parseDate ??= (require('date-fns/parse') as typeof import('date-fns/parse')).parse;
  const date = parseDate(text, pattern, new Date(), { locale: idLocale });
  return isValid(date) ? date : null;
}

const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

/**
 * A local moment from its numbers, or null when one is out of range (month 13, 30 February,
 * hour 24, year 0): what `parse` gives for the patterns "y-M-d", "y-M-d H:mm" and
 * "y-M-d H:mm:ss", without building date-fns' parsers for each text.
 */
function localMoment(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
) {
  const monthDays = month === 2 && isLeapYear(year) ? 29 : daysInMonth[month - 1];
  if (year < 1 || monthDays === undefined || day < 1 || day > monthDays) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

/**
 * A server date or date-time: "y-M-d", optionally followed by a blank or a "T" and a time
 * "H:mm", "H:mm:ss" or "H:mm:ss" with a fraction of a second (after "." or ","), and then
 * optionally a zone: "Z", "+07:00", "+0700" or "+07", right after the time or after a blank.
 */
const serverDateTime =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?(Z|[+-]\d{2}(?::?\d{2})?))?)?$/i;

/** The same in the ISO basic form, without separators: "20261226T080000.5+0700". */
const basicDateTime =
  /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(?:(\d{2})(?:[.,](\d+))?)?(?: ?(Z|[+-]\d{2}(?:\d{2})?))?)?$/i;

/** The zone's offset from UTC in minutes ("+07:00" → 420), or null when it is out of range. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Reads the server's date and date-time texts in the ISO 8601 forms: "y-MM-dd",
 * "y-MM-dd HH:mm:ss", "y-MM-dd HH:mm", with "T" or a blank between date and time, with a
 * fraction of a second ("2026-12-26T08:00:00.000", "2026-12-26 08:00:00.123456"; read to the
 * millisecond) and with a zone ("...Z", "...+07:00", "...+0700"). A text without a zone is a
 * local time. Null when unreadable.
 */
export function parseServerDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const match = serverDateTime.exec(trimmed) ?? basicDateTime.exec(trimmed);
  if (!match) return null;
  const [, year, month, day, hours, minutes, seconds, fraction, zone] = match;
  const local = localMoment(
    Number(year),
    Number(month),
    Number(day),
    Number(hours ?? 0),
    Number(minutes ?? 0),
    Number(seconds ?? 0),
  );
  if (!local) return null;
  // Digits past the millisecond are dropped, not rounded: 59.9999 stays in its second.
  const milliseconds = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  if (zone === undefined) {
    local.setMilliseconds(milliseconds);
    return local;
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  // The numbers were checked as a calendar date above; here they are read as UTC.
  const utc = new Date(0);
  utc.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  utc.setUTCHours(Number(hours ?? 0), Number(minutes ?? 0) - offset, Number(seconds ?? 0), milliseconds);
  return utc;
}

/** A time of day "HH:mm:ss" or "HH:mm" on the given day; null when unreadable. */
export function timeOnDay(text: string | null | undefined, day: Date): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!match) return null;
  const date = new Date(day);
  date.setHours(Number(match[1]), Number(match[2]), Number(match[3] ?? 0), 0);
  return date;
}
