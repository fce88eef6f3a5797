/**
 * Jest module mocks of the platform adapters, one factory per adapter, each shaped as the
 * adapter's interface with `jest.fn()` members. Tests only: nothing in the app imports this
 * folder, so it never reaches a bundle.
 *
 * Usage, at the top of a test file (a `jest.mock` factory may only reach modules itself):
 *   jest.mock('@/platform/location', () => jest.requireActual('@/testing/platformMocks').locationModule());
 * then `import { location } from '@/platform/location'` is the mock, and `jest.mocked(location.checkPermission)`
 * is set per test. `jest.clearAllMocks()` keeps the defaults given here; `jest.resetAllMocks()` drops them.
 */
import { useEffect, type ReactElement } from 'react';

import type { AppMapController } from '@/platform/AppMapTypes';
import { distanceBetween } from '@/platform/distance';
import type { Geocoding } from '@/platform/geocodingTypes';
import type { ImageCompressor } from '@/platform/imageCompressorTypes';
import type { ImagePicker } from '@/platform/imagePickerTypes';
import type { Location } from '@/platform/locationTypes';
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
  return { ...jest.requireActual<typeof import('@/platform/AppMapTypes')>('@/platform/AppMapTypes'), AppMap };
}

/** The Lottie player: draws nothing. */
export function lottieModule() {
  return { Lottie: () => null };
}
