/**
 * Readers of the values the screens show from a JSON answer, one member at a time, so that
 * one odd member breaks only what reads it.
 */

/**
 * A value from a JSON object, one key or a path of keys deep (`member(entry, 'employee', 'name')`);
 * undefined where a step is absent or is not an object at all.
 */
export function member(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (current === null || typeof current !== 'object' || Array.isArray(current)) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

/** A key that exists and holds something other than null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A text to show: texts as they are, numbers and truth values in their plain form, else `fallback`. */
export function shownText(value: unknown, fallback = '-'): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** The first character of a text (a whole character, not half of a surrogate pair); "" for "". */
export function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}
