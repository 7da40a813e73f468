export interface ThumbnailOptions {
  /** The moment of the frame, in milliseconds from the start. */
  timeMs: number;
  /** JPEG quality from 0 to 100. */
  quality: number;
}

/** A still picture of a local video, for a cell that shows the video before it is uploaded. */
export interface VideoThumbnail {
  /** A JPEG of the frame at `timeMs`, full size; null when the file cannot be read in time. */
  jpeg(file: Blob, options: ThumbnailOptions): Promise<Blob | null>;
}
