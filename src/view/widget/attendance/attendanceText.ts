/**
 * What the attendance screens show of their records' values: dates, clock times, the
 * long-shift mark, lateness, and the static-map and map-search addresses of a position.
 */
import { format, parseServerDate } from '@/lib/dates';
import { log } from '@/lib/log';
import { doubleText, textForm } from '@/model/textForm';
import { links } from '@/platform/links';
import { mapSearchBaseUrl, staticMapBaseUrl, staticMapToken } from '@/services/settings';

export { wholeMinutes } from '@/services/idsAndNumbers';

/** The long-shift mark: "1", 1, true and "true" count; anything else (absent too) does not. */
export function isLongShiftMark(value: unknown): boolean {
  return value === '1' || value === 1 || value === true || value === 'true';
}

/** A day text written with a pattern ("d MMMM y"); an unreadable one is shown as it came, "-" when absent. */
export function dayText(value: unknown, pattern = 'd MMMM y'): string {
  const date = typeof value === 'string' ? parseServerDate(value) : null;
  if (date) return format(date, pattern);
  return typeof value === 'string' && value !== '' ? value : '-';
}

/** "07:55:00 - 17:02:11", "#" for a missing time; "" when both are missing. */
export function clockTimes(clockIn: string | null | undefined, clockOut: string | null | undefined): string {
  if (!clockIn && !clockOut) return '';
  return `${clockIn || '#'} - ${clockOut || '#'}`;
}

/**
 * A date-time as "d MMM y HH:mm:ss": a text with a zone mark (a trailing Z or an offset) in
 * the phone's local time, one without as written. "-" when unreadable.
 */
export function dateTimeText(value: unknown): string {
  const date = typeof value === 'string' ? parseServerDate(value) : null;
  return date ? format(date, 'd MMM y HH:mm:ss') : '-';
}

/** A coordinate text as a finite number, or null. */
export function coordinate(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The position when both values are finite numbers. */
export function positionOf(
  latitude: unknown,
  longitude: unknown,
): { latitude: number; longitude: number } | null {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}

/** The static map of a position (the record's texts unchanged), or null when it is no position. */
export function staticMapUrl(latitude: unknown, longitude: unknown): string | null {
  if (!positionOf(latitude, longitude)) return null;
  const lat = textForm(latitude).trim();
  const lng = textForm(longitude).trim();
  const token = encodeURIComponent(staticMapToken());
  return (
    `${staticMapBaseUrl()}/styles/v1/mapbox/streets-v12/static/pin-s-l+000(${lng},${lat})/` +
    `${lng},${lat},14/300x300?access_token=${token}`
  );
}

/** The map service's search link of a position. */
export function mapSearchUrl(latitude: number, longitude: number): string {
  return `${mapSearchBaseUrl()}/maps/search/?api=1&query=${doubleText(latitude)},${doubleText(longitude)}`;
}

/** Opens a photo or page address; a failure is printed, never thrown at the tap. */
export function openImageUri(link: unknown): Promise<void> {
  return links.openUrl(textForm(link)).catch((error: unknown) => {
    log.failure('[links]', error);
  });
}

/** Opens the map search of a position given as texts; nothing when it is no position. */
export function openMap(latitude: unknown, longitude: unknown): Promise<void> {
  const position = positionOf(latitude, longitude);
  if (!position) return Promise.resolve();
  return openImageUri(mapSearchUrl(position.latitude, position.longitude));
}
