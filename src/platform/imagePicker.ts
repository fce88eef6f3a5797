// Android (and any native platform): expo-image-picker.
/**
 * Camera and gallery image picking (native: expo-image-picker).
 *
 * Usage: `await imagePicker.takePhoto({ quality: 0.5, front: true })` opens the camera and gives the
 * photo's file address, or null when the user cancelled; `pickFromGallery` does the same
 * with the gallery. Quality runs from 0 to 1. A refused camera or gallery permission, or a
 * phone without a camera, fails with an Error. `releaseImage(uri)` says a picked image is no
 * longer shown (here the camera's file stays in the app's cache, which the system clears).
 */
import * as ExpoImagePicker from 'expo-image-picker';

import {
  ImagePermissionError,
  type ImagePicker,
  type PickedImage,
  type PickOptions,
} from './imagePickerTypes';

export { ImagePermissionError } from './imagePickerTypes';
export type { ImagePicker, PickedImage, PickOptions } from './imagePickerTypes';

function first(result: ExpoImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled || !result.assets?.length) return null;
  return { uri: result.assets[0].uri };
}

export const imagePicker: ImagePicker = {
  releaseImage(_uri: string): void {},

  async takePhoto(options: PickOptions): Promise<PickedImage | null> {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new ImagePermissionError('Camera');
    return first(
      await ExpoImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: options.front ? ExpoImagePicker.CameraType.front : ExpoImagePicker.CameraType.back,
        quality: options.quality,
        exif: options.exif ?? false,
      }),
    );
  },

  async pickFromGallery(options: PickOptions): Promise<PickedImage | null> {
    const permission = await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new ImagePermissionError('Gallery');
    return first(
      await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: options.quality,
        exif: options.exif ?? false,
      }),
    );
  },
};
