// Web: a file input through expo-image-picker.
/**
 * Camera and gallery image picking (web: a file input through expo-image-picker).
 * Same interface as imagePicker.ts. The picked file comes back as a blob: address; its
 * name follows after "#" (a blob address has no name of its own, and fetch ignores the
 * fragment), so the upload can name the file part after it. The browser holds the file's bytes
 * as long as its address lives: `releaseImage(uri)` frees them once the image is no longer shown.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage, PickOptions } from './imagePickerTypes';

export type { ImagePicker, PickedImage, PickOptions } from './imagePickerTypes';
export { ImagePermissionError } from './imagePickerTypes';

function first(result: ExpoImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  const name = asset.fileName ?? 'image';
  return { uri: `${asset.uri}#${encodeURIComponent(name)}` };
}

export const imagePicker: ImagePicker = {
  releaseImage(uri: string): void {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri.split('#')[0]);
  },

  async takePhoto(options: PickOptions): Promise<PickedImage | null> {
    return first(
      await ExpoImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: options.front ? ExpoImagePicker.CameraType.front : ExpoImagePicker.CameraType.back,
        quality: options.quality,
      }),
    );
  },

  async pickFromGallery(options: PickOptions): Promise<PickedImage | null> {
    return first(
      await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: options.quality }),
    );
  },
};
