/**
 * Named moments of the home screen for the benchmark (scripts/bench.mjs): the screen mounted,
 * its start-up loads all settled, and each data panel drawn with what its load brought. A
 * platform without performance marks ignores them.
 */
export type HomeMark = 'home:mount' | 'home:loads-settled' | 'home:panel-drawn';

export function markHome(name: HomeMark): void {
  const performance = (globalThis as { performance?: { mark?: (name: string) => void } }).performance;
  try {
    performance?.mark?.(name);
  } catch {
    // Marks are diagnostics only.
  }
}
