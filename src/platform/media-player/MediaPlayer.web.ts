/*
 * Plays media through one browser element per player and turns that element's events into a single
 * change notice. Most getters read the element directly; only the source, the failure text and the
 * buffering flag are kept beside it. Opening a source sets it and starts loading, initialize waits
 * for the metadata or an error, and dispose sets the element reference to null, which the other
 * methods check before acting. A set shared by the whole module tracks which players hold a
 * source.
 */
import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import type { BufferedRange, MediaPlayer, MediaPlayers, PlayerOptions } from './MediaPlayer';

/**
 * Used both to attach and to detach the handler, so an event added here is also removed on
 * dispose.
 */
const CHANGE_EVENTS = [
  'loadedmetadata',
  'canplay',
  'playing',
  'pause',
  'waiting',
  'progress',
  'timeupdate',
  'ended',
  'error',
  'volumechange',
  'ratechange',
  'resize',
] as const;

/** The players of this page that hold a source, for the debug handle's count. */
const withSource = new Set<WebMediaPlayer>();

/**
 * The codes are those of the standard MediaError. The default also covers an element that has no
 * error object at all.
 */
function mediaErrorText(element: HTMLMediaElement): string {
  const code = element.error?.code;
  switch (code) {
    case 1:
      return 'Playback aborted';
    case 2:
      return 'Network error';
    case 3:
      return 'The media could not be decoded';
    case 4:
      return 'The source is not supported';
    default:
      return 'The media could not be played';
  }
}

/** A player over the browser's own `<video>` or `<audio>` element. */
export class WebMediaPlayer implements MediaPlayer {
  readonly kind: 'video' | 'audio';
  /**
   * Null means disposed; nothing sets it again afterwards.
   */
  private element: HTMLMediaElement | null;
  private readonly listeners = new Listeners<void>();
  /**
   * Kept after dispose, so the last source stays readable.
   */
  private openedSource: string | null = null;
  /** The object URL this player made for a local file; it is the player's to revoke. */
  private ownUrl: string | null = null;
  /**
   * Set by an error event and cleared only when a new source is set. While it is present the
   * player does not count as initialised.
   */
  private failure: string | null = null;
  private buffering = false;
  /**
   * An arrow property keeps one bound function, which removeEventListener needs to find the
   * handler again. The flags are updated before the listeners run, so a callback reads the new
   * state.
   */
  private readonly emit = (event: Event) => {
    const element = this.element;
    if (!element) return;
    if (event.type === 'error') this.failure = mediaErrorText(element);
    if (event.type === 'waiting') this.buffering = true;
    if (event.type === 'playing' || event.type === 'canplay') this.buffering = false;
    this.listeners.emit();
  };

  constructor(options: PlayerOptions = {}) {
    this.kind = options.kind ?? 'video';
    const element = document.createElement(this.kind === 'audio' ? 'audio' : 'video');
    element.preload = 'auto';
    // These two properties exist only on video elements.
    if (element instanceof HTMLVideoElement) {
      element.playsInline = true;
      element.disablePictureInPicture = true;
    }
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = 'cover';
    element.style.display = 'block';
    for (const type of CHANGE_EVENTS) element.addEventListener(type, this.emit);
    this.element = element;
  }

  get source(): string | null {
    return this.openedSource;
  }
  /**
   * A readyState of 1 means the metadata is there, so duration and size are known. It says nothing
   * about whether enough data has arrived to play.
   */
  get isInitialized(): boolean {
    const element = this.element;
    return !!element && this.openedSource !== null && this.failure === null && element.readyState >= 1;
  }
  get isPlaying(): boolean {
    const element = this.element;
    return !!element && !element.paused && !element.ended;
  }
  get isBuffering(): boolean {
    return this.buffering;
  }
  get error(): string | null {
    return this.failure;
  }
  get isDisposed(): boolean {
    return this.element === null;
  }
  get position(): number {
    return this.element?.currentTime ?? 0;
  }
  /**
   * The element gives NaN before the metadata and Infinity for an endless stream; both become 0.
   */
  get duration(): number {
    const duration = this.element?.duration ?? 0;
    return Number.isFinite(duration) ? duration : 0;
  }
  get looping(): boolean {
    return this.element?.loop ?? false;
  }
  /**
   * Muting leaves the element's own volume untouched, so it has to be checked first.
   */
  get volume(): number {
    const element = this.element;
    if (!element) return 0;
    return element.muted ? 0 : element.volume;
  }
  /**
   * Copies the browser's range object into plain pairs, so the caller gets a snapshot of this
   * moment.
   */
  get buffered(): readonly BufferedRange[] {
    const ranges = this.element?.buffered;
    if (!ranges) return [];
    const out: BufferedRange[] = [];
    for (let i = 0; i < ranges.length; i++) out.push({ start: ranges.start(i), end: ranges.end(i) });
    return out;
  }

  get playbackRate(): number {
    return this.element?.playbackRate ?? 1;
  }
  get videoWidth(): number {
    const element = this.element;
    return element instanceof HTMLVideoElement ? element.videoWidth : 0;
  }
  get videoHeight(): number {
    const element = this.element;
    return element instanceof HTMLVideoElement ? element.videoHeight : 0;
  }
  /**
   * The height check avoids dividing by zero. A picture of 1920 by 1080 gives about 1.78.
   */
  get aspectRatio(): number {
    return this.videoHeight > 0 ? this.videoWidth / this.videoHeight : 0;
  }

  setPlaybackRate(rate: number): void {
    const element = this.element;
    if (!element || !Number.isFinite(rate) || rate <= 0) return;
    element.playbackRate = rate;
  }

  open(url: string): void {
    if (!this.element) return;
    this.revokeOwnUrl();
    this.setSource(url);
  }

  /**
   * The old object URL must be revoked before the field is overwritten, or its address would be
   * lost and the blob kept alive.
   */
  openFile(file: Blob): void {
    if (!this.element) return;
    this.revokeOwnUrl();
    this.ownUrl = URL.createObjectURL(file);
    this.setSource(this.ownUrl);
  }

  private revokeOwnUrl(): void {
    if (this.ownUrl === null) return;
    URL.revokeObjectURL(this.ownUrl);
    this.ownUrl = null;
  }

  /**
   * The old failure is cleared before loading, so a player whose last source failed can be
   * initialised again. Opening another source does not raise the live count, since the set holds
   * each player once.
   */
  private setSource(url: string): void {
    const element = this.element;
    if (!element) return;
    this.openedSource = url;
    withSource.add(this);
    this.failure = null;
    element.src = url;
    element.load();
    this.listeners.emit();
  }

  /**
   * Settles at once when the outcome is already known: disposed, no source, failed, or metadata
   * present. Otherwise the first deciding event settles it, and all three listeners are removed
   * together.
   */
  initialize(): Promise<void> {
    const element = this.element;
    if (!element) return Promise.reject(new Error('The player was disposed'));
    if (this.openedSource === null) return Promise.reject(new Error('No source was opened'));
    if (this.failure !== null) return Promise.reject(new Error(this.failure));
    if (element.readyState >= 1) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', ready);
        element.removeEventListener('error', failed);
        element.removeEventListener('emptied', emptied);
      };
      const ready = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(mediaErrorText(element)));
      };
      // Loading a replacement source also fires "emptied". The wait then goes on and settles with
      // the new source; only a null element, set by dispose, ends it.
      const emptied = () => {
        if (this.element) return;
        done();
        reject(new Error('The player was disposed'));
      };
      element.addEventListener('loadedmetadata', ready);
      element.addEventListener('error', failed);
      element.addEventListener('emptied', emptied);
    });
  }

  setLooping(looping: boolean): void {
    if (this.element) this.element.loop = looping;
  }

  setVolume(volume: number): void {
    const element = this.element;
    if (!element) return;
    // Clamps to the element's range, outside which the browser throws: 1.7 becomes 1, -0.3 becomes
    // 0, and NaN becomes 0 and so mutes.
    const level = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
    // A muted element may start playing without a user gesture; a zero volume alone may not.
    element.muted = level === 0;
    element.volume = level;
  }

  /**
   * Waiting on the element passes its rejection to the caller, for example when the browser
   * refuses autoplay.
   */
  async play(): Promise<void> {
    const element = this.element;
    if (!element) return;
    await element.play();
  }

  pause(): void {
    this.element?.pause();
  }

  stop(): void {
    const element = this.element;
    if (!element) return;
    element.pause();
    if (element.readyState >= 1) element.currentTime = 0;
  }

  seekTo(seconds: number): void {
    const element = this.element;
    if (!element || !Number.isFinite(seconds)) return;
    element.currentTime = Math.max(0, seconds);
  }

  /**
   * The order matters. Clearing the reference first makes a repeated call return early and lets a
   * pending initialize see the disposal when load fires "emptied". The change handlers go before
   * that load, so its events cause no notices; listeners get one last notice and are then dropped.
   */
  async dispose(): Promise<void> {
    const element = this.element;
    if (!element) return;
    this.element = null;
    withSource.delete(this);
    element.pause();
    for (const type of CHANGE_EVENTS) element.removeEventListener(type, this.emit);
    // Dropping the source stops the download at once; the element alone would keep it going.
    element.removeAttribute('src');
    element.load();
    element.remove();
    this.revokeOwnUrl();
    this.listeners.emit();
    this.listeners.clear();
  }

  onChange(callback: () => void): Unsubscribe {
    return this.listeners.add(callback);
  }

  /**
   * Attaching to a second host moves the element there. The first host's detach function then does
   * nothing, because it removes the element only while that host is still its parent.
   */
  attachTo(host: HTMLElement): Unsubscribe {
    const element = this.element;
    if (!element || this.kind === 'audio') return () => {};
    host.appendChild(element);
    return () => {
      if (element.parentNode === host) host.removeChild(element);
    };
  }
}

export class WebMediaPlayers implements MediaPlayers {
  create(options: PlayerOptions = {}): MediaPlayer {
    return new WebMediaPlayer(options);
  }

  /**
   * The set belongs to the module, so this counts all players with a source, whichever factory
   * object is asked.
   */
  get liveWithSource(): number {
    return withSource.size;
  }
}
