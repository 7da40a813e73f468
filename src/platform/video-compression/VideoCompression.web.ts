/*
 * Sends each compression through `forcedOrRun`, so a forced outcome takes the place of the work,
 * and otherwise checks the request, imports the converter and chooses between its copy and the
 * input. Durations and cuts ignore the forced outcome and go to the container module, imported
 * when needed.
 */
import { abortReason, forcedOrRun, videoPreset } from './VideoCompression';
import type {
  ForcedCompressionOutcome,
  VideoCompression,
  VideoCompressionSwitch,
  VideoCompressOptions,
} from './VideoCompression';

export interface WebVideoCompressionOptions {
  /** Whether `force` may be used (debug builds). */
  debugSwitches?: boolean;
}

/**
 * H.264 in MP4 through the browser's WebCodecs; durations and cuts read and write the container only.
 * The converter is loaded on the first use only: most sessions never post a video.
 */
export class WebVideoCompression implements VideoCompression, VideoCompressionSwitch {
  private forced: ForcedCompressionOutcome | null = null;
  private readonly debugSwitches: boolean;

  constructor(options: WebVideoCompressionOptions = {}) {
    this.debugSwitches = options.debugSwitches ?? false;
  }

  force(outcome: ForcedCompressionOutcome | null): void {
    if (!this.debugSwitches) throw new Error('Forced compression outcomes exist in debug builds only');
    this.forced = outcome;
  }

  compress(file: File, options: VideoCompressOptions): Promise<File | null> {
    // The outcome is read as the call starts; a later `force` does not change a call already
    // running.
    return forcedOrRun(this.forced, options, () => this.transcode(file, options));
  }

  async readDuration(file: Blob): Promise<number | null> {
    const { readContainerDuration } = await import('./trim.mediabunny');
    return readContainerDuration(file);
  }

  async trim(file: File, options: { end: number }): Promise<File> {
    // Written as a negated comparison so that NaN is refused along with zero and negative ends.
    if (!(options.end > 0)) throw new Error('The end of a cut must be above 0');
    const { trimByCopy } = await import('./trim.mediabunny');
    return trimByCopy(file, options.end);
  }

  private async transcode(file: File, options: VideoCompressOptions): Promise<File | null> {
    // The checks that need no converter come first, so a request that fails them costs no
    // download.
    const preset = videoPreset(options.preset);
    if (!(options.frameRate > 0)) throw new Error('The frame rate must be above 0');
    if (typeof VideoEncoder === 'undefined' || typeof VideoDecoder === 'undefined')
      throw new Error('This browser has no video encoder (WebCodecs)');
    const { transcodeToMp4 } = await import('./transcode.mediabunny');
    const { signal } = options;
    // The signal may have been aborted while the import was under way.
    if (signal?.aborted) throw abortReason(signal);
    const output = await transcodeToMp4(file, { preset, frameRate: options.frameRate, signal });
    if (output === null || output.size === 0) return null;
    // A 100-byte input is kept against a 100-byte copy, since re-encoding gained nothing.
    return output.size < file.size ? output : file;
  }
}
