import type { CompressOptions, ImageCompression } from './ImageCompression';

/** The browser's picture compression, its code loaded with the first picture compressed, not at start-up. */
export class LazyImageCompression implements ImageCompression {
  private loaded: Promise<ImageCompression> | null = null;

  private load(): Promise<ImageCompression> {
    this.loaded ??= import('./ImageCompression.web').then((module) => new module.WebImageCompression());
    return this.loaded;
  }

  async compressToJpeg(file: Blob, options: CompressOptions): Promise<File> {
    return (await this.load()).compressToJpeg(file, options);
  }
}
