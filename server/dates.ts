/**
 * Local-time date helpers. The HR server's texts ("y-MM-dd", "HH:mm:ss", "y-MM-dd HH:mm:ss")
 * are wall-clock times of the firm, and the server runs in the firm's zone (firmZone.ts; the
 * tests run in Asia/Jakarta), so everything here uses local getters.
 */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "y-MM-dd", e.g. 2024-05-03. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "y-MM", e.g. 2024-05. */
export function ym(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

/** "HH:mm:ss". */
export function hms(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "y-MM-dd HH:mm:ss". */
export function ymdhms(d: Date): string {
  return `${ymd(d)} ${hms(d)}`;
}

/** Local midnight of the given day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, days: number): Date {
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + days,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  );
}

/** The first day of the month `months` away from the month of `d` (local midnight). */
export function startOfMonth(d: Date, months = 0): Date {
  return new Date(d.getFullYear(), d.getMonth() + months, 1);
}

export function daysInMonth(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
}

/** The given day at a time of day "HH:mm" or "HH:mm:ss". */
export function atTime(day: Date, time: string): Date {
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s);
}

/** Reads "y-MM-dd" as local midnight; null when the text is no such date. */
export function parseYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return ymd(d) === text ? d : null;
}

/** Reads "y-MM" as the local midnight of the month's first day; null when it is no such month. */
export function parseYm(text: string): Date | null {
  return parseYmd(`${text}-01`);
}

/** Reads "y-MM-dd", also the unpadded "y-M-d" that some requests carry. */
export function parseLooseYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  return parseYmd(`${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}`);
}

/**
 * Reads "y-MM-d" only: a four-digit year, a two-digit month and the day without a leading
 * zero, as the app writes today in the absent colleagues' query ("2026-03-5"). Any other form
 * ("2026-3-5", "2026-03-05") is null, so a request that writes the day otherwise is refused.
 */
export function parseYmdUnpaddedDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-([1-9]\d?)$/.exec(text);
  if (!m) return null;
  return parseYmd(`${m[1]}-${m[2]}-${pad(Number(m[3]))}`);
}

export function sameDay(a: Date, b: Date): boolean {
  return ymd(a) === ymd(b);
}

export function isWeekend(d: Date): boolean {
  return d.getDay() === 0 || d.getDay() === 6;
}

const DAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/** The Indonesian name of the day of the week. */
export function dayName(d: Date): string {
  return DAY_NAMES[d.getDay()];
}

/** Every day from `from` to `to`, both included. */
export function eachDay(from: Date, to: Date): Date[] {
  const days: Date[] = [];
  for (let d = startOfDay(from); d <= to; d = addDays(d, 1)) days.push(d);
  return days;
}
