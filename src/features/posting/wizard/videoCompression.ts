import { platform } from '@/platform';

/** The platform compressor as the wizard calls it. */
interface VideoCompressor {
  compress(
    file: File,
    options: { preset: number; frameRate: number; signal?: AbortSignal },
  ): Promise<File | null>;
}

/** The compressor's own preset for ads: fit inside 1080p, H.264 in MP4, medium quality. */
const AD_VIDEO_PRESET = 7;

/**
 * A picked video made smaller for upload; null when the compressor gave nothing. A platform without
 * a compressor raises, so the caller falls back to the picked file.
 */
export async function compressPickedVideo(
  file: File,
  options: { frameRate: number; signal: AbortSignal },
): Promise<File | null> {
  const compressor = (platform as unknown as { videoCompression?: VideoCompressor }).videoCompression;
  if (!compressor) throw new Error('no video compressor on this platform');
  return compressor.compress(file, { preset: AD_VIDEO_PRESET, ...options });
}
