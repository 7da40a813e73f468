import { clock } from '@/kit';
import { platform } from '@/platform';
import { temporaryFiles } from './temporaryFiles';

/**
 * How photos are re-encoded before upload. The web compressor always turns the picture upright by its
 * orientation tag, drops every piece of metadata (place, camera, time) and applies no further rotation
 * or sub-sampling; it takes the quality, the minimum sizes and the file name from here.
 */
export const COMPRESSION = Object.freeze({
  format: 'jpeg',
  quality: 50,
  minWidth: 1920,
  minHeight: 1080,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
  rotate: 0,
});

const UNIQUE_ID_RANGE = 999_999;
const SUFFIX_RANGE = 9_999;

/**
 * The name of a compressed copy: "compressed_", the time in milliseconds, "_", the unique id (random
 * when none is given), "_", a random number below 9999, ".jpg". Uploads recognise copies by the
 * "compressed_" in the name and do not compress them twice.
 */
export function compressedFileName(
  nowMs: number,
  uniqueId?: number | null,
  random: () => number = Math.random,
): string {
  const id = uniqueId ?? Math.floor(random() * UNIQUE_ID_RANGE);
  const suffix = Math.floor(random() * SUFFIX_RANGE);
  return `compressed_${Math.trunc(nowMs)}_${id}_${suffix}.jpg`;
}

export const CompressImageUtil = {
  /**
   * A JPEG copy of a picture at quality 50, upright and without metadata, or null when the compressor
   * gives nothing. The copy is a temporary file: the upload that asked for it deletes it. A failing
   * compressor is tried again up to five times in all (a large photo can fail for want of memory and
   * succeed once the page has freed some); the last error is raised.
   */
  async compressImage(file: Blob, options: { uniqueId?: number | null } = {}): Promise<File | null> {
    const fileName = compressedFileName(clock.now(), options.uniqueId);
    let lastError: unknown = null;
    for (let attempt = 0; attempt < COMPRESSION.numberOfRetries; attempt++) {
      try {
        const compressed: File | null | undefined = await platform.imageCompression.compressToJpeg(file, {
          quality: COMPRESSION.quality,
          minWidth: COMPRESSION.minWidth,
          minHeight: COMPRESSION.minHeight,
          fileName,
        });
        if (!compressed) return null;
        temporaryFiles.add(compressed);
        return compressed;
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  },
};
