/*
 * Stands in for the browser compressor until one of its async methods is called, then imports the
 * real class, builds one instance and passes the call on to it. `forced` keeps the last chosen
 * outcome across the wait for the import, and `ready` lets `force` reach the instance
 * synchronously once it exists.
 */
import type {
  ForcedCompressionOutcome,
  VideoCompression,
  VideoCompressionSwitch,
  VideoCompressOptions,
} from './VideoCompression';
import type { WebVideoCompression, WebVideoCompressionOptions } from './VideoCompression.web';

/**
 * The browser's video compression, its code loaded with the first video handled, not at start-up. A
 * forced outcome set before that is handed to it as it loads.
 */
export class LazyVideoCompression implements VideoCompression, VideoCompressionSwitch {
  private loaded: Promise<WebVideoCompression> | null = null;
  private ready: WebVideoCompression | null = null;
  private forced: ForcedCompressionOutcome | null = null;

  constructor(private readonly options: WebVideoCompressionOptions = {}) {}

  private load(): Promise<WebVideoCompression> {
    // The promise is stored before the import settles, so calls that overlap the first one share a
    // single instance and its forced state.
    this.loaded ??= import('./VideoCompression.web').then((module) => {
      const compression = new module.WebVideoCompression(this.options);
      if (this.forced !== null) compression.force(this.forced);
      this.ready = compression;
      return compression;
    });
    return this.loaded;
  }

  force(outcome: ForcedCompressionOutcome | null): void {
    if (!this.options.debugSwitches) throw new Error('Forced compression outcomes exist in debug builds only');
    this.forced = outcome;
    // Until the import has settled this does nothing; `load` applies `forced` then.
    this.ready?.force(outcome);
  }

  async compress(file: File, options: VideoCompressOptions): Promise<File | null> {
    return (await this.load()).compress(file, options);
  }

  async readDuration(file: Blob): Promise<number | null> {
    return (await this.load()).readDuration(file);
  }

  async trim(file: File, options: { end: number }): Promise<File> {
    return (await this.load()).trim(file, options);
  }
}
