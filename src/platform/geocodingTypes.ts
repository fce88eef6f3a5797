/** Types of the reverse geocoding adapter, shared by geocoding.ts and geocoding.web.ts. */

/** One place mark of a reverse geocoding; a part the platform lacks is null. */
export interface PlaceMark {
  readonly street: string | null;
  readonly name: string | null;
  readonly subLocality: string | null;
  readonly locality: string | null;
  readonly subAdministrativeArea: string | null;
  readonly administrativeArea: string | null;
}

/** Reverse geocoding: what is known of a position. */
export interface Geocoding {
  /** The place marks of a position, the best first; an empty list when nothing is known there. */
  reverseGeocode(latitude: number, longitude: number): Promise<PlaceMark[]>;
}
