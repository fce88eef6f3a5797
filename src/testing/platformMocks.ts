/**
 * Jest module mocks of the platform adapters, one factory per adapter, each shaped as the
 * adapter's interface with `jest.fn()` members. Tests only: nothing in the app imports this
 * folder, so it never reaches a bundle.
 *
 * Usage, at the top of a test file (a `jest.mock` factory may only reach modules itself):
 *   jest.mock('@/platform/location', () => jest.requireActual('@/testing/platformMocks').locationModule());
 * then `import { location } from '@/platform/location'` is the mock, and `jest.mocked(location.checkPermission)`
 * is set per test; `setupCapture()` gives a capture screen test its usual answers. `jest.clearAllMocks()` keeps the defaults given here; `jest.resetAllMocks()` drops them.
 */
import { useEffect, type ReactElement } from 'react';

import type { AppMapController } from '@/platform/AppMapTypes';
import { distanceBetween } from '@/platform/distance';
import type { Geocoding, PlaceMark } from '@/platform/geocodingTypes';
import type { ImageCompressor } from '@/platform/imageCompressorTypes';
import type { ImagePicker } from '@/platform/imagePickerTypes';
import type { Location, Position } from '@/platform/locationTypes';
import type { TempFiles } from '@/platform/tempFilesTypes';

/** Location services: the service is on, permission and position as each test sets them; the real distance. */
export function locationModule(): { location: jest.Mocked<Location> } {
  return {
    location: {
      isLocationServiceEnabled: jest.fn(async () => true),
      checkPermission: jest.fn(),
      requestPermission: jest.fn(),
      getCurrentPosition: jest.fn(),
      distanceBetween: jest.fn(distanceBetween),
      openAppSettings: jest.fn(async () => undefined),
    },
  };
}

/** Reverse geocoding, answered per test. */
export function geocodingModule(): { geocoding: jest.Mocked<Geocoding> } {
  return { geocoding: { reverseGeocode: jest.fn() } };
}

/** The camera and the gallery, answered per test. */
export function imagePickerModule(): { imagePicker: jest.Mocked<ImagePicker> } {
  return { imagePicker: { takePhoto: jest.fn(), pickFromGallery: jest.fn(), releaseImage: jest.fn() } };
}

/** JPEG compression, answered per test. */
export function imageCompressorModule(): { imageCompressor: jest.Mocked<ImageCompressor> } {
  return { imageCompressor: { compressToJpeg: jest.fn() } };
}

/** The temporary directory, answered per test. */
export function tempFilesModule(): { tempFiles: jest.Mocked<TempFiles> } {
  return { tempFiles: { writeTempFile: jest.fn() } };
}

/** The map view: draws nothing and reports itself ready with a camera that moves at once. */
export function appMapModule() {
  function AppMap({
    onMapReady,
  }: {
    onMapReady: (controller: AppMapController) => void;
  }): ReactElement | null {
    useEffect(() => onMapReady({ animateCamera: async () => undefined }), [onMapReady]);
    return null;
  }
  AppMap.preload = () => Promise.resolve();
  return { ...jest.requireActual<typeof import('@/platform/AppMapTypes')>('@/platform/AppMapTypes'), AppMap };
}

/** The Lottie player: draws nothing. */
export function lottieModule() {
  return { Lottie: () => null, preloadLottie: () => undefined };
}

export interface CaptureSetup {
  /** The camera's photo address. */
  readonly photo?: string;
  /** The place marks of every position. */
  readonly places?: readonly PlaceMark[];
  /** The position of every reading; none when the test sets its own. */
  readonly position?: Position;
  /** The temporary file's address for its name. */
  readonly tempFile?: (name: string) => string;
}

/**
 * A capture screen test's start, for the adapters mocked with the factories above: the mocks
 * cleared, the console's lines kept out of the output, no registered controller, and the
 * location permission granted, the position and place marks, the camera's photo, a JPEG from
 * the compressor and the temporary file answered as given. Call it in `beforeEach`.
 */
export function setupCapture({
  photo = 'file:///cache/ImagePicker/camera-1.jpg',
  places = [],
  position,
  tempFile = () => 'file:///cache/image.png',
}: CaptureSetup = {}): void {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.requireActual<typeof import('@/controller/registry')>('@/controller/registry').clearControllers();
  const { location } = jest.requireMock<{ location: jest.Mocked<Location> }>('@/platform/location');
  const { geocoding } = jest.requireMock<{ geocoding: jest.Mocked<Geocoding> }>('@/platform/geocoding');
  const { imagePicker } = jest.requireMock<{ imagePicker: jest.Mocked<ImagePicker> }>(
    '@/platform/imagePicker',
  );
  const { imageCompressor } = jest.requireMock<{ imageCompressor: jest.Mocked<ImageCompressor> }>(
    '@/platform/imageCompressor',
  );
  const { tempFiles } = jest.requireMock<{ tempFiles: jest.Mocked<TempFiles> }>('@/platform/tempFiles');
  location.checkPermission.mockResolvedValue('granted');
  if (position) location.getCurrentPosition.mockResolvedValue(position);
  geocoding.reverseGeocode.mockResolvedValue([...places]);
  imagePicker.takePhoto.mockResolvedValue({ uri: photo });
  imageCompressor.compressToJpeg.mockResolvedValue(new Uint8Array([0xff, 0xd8]));
  tempFiles.writeTempFile.mockImplementation(async (name) => tempFile(name));
}
