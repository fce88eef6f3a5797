// Android (and any native platform): expo-location.
/**
 * Location services (native: expo-location).
 *
 * Usage: `location.checkPermission()` / `location.requestPermission()` give one of the three permission
 * states; `getCurrentPosition()` reads one fresh fix with the platform's mocked flag;
 * `distanceBetween()` is the great-circle distance used by the office-radius test;
 * `openAppSettings()` opens this app's page of the system settings.
 */
import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import { distanceBetween } from './distance';
import type { Location, LocationPermission, Position } from './locationTypes';

export { EARTH_RADIUS_METRES } from './distance';
export type { Location, LocationPermission, Position } from './locationTypes';

function permissionOf(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export const location: Location = {
  distanceBetween,

  /** Whether the phone's location service is switched on. */
  async isLocationServiceEnabled(): Promise<boolean> {
    return ExpoLocation.hasServicesEnabledAsync();
  },

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
  },

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
  },

  /** One fresh fix with the best accuracy; fails when there is no permission or no fix. */
  async getCurrentPosition(): Promise<Position> {
    const fix = await ExpoLocation.getCurrentPositionAsync({
      accuracy: ExpoLocation.Accuracy.Highest,
      distanceInterval: 0,
    });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude, mocked: fix.mocked === true };
  },

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },
};
