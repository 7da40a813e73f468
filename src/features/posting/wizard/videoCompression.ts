import { platform } from '@/platform';

/** The compressor's own preset for ads: fit inside 1080p, H.264 in MP4, medium quality. */
const AD_VIDEO_PRESET = 7;

/** A picked video made smaller for upload; null when the compressor gave nothing. */
export function compressPickedVideo(
  file: File,
  options: { frameRate: number; signal: AbortSignal },
): Promise<File | null> {
  return platform.videoCompression.compress(file, { preset: AD_VIDEO_PRESET, ...options });
}
