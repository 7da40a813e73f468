import type { ThumbnailOptions, VideoThumbnail } from './VideoThumbnail';

/** The smallest JPEG there is: start and end markers. */
const TINY_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/** Gives a tiny JPEG, or null once `fail` is set, and records every call. */
export class MemoryVideoThumbnail implements VideoThumbnail {
  readonly calls: Array<{ file: Blob; options: ThumbnailOptions }> = [];
  fail = false;

  async jpeg(file: Blob, options: ThumbnailOptions): Promise<Blob | null> {
    this.calls.push({ file, options: { ...options } });
    return this.fail ? null : new Blob([TINY_JPEG], { type: 'image/jpeg' });
  }
}
