/*
 * Exercises the location flow of a capture screen against replaced platform modules, so
 * permission, position, geocoding and distance answers are chosen test by test. Most tests build a
 * `CaptureLocation`, usually through `flow()`, start `determinePosition()` and then read the
 * fields the screen would show: coordinates, address lines, markers, circles and the spinner flag.
 * The remaining tests call the pure helpers for the radius, the address and the office directly. A
 * run needs both a position and a ready map view, so a test that calls neither `flow()` nor
 * `onMapReady` sees the run held until a timeout or a late ready call.
 */
import { geocoding, type PlaceMark } from '@/platform/geocoding';
import { location, type LocationPermission, type Position } from '@/platform/location';

import {
  CaptureLocation,
  composeAddress,
  determineIsInsideCircle,
  MAP_READY_TIMEOUT_MS,
  NO_ADDRESS,
  officeOf,
  PERMISSION_DENIED,
  POSITION_TIMEOUT_MS,
  PositionTimeoutError,
} from './CaptureLocation';

// Jest lifts these calls above the imports, so `CaptureLocation` already receives the
// replacements. The factory loads its helper with `requireActual` because it may not use variables
// of this file.
jest.mock('@/platform/location', () => jest.requireActual('@/testing/platformMocks').locationModule());
jest.mock('@/platform/geocoding', () => jest.requireActual('@/testing/platformMocks').geocodingModule());

/**
 * Typed handles on the functions of the replaced modules. `jest.mocked` changes only the type, so
 * configuring a handle here changes what the flow under test receives.
 */
const mocked = {
  check: jest.mocked(location.checkPermission),
  request: jest.mocked(location.requestPermission),
  position: jest.mocked(location.getCurrentPosition),
  geocode: jest.mocked(geocoding.reverseGeocode),
  distance: jest.mocked(location.distanceBetween),
};

const OFFICE = { latitude: -6.1753924, longitude: 106.8271528 };
/**
 * The same point as `OFFICE`, so its distance is zero and it counts as inside. `FAR` lies roughly
 * three kilometres away, well beyond the 30-metre limit.
 */
const AT_OFFICE: Position = { latitude: -6.1753924, longitude: 106.8271528, mocked: false };
const FAR: Position = { latitude: -6.2, longitude: 106.816666, mocked: false };

const place: PlaceMark = {
  street: 'Jalan Medan Merdeka Barat',
  name: '12',
  subLocality: 'Gambir',
  locality: 'Jakarta Pusat',
  subAdministrativeArea: 'Kota Jakarta Pusat',
  administrativeArea: 'DKI Jakarta',
};

const camera = { animateCamera: jest.fn(async () => undefined) };
let onMockedPosition: jest.Mock;

/**
 * Reports the map ready before any run starts, so tests using it never wait for the map. The local
 * `location` hides the imported platform module within the function.
 */
function flow(): CaptureLocation {
  const location = new CaptureLocation({ circleFillOpacity: 0.5, onMockedPosition });
  location.setOffice(OFFICE);
  location.onMapReady(camera);
  return location;
}

beforeEach(() => {
  // Clears recorded calls but keeps configured answers, which is why geocoding and position get
  // their defaults again below. The permission answer has no default here; tests that run the flow
  // set it in their own block.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  onMockedPosition = jest.fn();
  mocked.geocode.mockResolvedValue([place]);
  mocked.position.mockResolvedValue(AT_OFFICE);
});

afterEach(() => jest.restoreAllMocks());

describe('the permission table', () => {
  // Columns: case name, the state found by the check, the answer to the request (null when no
  // request may be made), and the expected outcome.
  type Row = [string, LocationPermission, LocationPermission | null, 'located' | 'refused' | 'forever'];
  it.each<Row>([
    ['granted', 'granted', null, 'located'],
    ['refused, then granted when asked', 'denied', 'granted', 'located'],
    ['refused, and refused again when asked', 'denied', 'denied', 'refused'],
    ['refused, then refused for good when asked', 'denied', 'deniedForever', 'forever'],
    ['refused for good', 'deniedForever', null, 'forever'],
  ])('%s', async (_case, state, asked, outcome) => {
    mocked.check.mockResolvedValue(state);
    if (asked) mocked.request.mockResolvedValue(asked);
    // With a permanent refusal the platform refuses the position request as well.
    if (outcome === 'forever') mocked.position.mockRejectedValue(new Error('Location permission denied'));
    const location = flow();
    expect(location.isLocating).toBe(true);

    // Kept as a promise instead of awaited at once, so that the refused rows can match its
    // rejection.
    const run = location.determinePosition();
    if (outcome === 'located') await run;
    else
      await expect(run).rejects.toThrow(
        outcome === 'refused' ? PERMISSION_DENIED : 'Location permission denied',
      );

    // The user is asked only after a plain "denied". Both "granted" and "deniedForever" must leave
    // the request uncalled.
    expect(mocked.request).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(location.isLocating).toBe(false);
    expect(location.isLocationDeniedForever).toBe(outcome === 'forever');
    if (outcome === 'located') {
      expect(location.latitude).toBe('-6.1753924');
      expect(location.longitude).toBe('106.8271528');
      expect(location.isInsideOfficeRadius).toBe(true);
      expect(location.markers.map((m) => [m.id, m.title, m.anchor])).toEqual([
        ['current_position', 'Lokasi Kamu', { x: 0.5, y: 1 }],
      ]);
      expect(location.circles.map((c) => [c.id, c.center, c.radius])).toEqual([
        ['current_radius', OFFICE, 30],
      ]);
      expect(camera.animateCamera).toHaveBeenCalledWith({ latitude: -6.1753924, longitude: 106.8271528 });
    } else {
      expect(location.markers).toEqual([]);
      expect(location.latitude).toBe('');
      expect(location.isInsideOfficeRadius).toBe(false);
    }
    // A plain refusal stops before the position is requested and leaves the address empty, unlike
    // a failed position read, which puts `NO_ADDRESS` in both lines.
    if (outcome === 'refused') {
      expect(mocked.position).not.toHaveBeenCalled();
      expect(location.address).toBe('');
    }
  });
});

describe('a run of the location flow', () => {
  beforeEach(() => mocked.check.mockResolvedValue('granted'));

  // The run resolves instead of rejecting here: the callback alone signals the mocked position.
  it('refuses a mocked position: nothing of it is shown and the screen is told to close', async () => {
    mocked.position.mockResolvedValue({ ...AT_OFFICE, mocked: true });
    const location = flow();
    await location.determinePosition();
    expect(onMockedPosition).toHaveBeenCalledTimes(1);
    expect([location.latitude, location.longitude, location.address]).toEqual(['', '', '']);
    expect(location.markers).toEqual([]);
    expect(camera.animateCamera).not.toHaveBeenCalled();
  });

  it('ends the spinner when no position can be read, and the locate button tries again', async () => {
    // Only the first read fails. The second falls back to the position set before each test, so
    // the same instance recovers.
    mocked.position.mockRejectedValueOnce(new Error('Location services are disabled'));
    const location = flow();
    await expect(location.determinePosition()).rejects.toThrow('Location services are disabled');
    expect(location.isLocating).toBe(false);
    expect([location.addressTitle, location.address]).toEqual([NO_ADDRESS, NO_ADDRESS]);

    await location.determinePosition();
    expect(location.latitude).toBe('-6.1753924');
    expect(location.addressTitle).toBe('Jalan Medan Merdeka Barat');
  });

  // The arrangements are functions because the table is built before the `beforeEach` hooks run,
  // and those hooks would overwrite answers set earlier.
  it.each([
    ['fails', () => mocked.geocode.mockRejectedValue(new Error('no geocoder'))],
    ['finds nothing', () => mocked.geocode.mockResolvedValue([])],
  ])('says so in both lines when geocoding %s, and still places the marker', async (_case, arrange) => {
    arrange();
    mocked.position.mockResolvedValue(FAR);
    const location = flow();
    await location.determinePosition();
    expect([location.addressTitle, location.address]).toEqual([NO_ADDRESS, NO_ADDRESS]);
    expect(location.markers).toHaveLength(1);
    expect(location.isInsideOfficeRadius).toBe(false);
    expect(camera.animateCamera).toHaveBeenCalled();
  });

  it('waits for the map view before it shows anything', async () => {
    const location = new CaptureLocation({ circleFillOpacity: 0.5, onMockedPosition });
    const run = location.determinePosition();
    // A short real delay lets the mocked permission and position promises settle, leaving the map
    // as what the run still waits for.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(location.isLocating).toBe(true);
    expect(location.markers).toEqual([]);
    location.onMapReady(camera);
    await run;
    expect(location.isLocating).toBe(false);
    expect(location.markers).toHaveLength(1);
  });

  // The two timeouts end differently: without a position the run rejects, whereas without a ready
  // map it resolves and still fills in the marker and coordinates.
  it.each([
    ['no fix comes', () => mocked.position.mockReturnValue(new Promise(() => undefined)), 'position'],
    ['the map view never reports ready', () => undefined, 'map'],
  ])('ends the spinner when %s', async (_case, arrange, what) => {
    jest.useFakeTimers();
    try {
      arrange();
      const location = new CaptureLocation({ circleFillOpacity: 0.5, onMockedPosition });
      if (what === 'position') location.onMapReady(camera);
      // The handler is attached before time advances, so the rejection is never unhandled. It also
      // turns the error into a plain value, leaving `undefined` for a run that succeeded.
      const run = location.determinePosition().catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(what === 'position' ? POSITION_TIMEOUT_MS : MAP_READY_TIMEOUT_MS);
      const outcome = await run;
      expect(location.isLocating).toBe(false);
      if (what === 'position') {
        expect(outcome).toBeInstanceOf(PositionTimeoutError);
        expect(location.address).toBe(NO_ADDRESS);
      } else {
        expect(outcome).toBeUndefined();
        expect(location.markers).toHaveLength(1);
        expect(location.latitude).toBe('-6.1753924');
      }
    } finally {
      // Must happen even on failure, since other tests wait on a real `setTimeout`, which would
      // never fire under fake timers.
      jest.useRealTimers();
    }
  });

  it('keeps the values of one run together when a second run overtakes the first', async () => {
    let releaseFirst!: (places: PlaceMark[]) => void;
    mocked.position.mockResolvedValueOnce(FAR).mockResolvedValueOnce(AT_OFFICE);
    mocked.geocode
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockResolvedValueOnce([place]);
    const location = flow();

    const first = location.determinePosition();
    // Gives the first run time to take `FAR` and stop at its geocoding. Without the pause the two
    // runs could take the queued answers in another order.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await location.determinePosition();
    const second = [
      location.latitude,
      location.longitude,
      location.isInsideOfficeRadius,
      location.addressTitle,
    ];
    expect(second).toEqual(['-6.1753924', '106.8271528', true, 'Jalan Medan Merdeka Barat']);

    // The late answer carries a different street, so any value leaking from the overtaken run
    // would show. That run still resolves, but changes nothing.
    releaseFirst([{ ...place, street: 'Jalan Thamrin' }]);
    await first;
    expect([
      location.latitude,
      location.longitude,
      location.isInsideOfficeRadius,
      location.addressTitle,
    ]).toEqual(second);
    expect(location.markers).toHaveLength(1);
  });

  // The opacity becomes the last two hex digits of the fill colour: 0.6 × 255 = 153, which is 99
  // in hex.
  it('draws the office circle at 0, 0 for an employee without an office', async () => {
    const location = new CaptureLocation({ circleFillOpacity: 0.6, onMockedPosition });
    location.onMapReady(camera);
    await location.determinePosition();
    expect(location.hasNoOffice).toBe(true);
    expect(location.circles[0]).toMatchObject({
      center: { latitude: 0, longitude: 0 },
      fillColor: '#03A9F499',
    });
    expect(location.isInsideOfficeRadius).toBe(false);
  });
});

describe('the inside test at the 30-metre boundary', () => {
  // The limit is inclusive and nothing is rounded: 30 is inside, 30.000001 is not. NaN counts as
  // outside.
  it.each([
    [29.99, true],
    [30, true],
    [30.000001, false],
    [30.01, false],
    [Number.NaN, false],
  ])('a distance of %s m is inside: %s', (metres, inside) => {
    mocked.distance.mockReturnValueOnce(metres);
    expect(determineIsInsideCircle(1, 2, 3, 4)).toBe(inside);
    // Four different arguments make a swapped latitude and longitude visible.
    expect(mocked.distance).toHaveBeenCalledWith(1, 2, 3, 4);
  });
});

describe('the address of a place mark', () => {
  it('joins street and name with a blank and the rest with commas', () => {
    expect(composeAddress(place)).toEqual({
      address: 'Jalan Medan Merdeka Barat 12, Gambir, Jakarta Pusat, Kota Jakarta Pusat, DKI Jakarta',
      addressTitle: 'Jalan Medan Merdeka Barat',
    });
  });

  // Separators stay when parts are missing: an empty street, the blank and "12" give " 12", and
  // the empty sub-locality leaves ", ," before "Jakarta Pusat".
  it('leaves a missing part empty: no street gives an empty title and a leading blank', () => {
    expect(composeAddress({ ...place, street: null, subLocality: null })).toEqual({
      address: ' 12, , Jakarta Pusat, Kota Jakarta Pusat, DKI Jakarta',
      addressTitle: '',
    });
  });
});

describe('the office of an employee detail', () => {
  // One unusable coordinate discards the pair: a null latitude beside 106.8 gives 0, 0 and not 0,
  // 106.8. Numeric texts are converted, so "-6.9390000" becomes -6.939.
  it.each([
    ['numbers', { office: { latitude: -6.1753924, longitude: 106.8271528 } }, OFFICE],
    [
      'numeric texts',
      { office: { latitude: '-6.9390000', longitude: '107.6240000' } },
      { latitude: -6.939, longitude: 107.624 },
    ],
    ['no office', {}, { latitude: 0, longitude: 0 }],
    ['a null office', { office: null }, { latitude: 0, longitude: 0 }],
    ['a null latitude', { office: { latitude: null, longitude: 106.8 } }, { latitude: 0, longitude: 0 }],
    ['an empty text', { office: { latitude: '', longitude: '106.8' } }, { latitude: 0, longitude: 0 }],
    ['a word', { office: { latitude: '-6.2', longitude: 'timur' } }, { latitude: 0, longitude: 0 }],
  ])('%s', (_case, detail, expected) => {
    expect(officeOf(detail)).toEqual(expected);
  });
});
