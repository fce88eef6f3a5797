import { distanceBetween, EARTH_RADIUS_METRES } from './distance';

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** The same distance by the spherical law of cosines, good to millimetres at these lengths. */
function byCosines(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const cosine =
    Math.sin(rad(lat1)) * Math.sin(rad(lat2)) +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.cos(rad(lon2 - lon1));
  return EARTH_RADIUS_METRES * Math.acos(Math.min(1, cosine));
}

describe('distanceBetween (haversine on a sphere of 6378137 m)', () => {
  it.each([
    ['the same point', [-6.2, 106.816666, -6.2, 106.816666], 0],
    ['a quarter of the equator', [0, 0, 0, 90], (Math.PI / 2) * EARTH_RADIUS_METRES],
    ['pole to pole', [90, 0, -90, 0], Math.PI * EARTH_RADIUS_METRES],
    ['one degree of latitude', [0, 0, 1, 0], (Math.PI / 180) * EARTH_RADIUS_METRES],
    ['across the date line', [0, 179.9995, 0, -179.9995], (Math.PI / 180) * 0.001 * EARTH_RADIUS_METRES],
  ] as const)('%s', (_case, [lat1, lon1, lat2, lon2], metres) => {
    expect(distanceBetween(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, 3);
    expect(distanceBetween(lat2, lon2, lat1, lon1)).toBeCloseTo(metres, 3);
  });

  it.each([
    ['Jakarta, a few kilometres', [-6.1753924, 106.8271528, -6.195, 106.823]],
    ['Jakarta to Bandung', [-6.1753924, 106.8271528, -6.939, 107.624]],
  ] as const)('agrees with the law of cosines: %s', (_case, [lat1, lon1, lat2, lon2]) => {
    expect(distanceBetween(lat1, lon1, lat2, lon2)).toBeCloseTo(byCosines(lat1, lon1, lat2, lon2), 2);
  });

  it('uses the radius 6378137 m, not the mean radius', () => {
    // 1 degree of arc on the mean-radius sphere (6371 km) would be 111194.9 m.
    expect(distanceBetween(0, 0, 1, 0)).toBeCloseTo(111319.49, 1);
  });

  it('is not a number when a coordinate is not', () => {
    expect(distanceBetween(Number.NaN, 0, 0, 0)).toBeNaN();
  });
});
