/**
 * Named moments of a clock-in for the benchmark (scripts/bench-clock.mjs): the slide home,
 * the photo shrunk, the result screen shown. A platform without performance marks ignores them.
 */
export type ClockInMark =
  'clock-in:slid' | 'clock-in:shrink-start' | 'clock-in:shrink-end' | 'clock-in:result';

export function markClockIn(name: ClockInMark): void {
  const performance = (globalThis as { performance?: { mark?: (name: string) => void } }).performance;
  try {
    performance?.mark?.(name);
  } catch {
    // Marks are diagnostics only.
  }
}
