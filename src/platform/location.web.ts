/**
 * Location services (web: the browser's geolocation through expo-location).
 * Same interface as location.ts. A browser has no mock-provider flag, so `mocked` is
 * always false, and no settings page to open.
 */
import * as Location from 'expo-location';

import type { LocationPermission, Position } from './locationTypes';

export type { LocationPermission, Position } from './locationTypes';
export { distanceBetween, EARTH_RADIUS_METRES } from './distance';

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export async function isLocationServiceEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function checkPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

export async function requestPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

export async function getCurrentPosition(): Promise<Position> {
  // The web code asks the browser with maximumAge Infinity unless told otherwise, which
  // would hand every later reading the first one.
  const options = { accuracy: Location.Accuracy.Highest, maximumAge: 0 } as Location.LocationOptions;
  const fix = await Location.getCurrentPositionAsync(options);
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude, mocked: false };
}

export async function openAppSettings(): Promise<void> {
  // A browser keeps its site permissions in its own settings; there is no page to open.
}
