// Android (and any native platform): expo-location's geocoder.
/**
 * Reverse geocoding (native: expo-location).
 *
 * Usage: `await geocoding.reverseGeocode(latitude, longitude)` gives the place marks of a position,
 * the best first; an empty list when nothing is known there. A part the platform lacks is null.
 */
import * as ExpoLocation from 'expo-location';

import type { Geocoding, PlaceMark } from './geocodingTypes';

export type { Geocoding, PlaceMark } from './geocodingTypes';

export const geocoding: Geocoding = {
  async reverseGeocode(latitude: number, longitude: number): Promise<PlaceMark[]> {
    const found = await ExpoLocation.reverseGeocodeAsync({ latitude, longitude });
    return found.map((place) => ({
      street: place.street ?? null,
      name: place.name ?? null,
      subLocality: place.district ?? null,
      locality: place.city ?? null,
      subAdministrativeArea: place.subregion ?? null,
      administrativeArea: place.region ?? null,
    }));
  },
};
