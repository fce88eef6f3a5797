/**
 * Readers of the ids and whole numbers that answers carry, as numbers or as their digits.
 *
 * Usage: `sameId(held.id, routeId)`, `isWholeNumberId(id)` before an id goes into a path,
 * `wholeNumberOf(json.total)` (null when it writes none), `wholeMinutes(day.timeLate)` (0 then).
 */
import { textForm } from '@/model/textForm';

/** A value that should be a whole number and is not (the remaining leave's "total" or "taken"). */
export class WholeNumberFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid radix-10 number: ${source}`);
    this.name = 'FormatException';
  }
}

/** The whole number a value's text form writes, or null when it writes none ("12", 12, "-3"). */
export function wholeNumberOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Whole minutes from a lateness value: a whole number or its decimal text. Anything else
 * (absent, null, "", 2.5, "abc") counts as 0, so that one day without a lateness cannot
 * blank the whole month.
 */
export function wholeMinutes(value: unknown): number {
  return wholeNumberOf(value) ?? 0;
}

/** Whether a value is a whole-number id, as a number or its digits: the only ids sent in a DELETE. */
export function isWholeNumberId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isSafeInteger(id);
  return typeof id === 'string' && /^\d+$/.test(id);
}

/** Whether two ids name the same record: their text forms are equal (7 and "7"). */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && textForm(a) === textForm(b);
}
