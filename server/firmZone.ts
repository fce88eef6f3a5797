/**
 * The firm's time zone, which this process then runs in. The HR server keeps the firm's day:
 * "today", the fixtures and every "y-MM-dd" or "HH:mm:ss" it answers are wall-clock times of the
 * firm (Asia/Jakarta unless HR_TIME_ZONE names another IANA zone), whatever zone the machine is
 * in. The date helpers of dates.ts use local getters, so the zone is set once, for the whole
 * process, before anything reads the clock.
 *
 * Usage: the first import of the process's entry point (main.ts).
 */

export const DEFAULT_FIRM_TIME_ZONE = 'Asia/Jakarta';

/** The zone that HR_TIME_ZONE names; an unknown zone is refused, never read as UTC. */
export function firmTimeZone(env: NodeJS.ProcessEnv = process.env): string {
  const zone = env.HR_TIME_ZONE?.trim() || DEFAULT_FIRM_TIME_ZONE;
  try {
    return new Intl.DateTimeFormat('en', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    throw new Error(`HR_TIME_ZONE must name a time zone such as Asia/Jakarta, not "${zone}"`);
  }
}

// Node reads TZ again whenever it is assigned, so every Date from here on is the firm's.
process.env.TZ = firmTimeZone();
