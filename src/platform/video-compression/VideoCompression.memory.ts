import { forcedOrRun, mp4FileName, videoPreset } from './VideoCompression';
import type {
  ForcedCompressionOutcome,
  VideoCompression,
  VideoCompressionSwitch,
  VideoCompressOptions,
} from './VideoCompression';

/**
 * Gives a copy of the input named like the web layer's output, and records every call. `force` makes
 * it fail, give nothing or never finish (until the signal aborts), as a test needs.
 */
export class MemoryVideoCompression implements VideoCompression, VideoCompressionSwitch {
  readonly calls: Array<{ file: File; preset: number; frameRate: number }> = [];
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
}
