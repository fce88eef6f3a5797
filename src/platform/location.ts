/**
 * Location services (native: expo-location).
 *
 * Usage: `checkPermission()` / `requestPermission()` give one of the three permission
 * states; `getCurrentPosition()` reads one fresh fix with the platform's mocked flag;
 * `distanceBetween()` is the great-circle distance used by the office-radius test;
 * `openAppSettings()` opens this app's page of the system settings.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LocationPermission, Position } from './locationTypes';

export { distanceBetween, EARTH_RADIUS_METRES } from './distance';
export type { LocationPermission, Position } from './locationTypes';

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** Whether the phone's location service is switched on. */
export async function isLocationServiceEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function checkPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

export async function requestPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

/** One fresh fix with the best accuracy; fails when there is no permission or no fix. */
export async function getCurrentPosition(): Promise<Position> {
  const fix = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.Highest,
    distanceInterval: 0,
  });
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude, mocked: fix.mocked === true };
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
