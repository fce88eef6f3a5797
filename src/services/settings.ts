/**
 * Build settings. Expo inlines EXPO_PUBLIC_* variables when it bundles the app, so each
 * one must be read by its full name here.
 */

/** The HR server's origin, without a trailing slash and without "/api". */
export function hrServerBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_HR_API_BASE_URL;
  if (configured) return configured.replace(/\/+$/, '');
  // The web build is served by the HR server itself, so it shares its origin.
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (origin && origin !== 'null') return origin;
  // An Android emulator reaches the development machine's loopback here.
  return 'http://10.0.2.2:8080';
}

/** Access token of the static-map service; empty when not configured. */
export function staticMapToken(): string {
  return process.env.EXPO_PUBLIC_MAPBOX_ACCESS_TOKEN ?? '';
}

/** Base address of the static-map service (its image paths follow it). */
export function staticMapBaseUrl(): string {
  return (process.env.EXPO_PUBLIC_STATIC_MAP_BASE_URL ?? 'https://api.mapbox.com').replace(/\/+$/, '');
}

/** Base address of the map service's search link. */
export function mapSearchBaseUrl(): string {
  return (process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL ?? 'https://www.google.com').replace(/\/+$/, '');
}

/** Address of the default avatar picture; empty when not configured (a plain disc is drawn). */
export function defaultAvatarUrl(): string {
  return process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL ?? '';
}
