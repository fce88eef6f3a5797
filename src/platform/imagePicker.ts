/**
 * Camera and gallery image picking (native: expo-image-picker).
 *
 * Usage: `await takePhoto({ quality: 0.5, front: true })` opens the camera and gives the
 * photo's file address, or null when the user cancelled; `pickFromGallery` does the same
 * with the gallery. Quality runs from 0 to 1. A refused camera or gallery permission, or a
 * phone without a camera, fails with an Error. `releaseImage(uri)` says a picked image is no
 * longer shown (here the camera's file stays in the app's cache, which the system clears).
 */
import * as ImagePicker from 'expo-image-picker';

import { ImagePermissionError, type PickedImage, type PickOptions } from './imagePickerTypes';

export { ImagePermissionError } from './imagePickerTypes';
export type { PickedImage, PickOptions } from './imagePickerTypes';

function first(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled || !result.assets?.length) return null;
  return { uri: result.assets[0].uri };
}

export function releaseImage(_uri: string): void {}

export async function takePhoto(options: PickOptions): Promise<PickedImage | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new ImagePermissionError('Camera');
  return first(
    await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: options.front ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
      quality: options.quality,
      exif: options.exif ?? false,
    }),
  );
}

export async function pickFromGallery(options: PickOptions): Promise<PickedImage | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new ImagePermissionError('Gallery');
  return first(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: options.quality,
      exif: options.exif ?? false,
    }),
  );
}
