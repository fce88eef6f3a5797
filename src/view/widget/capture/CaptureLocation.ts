/**
 * The location flow of a capture screen (clock in, clock out, activity check-in and
 * check-out): permission, position, refusal of a mocked position, the map's marker and
 * office circle, the address and the 30-metre office test.
 *
 * Usage: a screen state makes one `new CaptureLocation({ circleFillOpacity, onMockedPosition })`,
 * sets the office with `setOffice(officeOf(employeeDetail))`, hands `onMapReady` to the map
 * (`<CaptureMapView location={...} />` does), runs `determinePosition()` at start and from
 * its locate button, and reads the observable fields for its panel. A run applies its
 * position, inside flag, address, marker and circle in one step, so a save always reads
 * the values of one and the same run.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { palette } from '@/core/AppStyle';
import { log } from '@/lib/log';
import { doubleText, textForm } from '@/model/textForm';
import {
  mapCoordinate,
  type AppMapController,
  type MapCamera,
  type MapCircle,
  type MapMarker,
} from '@/platform/AppMapTypes';
import { geocoding, type PlaceMark } from '@/platform/geocoding';
import { location, type LocationPermission } from '@/platform/location';

/** The office radius of the circle and of the inside test, in metres. */
export const OFFICE_RADIUS_METRES = 30;

export const INITIAL_CAMERA: MapCamera = Object.freeze({
  target: Object.freeze({ latitude: -6.2, longitude: 106.816666 }),
  zoom: 18,
  bearing: 0,
  tilt: 0,
});

export const MARKER_ID = 'current_position';
export const CIRCLE_ID = 'current_radius';
export const NO_ADDRESS = 'Gagal mendapatkan lokasi kamu';
export const MOCKED_POSITION_MESSAGE = 'Kamu terdeteksi menggunakan lokasi palsu';
export const PERMISSION_DENIED = 'Location permissions are denied';
/** How long a run waits for a fix before it gives up, so that the spinner ends. */
export const POSITION_TIMEOUT_MS = 30_000;
/** How long a run waits for the map view before it shows its results without moving the camera. */
export const MAP_READY_TIMEOUT_MS = 10_000;

export class PositionTimeoutError extends Error {
  constructor() {
    super('No position within the time limit');
    this.name = 'PositionTimeoutError';
  }
}

/** The promise's outcome, or `onTimeout()`'s after `ms` milliseconds. */
function within<T>(promise: Promise<T>, ms: number, onTimeout: () => T | Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<T>((resolve, reject) => {
    timer = setTimeout(() => {
      Promise.resolve().then(onTimeout).then(resolve, reject);
    }, ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The office radius's light blue at the given opacity, as a CSS colour. */
function lightBlue(opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');
  return `${palette.officeRadius}${alpha}`;
}

/** True when the two points lie at most 30 metres apart; a distance that is not a number gives false. */
export function determineIsInsideCircle(
  latitude: number,
  longitude: number,
  officeLatitude: number,
  officeLongitude: number,
): boolean {
  const distance = location.distanceBetween(latitude, longitude, officeLatitude, officeLongitude);
  return distance <= OFFICE_RADIUS_METRES;
}

/** "street name, subLocality, locality, subAdministrativeArea, administrativeArea"; a missing part is "". */
export function composeAddress(place: PlaceMark): { address: string; addressTitle: string } {
  const part = (value: string | null) => value ?? '';
  return {
    address:
      `${part(place.street)} ${part(place.name)}, ${part(place.subLocality)}, ${part(place.locality)}, ` +
      `${part(place.subAdministrativeArea)}, ${part(place.administrativeArea)}`,
    addressTitle: part(place.street),
  };
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/**
 * The office position of an employee detail record: "office" → "latitude" and "longitude"
 * read as decimal numbers. No office, or a coordinate that is not a decimal number, gives
 * 0, 0: the employee counts as having no office.
 */
export function officeOf(detail: Readonly<Record<string, unknown>>): { latitude: number; longitude: number } {
  const office = detail.office;
  if (office === null || typeof office !== 'object' || Array.isArray(office))
    return { latitude: 0, longitude: 0 };
  const { latitude, longitude } = office as Record<string, unknown>;
  const latText = textForm(latitude);
  const lonText = textForm(longitude);
  if (!DECIMAL.test(latText) || !DECIMAL.test(lonText)) {
    log.info(`[CaptureLocation] OFFICE POSITION UNREADABLE ${latText}, ${lonText}`);
    return { latitude: 0, longitude: 0 };
  }
  return { latitude: Number(latText), longitude: Number(lonText) };
}

export interface CaptureLocationOptions {
  /** The office circle's fill opacity: 0.5 on the clock-in screen, 0.6 on the clock-out screen. */
  readonly circleFillOpacity: number;
  /** A mocked position was read: show the message and leave the screen. */
  readonly onMockedPosition: () => void;
  /** A line printed when a run starts, if any. */
  readonly startLine?: string;
}

/** A one-shot completion. */
class Completer<T> {
  readonly promise: Promise<T>;
  private resolveWith!: (value: T) => void;
  completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolveWith = resolve;
    });
  }

  complete(value: T) {
    if (this.completed) return;
    this.completed = true;
    this.resolveWith(value);
  }
}

export class CaptureLocation {
  readonly mapController = new Completer<AppMapController>();
  displayMap = true;
  markers: readonly MapMarker[] = [];
  circles: readonly MapCircle[] = [];
  isInsideOfficeRadius = false;
  isLocating = true;
  isLocationDeniedForever = false;
  address = '';
  addressTitle = '';
  latitude = '';
  longitude = '';
  officeLatitude = 0;
  officeLongitude = 0;

  private readonly options: CaptureLocationOptions;
  /** Runs started, and the newest run whose results are on the screen. */
  private runsStarted = 0;
  private runApplied = 0;

  constructor(options: CaptureLocationOptions) {
    this.options = options;
    makeAutoObservable<CaptureLocation, 'options' | 'runsStarted' | 'runApplied'>(this, {
      mapController: false,
      options: false,
      runsStarted: false,
      runApplied: false,
    });
  }

  /** The employee has no office when it stands at 0, 0. */
  get hasNoOffice(): boolean {
    return this.officeLatitude === 0 && this.officeLongitude === 0;
  }

  setOffice(office: { latitude: number; longitude: number }) {
    this.officeLatitude = office.latitude;
    this.officeLongitude = office.longitude;
  }

  setDisplayMap(display: boolean) {
    this.displayMap = display;
  }

  /** The map view hands over its controller once it exists. */
  onMapReady = (controller: AppMapController) => {
    this.mapController.complete(controller);
  };

  /**
   * One run of the location flow. Fails with "Location permissions are denied" when the
   * permission is refused again, and with the platform's error when no position can be
   * read; the spinner has ended either way and the locate button may try again.
   */
  async determinePosition(): Promise<void> {
    const run = ++this.runsStarted;
    if (this.options.startLine) console.log(this.options.startLine);
    await location.isLocationServiceEnabled().catch(() => false);

    let permission: LocationPermission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') {
        this.endLocating();
        throw new Error(PERMISSION_DENIED);
      }
    }
    if (permission === 'deniedForever') this.endLocating();
    runInAction(() => {
      this.isLocationDeniedForever = permission === 'deniedForever';
    });

    let position;
    try {
      position = await within(location.getCurrentPosition(), POSITION_TIMEOUT_MS, () => {
        throw new PositionTimeoutError();
      });
    } catch (error) {
      // Location switched off or no fix: end the spinner so the panel and its locate
      // button show; a first run that found nothing says so in the address lines.
      runInAction(() => {
        if (this.latitude === '' && this.address === '') {
          this.address = NO_ADDRESS;
          this.addressTitle = NO_ADDRESS;
        }
        this.isLocating = false;
      });
      throw error;
    }

    if (position.mocked) {
      this.options.onMockedPosition();
      return;
    }

    await this.updateMapPosition(position.latitude, position.longitude, run);
    console.log('_updateMapPosition completed');

    console.log('SETTING IS DETERMINE LOCATION LOADING');
    this.endLocating();
    console.log('SETTING IS DETERMINE DONE');
  }

  /**
   * Places the marker and the office circle, decides the inside flag, composes the
   * address, then moves the camera. `run` orders overlapping runs: a run older than the
   * one already shown leaves the screen as it is.
   */
  async updateMapPosition(
    latitude: number,
    longitude: number,
    run: number = ++this.runsStarted,
  ): Promise<void> {
    // A map view that never reports ready must not keep the spinner up: the results are
    // shown all the same, without the camera move.
    const controller = await within<AppMapController | null>(
      this.mapController.promise,
      MAP_READY_TIMEOUT_MS,
      () => {
        log.info('[CaptureLocation] MAP NOT READY');
        return null;
      },
    );
    const marker: MapMarker = {
      id: MARKER_ID,
      position: mapCoordinate(latitude, longitude),
      title: 'Lokasi Kamu',
      anchor: { x: 0.5, y: 1.0 },
    };
    const circle: MapCircle = {
      id: CIRCLE_ID,
      center: mapCoordinate(this.officeLatitude, this.officeLongitude),
      radius: OFFICE_RADIUS_METRES,
      fillColor: lightBlue(this.options.circleFillOpacity),
      strokeColor: lightBlue(0.1),
      strokeWidth: 10,
    };
    const inside = determineIsInsideCircle(latitude, longitude, this.officeLatitude, this.officeLongitude);

    let texts = { address: NO_ADDRESS, addressTitle: NO_ADDRESS };
    try {
      const places = await geocoding.reverseGeocode(latitude, longitude);
      if (places.length > 0) texts = composeAddress(places[0]);
    } catch (error) {
      log.failure('[CaptureLocation] no place mark', error);
    }

    const current = run >= this.runApplied;
    if (current) {
      runInAction(() => {
        this.runApplied = run;
        this.latitude = doubleText(latitude);
        this.longitude = doubleText(longitude);
        this.circles = [...this.circles.filter((c) => c.id !== CIRCLE_ID), circle];
        this.markers = [...this.markers.filter((m) => m.id !== MARKER_ID), marker];
        this.isInsideOfficeRadius = inside;
        this.address = texts.address;
        this.addressTitle = texts.addressTitle;
      });
      await controller?.animateCamera(marker.position);
    }
  }

  private endLocating() {
    runInAction(() => {
      this.isLocating = false;
    });
  }
}
