import type { ThumbnailOptions, VideoThumbnail } from './VideoThumbnail';

/** The browser's video thumbnails, their code loaded with the first one made, not at start-up. */
export class LazyVideoThumbnail implements VideoThumbnail {
  private loaded: Promise<VideoThumbnail> | null = null;

  private load(): Promise<VideoThumbnail> {
    this.loaded ??= import('./VideoThumbnail.web').then((module) => new module.WebVideoThumbnail());
    return this.loaded;
  }

  async jpeg(file: Blob, options: ThumbnailOptions): Promise<Blob | null> {
    return (await this.load()).jpeg(file, options);
  }
}
