// Web: the browser's canvas.
/**
 * JPEG compression of a photo (web): the browser's own decoder and JPEG encoder on a
 * canvas, in one pass. Same interface and rules as imageCompressor.ts; the orientation
 * recorded in the photo is applied when it is decoded, and the encoder writes no metadata.
 */
import { scaledSize, type CompressOptions } from './compressSize';
import type { ImageCompressor } from './imageCompressorTypes';

export type { CompressOptions, ImageCompressor } from './imageCompressorTypes';

export const imageCompressor: ImageCompressor = {
  async compressToJpeg(uri: string, options: CompressOptions): Promise<Uint8Array | null> {
    const source = await (await fetch(uri)).blob();
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    try {
      const size = scaledSize(bitmap.width, bitmap.height, options);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality),
      );
      if (!jpeg || jpeg.type !== 'image/jpeg' || jpeg.size === 0) return null;
      return new Uint8Array(await jpeg.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};
