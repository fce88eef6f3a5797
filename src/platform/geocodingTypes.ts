/** One place mark of a reverse geocoding; a part the platform lacks is null. */
export interface PlaceMark {
  readonly street: string | null;
  readonly name: string | null;
  readonly subLocality: string | null;
  readonly locality: string | null;
  readonly subAdministrativeArea: string | null;
  readonly administrativeArea: string | null;
}
