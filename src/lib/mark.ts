/**
 * Named moments for the benchmarks (scripts/bench/), written as
 * performance marks. A platform without performance marks ignores them.
 *
 * Usage: `mark('home:mount')`.
 */
export type MarkName =
  // The home screen mounted, its start-up loads all settled, each data panel drawn with its answer.
  | 'home:mount'
  | 'home:loads-settled'
  | 'home:panel-drawn'
  // A clock-in: the slide home, the photo shrunk, the result screen shown.
  | 'clock-in:slid'
  | 'clock-in:shrink-start'
  | 'clock-in:shrink-end'
  | 'clock-in:result'
  // Every screen's code loaded by the idle preload after the start-up: the page is at rest.
  | 'screens:preloaded';

export function mark(name: MarkName): void {
  const performance = (globalThis as { performance?: { mark?: (name: string) => void } }).performance;
  try {
    performance?.mark?.(name);
  } catch {
    // Marks are diagnostics only.
  }
}
