import type { Unsubscribe } from '../shared/listeners';

/** A stretch of the source that is already downloaded, in seconds of media time. */
export interface BufferedRange {
  readonly start: number;
  readonly end: number;
}

export interface PlayerOptions {
  /** A sound without a picture (ringing tones) or a video with its surface. Default "video". */
  kind?: 'video' | 'audio';
  /** Whether other apps' sound may go on while this plays. Browsers always mix; kept for devices. */
  mixWithOthers?: boolean;
  /** Whether playback goes on when the app is hidden. Browsers pause hidden videos on their own. */
  allowBackgroundPlayback?: boolean;
}

/**
 * One network player. It is created empty, given a source with `open`, and is usable once
 * `initialize` has resolved (the source's duration and size are known). Every method is safe to call
 * after `dispose`: it then does nothing.
 */
export interface MediaPlayer {
  readonly kind: 'video' | 'audio';
  /** The source given to `open` (or the object URL of the file given to `openFile`), or null. */
  readonly source: string | null;
  /** The source's duration and size are known and it can be played. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Waiting for data at the current position. */
  readonly isBuffering: boolean;
  /** Why the source cannot be played, or null. */
  readonly error: string | null;
  readonly isDisposed: boolean;
  /** Current position in seconds. */
  readonly position: number;
  /** Duration in seconds; 0 while unknown. */
  readonly duration: number;
  readonly looping: boolean;
  readonly volume: number;
  /** The downloaded stretches, in order. */
  readonly buffered: readonly BufferedRange[];
  /** The playback speed: 1 is normal. */
  readonly playbackRate: number;
  /** The picture's size in pixels; 0 while unknown (and for sounds). */
  readonly videoWidth: number;
  readonly videoHeight: number;
  /** Width over height of the picture; 0 while unknown. */
  readonly aspectRatio: number;

  /** Sets the network source (replacing the previous one); nothing plays until `play`. */
  open(url: string): void;
  /**
   * Sets a file of this device as the source. The player makes the file's object URL (then `source`)
   * and revokes it when the source is replaced or the player disposed.
   */
  openFile(file: Blob): void;
  /** Resolves once the player reports itself initialised; rejects when the source fails to open. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  /** 0 (silent) to 1. */
  setVolume(volume: number): void;
  play(): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  seekTo(seconds: number): void;
  /** Sets the playback speed (a positive number; 1 is normal). */
  setPlaybackRate(rate: number): void;
  /** Releases the source and the surface; the player cannot be used again. */
  dispose(): Promise<void>;
  /** Called on every change of the values above. */
  onChange(callback: () => void): Unsubscribe;
  /**
   * Shows the picture inside `host` (the element is moved there) until the returned function is
   * called. Audio players and players without a surface show nothing.
   */
  attachTo(host: HTMLElement): Unsubscribe;
}

/** Makes players. */
export interface MediaPlayers {
  create(options?: PlayerOptions): MediaPlayer;
  /** How many players made here have a source and are not disposed. */
  readonly liveWithSource: number;
}

/** Whether `ranges` hold the position `at` and reach at least `ahead` seconds past it. */
export function isBufferedAhead(ranges: readonly BufferedRange[], at: number, ahead: number): boolean {
  return ranges.some((range) => range.start <= at && range.end >= at + ahead);
}
