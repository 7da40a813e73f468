export interface CompressOptions {
  /** JPEG quality from 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
  fileName: string;
  /** When given, neither side ends up larger than this box; the aspect ratio is kept. */
  fitWithin?: { width: number; height: number };
}

export interface ImageCompression {
  /** Re-encodes a picture as JPEG without its metadata, upright, no larger than it needs to be. */
  compressToJpeg(file: Blob, options: CompressOptions): Promise<File>;
}

/**
 * The output size: scaled down as far as it can be while still covering minWidth x minHeight, and
 * never scaled up. With a `fitWithin` box the minimum does not apply: the picture shrinks only as far as
 * it needs to fit inside the box.
 */
export function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
  fitWithin?: { width: number; height: number },
): { width: number; height: number } {
  if (width <= 0 || height <= 0) throw new Error('The picture has no size');
  const scale = fitWithin
    ? Math.min(1, fitWithin.width / width, fitWithin.height / height)
    : Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export function jpegFileName(fileName: string): string {
  const base = fileName.trim() || 'image';
  return /\.jpe?g$/i.test(base) ? base : `${base.replace(/\.[A-Za-z0-9]{1,5}$/, '')}.jpg`;
}

export function checkOptions(options: CompressOptions): void {
  const { quality, minWidth, minHeight } = options;
  if (!Number.isFinite(quality) || quality < 0 || quality > 100)
    throw new Error('JPEG quality must be 0 to 100');
  if (!(minWidth >= 0) || !(minHeight >= 0)) throw new Error('Minimum sizes must be 0 or more');
  const box = options.fitWithin;
  if (box && !(box.width >= 1 && box.height >= 1))
    throw new Error('The fitting box must be 1 or more each way');
}
