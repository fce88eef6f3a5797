import { getCalendars } from 'expo-localization';

import { whenIdle } from '@/lib/whenIdle';

let zone: string | null = null;

/**
 * Reads the phone's time-zone name and makes it the zone of scheduled notifications. A name
 * the zone database does not know is refused and the previous zone stays.
 */
export async function configureLocalTimeZone(): Promise<string> {
  // The zone data takes a while to load the first time (a tenth of a second on a phone): the
  // caller's own start-up and first drawing go first.
  await new Promise<void>((resolve) => whenIdle(resolve));
  const name = getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!name) throw new Error('The phone gave no time-zone name');
  // Throws a RangeError for a zone the database does not know.
  new Intl.DateTimeFormat('en-US', { timeZone: name });
  zone = name;
  return name;
}

export function localTimeZone(): string | null {
  return zone;
}
