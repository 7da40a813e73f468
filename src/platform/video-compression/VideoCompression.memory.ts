import { forcedOrRun, mp4FileName, videoPreset } from './VideoCompression';
import type {
  ForcedCompressionOutcome,
  VideoCompression,
  VideoCompressionSwitch,
  VideoCompressOptions,
} from './VideoCompression';

/**
 * Gives a copy of the input named like the web layer's output, and records every call. Durations are
 * what a test sets in `durations`. `force` makes
 * it fail, give nothing or never finish (until the signal aborts), as a test needs.
 */
export class MemoryVideoCompression implements VideoCompression, VideoCompressionSwitch {
  readonly calls: Array<{ file: File; preset: number; frameRate: number }> = [];
  readonly trims: Array<{ file: File; end: number }> = [];
  /** What `readDuration` says of a file; a file not listed has an unreadable container. */
  readonly durations = new WeakMap<Blob, number>();
  private forced: ForcedCompressionOutcome | null = null;

  force(outcome: ForcedCompressionOutcome | null): void {
    this.forced = outcome;
  }

  compress(file: File, options: VideoCompressOptions): Promise<File | null> {
    this.calls.push({ file, preset: options.preset, frameRate: options.frameRate });
    return forcedOrRun(this.forced, options, async () => {
      videoPreset(options.preset);
      return new File([file], mp4FileName(file.name), { type: 'video/mp4' });
    });
  }

  async readDuration(file: Blob): Promise<number | null> {
    return this.durations.get(file) ?? null;
  }

  /** A copy of the same bytes that reads as `end` seconds long. */
  async trim(file: File, options: { end: number }): Promise<File> {
    this.trims.push({ file, end: options.end });
    const copy = new File([file], file.name, { type: file.type });
    this.durations.set(copy, Math.min(options.end, this.durations.get(file) ?? options.end));
    return copy;
  }
}
