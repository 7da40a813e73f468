import { checkOptions, jpegFileName } from './ImageCompression';
import type { CompressOptions, ImageCompression } from './ImageCompression';

/** Returns the input's bytes under a JPEG name and records each call; `error` makes calls fail. */
export class MemoryImageCompression implements ImageCompression {
  readonly calls: Array<{ file: Blob; options: CompressOptions }> = [];
  error: Error | null = null;

  async compressToJpeg(file: Blob, options: CompressOptions): Promise<File> {
    this.calls.push({ file, options: { ...options } });
    checkOptions(options);
    if (this.error) throw this.error;
    return new File([file], jpegFileName(options.fileName), { type: 'image/jpeg' });
  }
}
