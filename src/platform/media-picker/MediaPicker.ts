export type MediaSource = 'gallery' | 'camera';

export interface MediaPicker {
  /** The chosen pictures, at most `max`; empty when the user cancelled. */
  pickImages(options: { multiple: boolean; max?: number }): Promise<File[]>;
  /** One picture, or null when the user cancelled. */
  pickImage(options: { source: MediaSource }): Promise<File | null>;
  /**
   * One video. With `maxDurationSeconds`, a longer one comes cut to its first that many seconds, as a
   * phone's picker does when asked for a limit.
   */
  pickVideo(options: VideoPickOptions): Promise<VideoPick>;
}

export interface VideoPickOptions {
  source: MediaSource;
  maxDurationSeconds?: number;
}

/**
 * What a video pick gave. "blocked": the chooser could not open, since nothing the user did started
 * the pick (a browser opens it only within a tap); the user never saw it, so it is not a cancel.
 */
export type VideoPick = { status: 'picked'; file: File } | { status: 'cancelled' } | { status: 'blocked' };

/** The video layer's part a pick with a length limit uses. */
export interface VideoLengthLimiter {
  readDuration(file: Blob): Promise<number | null>;
  trim(file: File, options: { end: number }): Promise<File>;
}

/**
 * The picked file within `maxSeconds`: a longer one cut to its first `maxSeconds`. A file whose length
 * cannot be read, or that cannot be cut, goes as picked: the backend converts what it is sent.
 */
export async function withinDuration(
  file: File,
  maxSeconds: number,
  limiter: VideoLengthLimiter,
): Promise<File> {
  try {
    const seconds = await limiter.readDuration(file);
    if (seconds === null || seconds <= maxSeconds) return file;
    return await limiter.trim(file, { end: maxSeconds });
  } catch {
    return file;
  }
}
