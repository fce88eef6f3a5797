export interface CompressOptions {
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
  /** Lower bounds of the scaled-down size. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/**
 * The size a photo is scaled down to: by the largest factor that keeps both sides at or
 * above the minimum size, never above 1 (a photo is not enlarged).
 */
export function scaledSize(
  width: number,
  height: number,
  options: Pick<CompressOptions, 'minWidth' | 'minHeight'>,
): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width, height };
  const factor = Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}
