// Web: the browser's geolocation through expo-location.
/**
 * Location services (web: the browser's geolocation through expo-location).
 * Same interface as location.ts. A browser has no mock-provider flag, so `mocked` is
 * always false, and no settings page to open. A site whose permission is blocked (the
 * Permissions API says "denied") can never ask again: that is a refusal for good.
 */
import * as ExpoLocation from 'expo-location';

import { distanceBetween } from './distance';
import type { Location, LocationPermission, Position } from './locationTypes';

export type { Location, LocationPermission, Position } from './locationTypes';
export { EARTH_RADIUS_METRES } from './distance';

function permissionOf(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** The site's geolocation permission as the browser holds it; null where it cannot be asked. */
async function siteState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return null;
  }
}

/**
 * Workaround: expo-location's web code reads a blocked site ("denied") as one that may ask
 * again. Blocked is for good; the browser's own answer decides it. This can go once
 * expo-location answers such a site with `canAskAgain: false`.
 */
async function withSiteState(permission: LocationPermission): Promise<LocationPermission> {
  if (permission === 'granted') return permission;
  return (await siteState()) === 'denied' ? 'deniedForever' : permission;
}

export const location: Location = {
  distanceBetween,

  async isLocationServiceEnabled(): Promise<boolean> {
    return ExpoLocation.hasServicesEnabledAsync();
  },

  async checkPermission(): Promise<LocationPermission> {
    return withSiteState(permissionOf(await ExpoLocation.getForegroundPermissionsAsync()));
  },

  async requestPermission(): Promise<LocationPermission> {
    return withSiteState(permissionOf(await ExpoLocation.requestForegroundPermissionsAsync()));
  },

  async getCurrentPosition(): Promise<Position> {
    // The web code asks the browser with maximumAge Infinity unless told otherwise, which
    // would hand every later reading the first one.
    const options = {
      accuracy: ExpoLocation.Accuracy.Highest,
      maximumAge: 0,
    } as ExpoLocation.LocationOptions;
    const fix = await ExpoLocation.getCurrentPositionAsync(options);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude, mocked: false };
  },

  async openAppSettings(): Promise<void> {
    // A browser keeps its site permissions in its own settings; there is no page to open.
  },
};
