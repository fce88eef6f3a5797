/**
 * Reverse geocoding (native: expo-location).
 *
 * Usage: `await reverseGeocode(latitude, longitude)` gives the place marks of a position,
 * the best first; an empty list when nothing is known there. A part the platform lacks is null.
 */
import * as Location from 'expo-location';

import type { PlaceMark } from './geocodingTypes';

export type { PlaceMark } from './geocodingTypes';

export async function reverseGeocode(latitude: number, longitude: number): Promise<PlaceMark[]> {
  const found = await Location.reverseGeocodeAsync({ latitude, longitude });
  return found.map((place) => ({
    street: place.street ?? null,
    name: place.name ?? null,
    subLocality: place.district ?? null,
    locality: place.city ?? null,
    subAdministrativeArea: place.subregion ?? null,
    administrativeArea: place.region ?? null,
  }));
}
