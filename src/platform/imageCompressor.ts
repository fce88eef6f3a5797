// Android (and any native platform): expo-image-manipulator.
/**
 * JPEG compression of a photo (native: expo-image-manipulator).
 *
 * Usage: `await imageCompressor.compressToJpeg(uri, { quality: 0.5, minWidth: 1920, minHeight: 1080 })`
 * gives the JPEG bytes, or null when the compressor produced none; it fails when the file
 * cannot be read. The photo is scaled down, proportions kept, only while both sides stay
 * at or above the minimum size (a smaller photo is never enlarged). The orientation recorded
 * in the photo is applied to the pixels and no metadata is kept.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageManipulator as NativeManipulator } from 'expo-image-manipulator/build/ImageManipulator.types';

import { scaledSize, type CompressOptions } from './compressSize';
import type { ImageCompressor } from './imageCompressorTypes';

export type { CompressOptions, ImageCompressor } from './imageCompressorTypes';

/** The members of expo-file-system's native File that this file uses. */
interface NativeFile {
  bytes(): Promise<Uint8Array>;
}

// The web type check resolves these libraries to their web declarations; this file runs
// only on the phone, so it names the native ones.
const manipulator = ImageManipulator as unknown as NativeManipulator;

export const imageCompressor: ImageCompressor = {
  async compressToJpeg(uri: string, options: CompressOptions): Promise<Uint8Array | null> {
    const context = manipulator.manipulate(uri);
    let image = await context.renderAsync();
    const size = scaledSize(image.width, image.height, options);
    if (size.width !== image.width || size.height !== image.height) {
      image = await context.resize(size).renderAsync();
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality });
    const bytes = await (new File(saved.uri) as unknown as NativeFile).bytes();
    return bytes.length > 0 ? bytes : null;
  },
};
