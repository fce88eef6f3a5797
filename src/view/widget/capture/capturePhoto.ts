/**
 * The photo step of the capture screens and the shrinking of the photo before an upload.
 *
 * Usage: `_pickImage = () => pickImageInto((photo) => (this.image = photo), { prepare: true })`
 * is a screen's photo step. `const photo = await pickCapturePhoto()` opens the front camera
 * (null when the user cancelled; it fails when there is no camera or no permission);
 * `prepareUpload(photo)` starts its compression at once (optional: it only saves time); at
 * save time `const path = await shrinkForUpload(image)` writes the JPEG over "image.png" in the
 * temporary directory and gives its path, or gives the camera's own file when shrinking
 * failed (printed to the console), or "" when there is no photo. `releasePhoto(photo)` frees a
 * photo that was replaced or whose screen has gone (null is ignored).
 */
import { runInAction } from 'mobx';

import { log } from '@/lib/log';
import { textForm } from '@/model/textForm';
import { imageCompressor } from '@/platform/imageCompressor';
import { imagePicker } from '@/platform/imagePicker';
import { tempFiles } from '@/platform/tempFiles';

/** The upload file's name in the temporary directory (it holds JPEG data all the same). */
export const UPLOAD_FILE_NAME = 'image.png';

/** The camera settings of the capture screens: front lens, quality 50 %, full metadata. */
export async function pickCapturePhoto(): Promise<string | null> {
  const photo = await imagePicker.takePhoto({ quality: 0.5, front: true, exif: true });
  return photo ? photo.uri : null;
}

/**
 * The photo step: the front camera's photo is handed to `store` (in an action) when one was
 * taken, and with `prepare` its compression starts at once; a failure is printed.
 */
export async function pickImageInto(
  store: (photo: string) => void,
  { prepare = false }: { prepare?: boolean } = {},
): Promise<void> {
  try {
    const photo = await pickCapturePhoto();
    if (photo) {
      runInAction(() => store(photo));
      if (prepare) prepareUpload(photo);
    }
  } catch (error) {
    log.failure('[capturePhoto] photo not taken', error);
  }
}

/** JPEG at quality 50, scaled down to no less than 1920 by 1080; null when none was produced. */
export async function compressImage(path: string): Promise<Uint8Array | null> {
  return imageCompressor.compressToJpeg(path, { quality: 0.5, minWidth: 1920, minHeight: 1080 });
}

/** Writes the bytes over the upload file and gives its path. */
export async function writeToFile(bytes: Uint8Array): Promise<string> {
  return tempFiles.writeTempFile(UPLOAD_FILE_NAME, bytes);
}

export class NoCompressedImageError extends Error {
  constructor() {
    super('The photo could not be compressed');
    this.name = 'NoCompressedImageError';
  }
}

/** The compression started for the last photo taken, by its path. */
let prepared: { path: string; bytes: Promise<Uint8Array | null> } | null = null;

/**
 * Starts compressing a photo as soon as it has been taken, so that the save finds its bytes
 * ready. A failure here is kept quiet: the save compresses again and reports its own failure.
 */
export function prepareUpload(image: string): void {
  prepared = { path: image, bytes: compressImage(image).catch(() => null) };
}

/** Frees a photo no screen shows any more, and the compression started for it. */
export function releasePhoto(photo: string | null | undefined): void {
  if (!photo) return;
  if (prepared?.path === photo) prepared = null;
  imagePicker.releaseImage(photo);
}

/** The file to send for `image`: the shrunk upload file, else the photo itself, else "". */
export async function shrinkForUpload(image: string | null | undefined): Promise<string> {
  if (!image) return '';
  try {
    let bytes = prepared?.path === image ? await prepared.bytes : null;
    if (!bytes) bytes = await compressImage(image);
    if (!bytes) throw new NoCompressedImageError();
    return await writeToFile(bytes);
  } catch (error) {
    console.log(textForm(error));
    return image;
  }
}
