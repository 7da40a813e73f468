export interface VideoCompressOptions {
  /** The size and quality class; see `VIDEO_PRESETS`. */
  preset: number;
  /** Frames per second of the output. */
  frameRate: number;
  /** Aborting it stops the work; the call then rejects with the signal's reason. */
  signal?: AbortSignal;
}

/**
 * Re-encodes a video into a smaller one for upload. It rejects when this device cannot do it (no
 * encoder, no codec for the output) or cannot read the file; it gives the input itself when the new
 * copy would be no smaller, and null when it produced nothing.
 */
export interface VideoCompression {
  compress(file: File, options: VideoCompressOptions): Promise<File | null>;
  /**
   * How long the video lasts, in seconds, as its container says (nothing is decoded); null when the
   * container cannot be read.
   */
  readDuration(file: Blob): Promise<number | null>;
  /**
   * The video's first `end` seconds in a file of the input's own container, its streams copied as they
   * are (nothing is re-encoded). It rejects when the container cannot be read or written again.
   */
  trim(file: File, options: { end: number }): Promise<File>;
}

/** What a debug build can make the compressor do instead of its work, for tests of the callers. */
export type ForcedCompressionOutcome = 'fail' | 'nothing' | 'hang';

export interface VideoCompressionSwitch {
  /** Null brings the real work back. Throws in a release build. */
  force(outcome: ForcedCompressionOutcome | null): void;
}

export interface VideoPreset {
  /** The box the picture must fit in, long side and short side, turned to the picture's orientation. */
  longSide: number;
  shortSide: number;
  quality: 'low' | 'medium' | 'high';
}

/**
 * Preset 7 follows the phone library's "1920x1080" class: at most full HD, never enlarged, at medium
 * quality. A portrait clip fits the box turned upright, so a phone's 1080x1920 video keeps its size.
 */
export const VIDEO_PRESETS: Readonly<Record<number, VideoPreset>> = Object.freeze({
  7: { longSide: 1920, shortSide: 1080, quality: 'medium' },
});

export function videoPreset(preset: number): VideoPreset {
  const found = VIDEO_PRESETS[preset];
  if (!found) throw new Error(`Unknown video preset ${preset}`);
  return found;
}

/**
 * The output size: the picture scaled down to fit the preset's box (never up), each side even, as
 * H.264 needs.
 */
export function fitVideoSize(
  width: number,
  height: number,
  preset: Pick<VideoPreset, 'longSide' | 'shortSide'>,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) throw new Error('The video has no picture size');
  const landscape = width >= height;
  const boxWidth = landscape ? preset.longSide : preset.shortSide;
  const boxHeight = landscape ? preset.shortSide : preset.longSide;
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  const even = (side: number) => Math.max(2, 2 * Math.floor((side * scale) / 2));
  return { width: even(width), height: even(height) };
}

/** "clip.webm" gives "clip.mp4": the copy keeps the picked name so the upload carries it. */
export function mp4FileName(fileName: string): string {
  const base = fileName.trim().replace(/\.[A-Za-z0-9]{1,5}$/, '') || 'video';
  return `${base}.mp4`;
}

export function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The compression was cancelled', 'AbortError');
}

/** The forced outcome if one is set, else the real work; both end early when the signal aborts. */
export function forcedOrRun(
  forced: ForcedCompressionOutcome | null,
  options: VideoCompressOptions,
  run: () => Promise<File | null>,
): Promise<File | null> {
  const { signal } = options;
  if (signal?.aborted) return Promise.reject(abortReason(signal));
  switch (forced) {
    case 'fail':
      return Promise.reject(new Error('The video could not be compressed'));
    case 'nothing':
      return Promise.resolve(null);
    case 'hang':
      return new Promise((_, reject) => {
        signal?.addEventListener('abort', () => reject(abortReason(signal)), { once: true });
      });
    default:
      return run();
  }
}
