/** The sphere's radius of the great-circle distance, in metres. */
export const EARTH_RADIUS_METRES = 6378137;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The haversine distance in metres between two points given in degrees, on a sphere of
 * radius 6378137 m. NaN when a coordinate is not a number.
 */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const phi1 = toRadians(startLatitude);
  const phi2 = toRadians(endLatitude);
  const deltaPhi = toRadians(endLatitude - startLatitude);
  const deltaLambda = toRadians(endLongitude - startLongitude);
  const a = Math.sin(deltaPhi / 2) ** 2 + Math.sin(deltaLambda / 2) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  return EARTH_RADIUS_METRES * 2 * Math.asin(Math.sqrt(a));
}
