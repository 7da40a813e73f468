/*
 * Stands in for real players with plain fields that a test can set and read, without loading or
 * playing anything. A source is opened first, then `initialize` waits in a list until the test
 * completes or fails it, or the player is disposed. Changes of state are announced through one set
 * of listeners, which disposal empties. The factory keeps the players it makes, so a test can find
 * them and see which are still in use.
 */
import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import type { BufferedRange, MediaPlayer, MediaPlayers, PlayerOptions } from './MediaPlayer';

/**
 * A player that does what a test tells it: `completeInitialize` / `failInitialize` settle the pending
 * `initialize`, `setBuffered` and `setPosition` stand for the download and playback. Every call is
 * written to `calls`.
 */
export class MemoryMediaPlayer implements MediaPlayer {
  readonly kind: 'video' | 'audio';
  readonly options: PlayerOptions;
  readonly calls: string[] = [];
  source: string | null = null;
  isInitialized = false;
  isPlaying = false;
  isBuffering = false;
  error: string | null = null;
  isDisposed = false;
  position = 0;
  duration = 0;
  looping = false;
  volume = 1;
  buffered: readonly BufferedRange[] = [];
  playbackRate = 1;
  videoWidth = 0;
  videoHeight = 0;
  /** Hosts the picture is shown in now. */
  readonly attachedHosts = new Set<HTMLElement>();

  private readonly listeners = new Listeners<void>();
  /**
   * Several `initialize` calls may wait at once; they are settled together.
   */
  private pending: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];

  constructor(options: PlayerOptions = {}) {
    this.options = options;
    this.kind = options.kind ?? 'video';
  }

  /** The file given to `openFile`, while it is the source. */
  file: Blob | null = null;
  /** The object URLs this player made and has revoked, oldest first. */
  readonly revokedUrls: string[] = [];
  /**
   * Numbers the made-up URLs, so opening "a.mp4" twice gives "memory-file:1/a.mp4" and then
   * "memory-file:2/a.mp4".
   */
  private fileCount = 0;

  /**
   * Zero until a height is known, which avoids a division by zero; 1920 by 1080 gives about 1.78.
   */
  get aspectRatio(): number {
    return this.videoHeight > 0 ? this.videoWidth / this.videoHeight : 0;
  }

  /**
   * A rate that is zero, negative, infinite or NaN is dropped without a trace in `calls`.
   */
  setPlaybackRate(rate: number): void {
    if (this.isDisposed || !Number.isFinite(rate) || rate <= 0) return;
    this.calls.push(`rate ${rate}`);
    this.playbackRate = rate;
    this.changed();
  }

  /** Stands for the decoder learning the picture's size. */
  setVideoSize(width: number, height: number): void {
    this.videoWidth = width;
    this.videoHeight = height;
    this.changed();
  }

  open(url: string): void {
    if (this.isDisposed) return;
    // Must come before `source` is replaced, since the old URL is the one to be listed as revoked.
    this.releaseFile();
    this.calls.push(`open ${url}`);
    this.source = url;
    this.isInitialized = false;
    this.error = null;
    this.changed();
  }

  /** Stands for the object URL with "memory-file:", a count and the file's name. */
  openFile(file: Blob): void {
    if (this.isDisposed) return;
    this.releaseFile();
    this.fileCount += 1;
    const name = file instanceof File ? file.name : 'blob';
    const url = `memory-file:${this.fileCount}/${name}`;
    this.calls.push(`open file ${name}`);
    this.file = file;
    this.source = url;
    this.isInitialized = false;
    this.error = null;
    this.changed();
  }

  /**
   * Only a source that came from `openFile` has a file here, so a plain URL is not listed.
   * Clearing `file` keeps the same URL from being listed twice.
   */
  private releaseFile(): void {
    if (this.file === null || this.source === null) return;
    this.revokedUrls.push(this.source);
    this.file = null;
  }

  /**
   * Recorded even when it is about to be refused. A disposed player or a missing source rejects at
   * once, and an initialized one resolves at once; otherwise the promise waits for the test.
   */
  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.isDisposed) return Promise.reject(new Error('The player was disposed'));
    if (this.source === null) return Promise.reject(new Error('No source was opened'));
    if (this.isInitialized) return Promise.resolve();
    return new Promise<void>((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** The source opened: a pending `initialize` resolves. */
  completeInitialize(duration = 10): void {
    if (this.isDisposed) return;
    this.isInitialized = true;
    this.duration = duration;
    this.settle((entry) => entry.resolve());
    this.changed();
  }

  /** The source failed: a pending `initialize` rejects with `message`. */
  failInitialize(message = 'The source is not supported'): void {
    this.error = message;
    this.settle((entry) => entry.reject(new Error(message)));
    this.changed();
  }

  setBuffered(ranges: readonly BufferedRange[]): void {
    this.buffered = ranges;
    this.changed();
  }

  /**
   * Unlike `seekTo`, this leaves no entry in `calls`: it plays the part of playback moving on, not
   * of a request by the page.
   */
  setPosition(seconds: number): void {
    this.position = seconds;
    this.changed();
  }

  setLooping(looping: boolean): void {
    if (this.isDisposed) return;
    this.calls.push(`looping ${looping}`);
    this.looping = looping;
    this.changed();
  }

  setVolume(volume: number): void {
    if (this.isDisposed) return;
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
    this.changed();
  }

  /**
   * Takes effect at once, whether or not the source has been initialized.
   */
  async play(): Promise<void> {
    if (this.isDisposed) return;
    this.calls.push('play');
    this.isPlaying = true;
    this.changed();
  }

  pause(): void {
    if (this.isDisposed) return;
    this.calls.push('pause');
    this.isPlaying = false;
    this.changed();
  }

  /**
   * Rewinds to 0, where `pause` keeps the position.
   */
  stop(): void {
    if (this.isDisposed) return;
    this.calls.push('stop');
    this.isPlaying = false;
    this.position = 0;
    this.changed();
  }

  seekTo(seconds: number): void {
    if (this.isDisposed) return;
    this.calls.push(`seek ${seconds}`);
    this.position = seconds;
    this.changed();
  }

  /**
   * A second call does nothing, so "dispose" is recorded once. Waiting `initialize` calls are
   * rejected rather than left hanging, and listeners are told of the change before they are
   * cleared; in the other order nobody would hear of it.
   */
  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.calls.push('dispose');
    this.releaseFile();
    this.isDisposed = true;
    this.isPlaying = false;
    this.attachedHosts.clear();
    this.settle((entry) => entry.reject(new Error('The player was disposed')));
    this.changed();
    this.listeners.clear();
  }

  onChange(callback: () => void): Unsubscribe {
    return this.listeners.add(callback);
  }

  /**
   * An audio or disposed player has no picture to show and returns a release that does nothing.
   * Hosts form a set, so attaching the same one twice counts once and the first release removes
   * it.
   */
  attachTo(host: HTMLElement): Unsubscribe {
    if (this.isDisposed || this.kind === 'audio') return () => {};
    this.attachedHosts.add(host);
    return () => {
      this.attachedHosts.delete(host);
    };
  }

  /**
   * The list is swapped for an empty one before any entry runs, so an entry is settled once and a
   * later `initialize` joins the new list.
   */
  private settle(run: (entry: { resolve: () => void; reject: (error: Error) => void }) => void): void {
    const pending = this.pending;
    this.pending = [];
    for (const entry of pending) run(entry);
  }

  private changed(): void {
    this.listeners.emit();
  }
}

export class MemoryMediaPlayers implements MediaPlayers {
  /** Every player made, oldest first. */
  readonly created: MemoryMediaPlayer[] = [];

  create(options: PlayerOptions = {}): MemoryMediaPlayer {
    const player = new MemoryMediaPlayer(options);
    this.created.push(player);
    return player;
  }

  /** The players not yet disposed. */
  get live(): MemoryMediaPlayer[] {
    return this.created.filter((player) => !player.isDisposed);
  }

  /**
   * Disposal leaves `source` in place, so both conditions are needed. With three players made, one
   * disposed after opening and one never opened, the result is 1.
   */
  get liveWithSource(): number {
    return this.created.filter((player) => !player.isDisposed && player.source !== null).length;
  }
}
