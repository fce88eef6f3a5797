/** Types of the image compressor adapter, shared by imageCompressor.ts and imageCompressor.web.ts. */
import type { CompressOptions } from './compressSize';

export type { CompressOptions } from './compressSize';

/** JPEG compression of a photo. */
export interface ImageCompressor {
  /**
   * The photo's JPEG bytes, scaled down (proportions kept) only while both sides stay at or
   * above the minimum size; null when the compressor produced none. Fails when the file cannot
   * be read.
   */
  compressToJpeg(uri: string, options: CompressOptions): Promise<Uint8Array | null>;
}
