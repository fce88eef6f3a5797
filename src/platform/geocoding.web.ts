// Web: no geocoder.
/**
 * Reverse geocoding (web). A browser has no geocoder, so there is never a place mark and
 * the screens show their "no address" text. Same interface as geocoding.ts.
 */
import type { Geocoding, PlaceMark } from './geocodingTypes';

export type { Geocoding, PlaceMark } from './geocodingTypes';

export const geocoding: Geocoding = {
  async reverseGeocode(_latitude: number, _longitude: number): Promise<PlaceMark[]> {
    return [];
  },
};
