import { action, makeObservable, observable } from 'mobx';
import { clock, Controller, log, type TimerHandle } from '@/kit';
import type { Products } from '@/core/models/feed/Products';
import { onOrigin } from '@/core/models/mediaUrls';
import type { MediaPlayer } from '@/platform';
import { settings } from '@/settings';
import type { HomeVideoController } from './HomeVideoController';
import { addViewedReelId } from './viewedReels';

const DEFAULT_ASPECT = 0.5625;
const REWIND_TICK_MS = 150;
const MUTE_INDICATOR_MS = 2_000;

/** A name to show for a seller: never a phone number, "Пользователь" when there is none. */
export function getSafeDisplayName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return 'Пользователь';
  const bare = trimmed.replace(/[\s\-()+]/g, '');
  if (bare !== '' && /^[0-9]+$/.test(bare) && bare.length >= 5) return 'Пользователь';
  return trimmed;
}

/** The seller picture's address: absolute as it is, a path on the product host, a file under users. */
export function userAvatarAddress(image: string | null | undefined): string | null {
  const text = image ?? '';
  if (text === '' || text === 'null') return null;
  if (/^https?:/i.test(text)) return text;
  if (text.startsWith('/')) return onOrigin(settings.productOrigin, text);
  return new URL(`/storage/users/${encodeURIComponent(text)}`, `${settings.productOrigin}/`).href;
}

/** The box ratio of the video: the player's own unless unknown or square (then 9 by 16). */
export function getAspectRatio(player: MediaPlayer | null): number {
  if (!player || !player.isInitialized) return DEFAULT_ASPECT;
  if (player.videoWidth <= 0 || player.videoHeight <= 0) return DEFAULT_ASPECT;
  const ratio = player.aspectRatio;
  return ratio === 1 ? DEFAULT_ASPECT : ratio;
}

/** Whether a reel has been watched: at least 1 s long, and 5 s or 90 % of it played. */
export function isWatched(position: number, duration: number): boolean {
  if (duration < 1) return false;
  return !(position < 5 && position < duration * 0.9);
}

/**
 * One reel's page in the player: the mute, the long presses, the seek bar and the watched rule. The
 * card listens to the reel's present player; it neither pauses nor releases it when it goes.
 */
export class ReelPlayerCardState extends Controller {
  muteIndicatorShown = false;
  muted = false;
  captionExpanded = false;
  videoReady = false;
  seeking = false;
  seekValue = 0;
  fastForwarding = false;
  rewinding = false;
  /** Raised on every change of the player's values (the seek bar and the ready flag follow it). */
  tick = 0;
  private rewindTimer: TimerHandle | null = null;
  private lastPosition = 0;
  private listened: MediaPlayer | null = null;
  private detach: Array<() => void> = [];

  constructor(
    readonly reel: Products,
    readonly controller: HomeVideoController,
    readonly index: number,
  ) {
    super();
    makeObservable(this, {
      muteIndicatorShown: observable,
      muted: observable,
      captionExpanded: observable,
      videoReady: observable,
      seeking: observable,
      seekValue: observable,
      fastForwarding: observable,
      rewinding: observable,
      tick: observable,
      toggleMute: action,
      setMuted: action,
      hideMuteIndicator: action,
      toggleCaption: action,
      startLongPress: action,
      stopPressActions: action,
      startSeek: action,
      moveSeek: action,
      endSeek: action,
      onVideoControllerUpdate: action,
    });
  }

  get player(): MediaPlayer | null {
    return this.reel.videoController;
  }

  /** Follows the reel's present player: the listeners move to it. */
  updateControllerListener(player: MediaPlayer | null): void {
    if (player === this.listened) return;
    for (const off of this.detach) off();
    this.detach = [];
    this.listened = player;
    if (!player) {
      this.setVideoReady(false);
      return;
    }
    const offUpdate = player.onChange(() => this.onVideoControllerUpdate());
    // A reel is marked at most once per attachment.
    const offTrack: () => void = player.onChange(() => {
      if (this.trackViewProgress()) offTrack();
    });
    this.detach.push(offUpdate, offTrack);
    this.setVideoReady(this.showable(player));
  }

  private setVideoReady(ready: boolean): void {
    action(() => (this.videoReady = ready))();
  }

  /** The video can be shown: initialised with a known size. */
  showable(player: MediaPlayer | null = this.player): boolean {
    return !!player && player.isInitialized && player.videoWidth > 0 && player.videoHeight > 0;
  }

  onVideoControllerUpdate(): void {
    this.tick += 1;
    if (!this.isClosed && !this.videoReady && this.showable()) {
      clock.nextFrame(() => {
        if (!this.isClosed && !this.videoReady && this.showable()) this.setVideoReady(true);
      });
    }
  }

  /** Marks the opening reel watched once it has played far enough; says whether it did. */
  trackViewProgress(): boolean {
    if (this.isClosed || this.index !== this.controller.playVideoIndex) return false;
    const player = this.player;
    if (!player || !player.isInitialized) return false;
    // The browser tells the position a few times a second: a looping reel that went round from its
    // end to its start without a seek of the card's own has played to its end.
    const wrapped = !this.seeking && !this.rewinding && player.position < this.lastPosition;
    this.lastPosition = player.position;
    const position = wrapped ? player.duration : player.position;
    if (!isWatched(position, player.duration)) return false;
    void this.markReelAsViewed(this.reel.id);
    return true;
  }

  async markReelAsViewed(id: string | null): Promise<void> {
    if (id === null || id === '') {
      log.debug('⚠️ A reel without an id is not recorded as watched');
      return;
    }
    try {
      await addViewedReelId(id);
    } catch (error) {
      log.debug('Error saving viewed reel: ', error);
    }
  }

  /** A tap: mute or unmute, with the indicator for 2 s. */
  toggleMute(): void {
    const player = this.player;
    if (!player) return;
    this.muted = !this.muted;
    this.muteIndicatorShown = true;
    player.setVolume(this.muted ? 0 : 1);
    clock.setTimeout(() => {
      if (!this.isClosed) this.hideMuteIndicator();
    }, MUTE_INDICATOR_MS);
  }

  /** The player started the reel muted (the browser refused sound): one tap gives sound. */
  setMuted(muted: boolean): void {
    this.muted = muted;
  }

  hideMuteIndicator(): void {
    this.muteIndicatorShown = false;
  }

  toggleCaption(): void {
    this.captionExpanded = !this.captionExpanded;
  }

  /** A long press right of the middle plays at 2×; at or left of it rewinds. */
  startLongPress(x: number, width: number): void {
    if (x > width / 2) {
      this.fastForwarding = true;
      this.player?.setPlaybackRate(2);
    } else {
      this.rewinding = true;
      this.startRewinding();
    }
  }

  startRewinding(): void {
    clock.clearTimeout(this.rewindTimer);
    this.player?.pause();
    const step = () => {
      if (this.isClosed) return;
      const player = this.player;
      if (player) player.seekTo(Math.max(0, player.position - 1));
      this.rewindTimer = clock.setTimeout(step, REWIND_TICK_MS);
    };
    this.rewindTimer = clock.setTimeout(step, REWIND_TICK_MS);
  }

  stopRewinding(): void {
    clock.clearTimeout(this.rewindTimer);
    this.rewindTimer = null;
    const player = this.player;
    if (player) void player.play().catch(() => undefined);
  }

  stopPressActions(): void {
    if (this.fastForwarding) {
      this.player?.setPlaybackRate(1);
      this.fastForwarding = false;
    }
    if (this.rewinding) {
      this.stopRewinding();
      this.rewinding = false;
    }
  }

  /** The seek bar in whole milliseconds; its maximum 100 while the duration is unknown. */
  get seekBar(): { max: number; value: number } {
    void this.tick;
    const duration = Math.trunc((this.player?.duration ?? 0) * 1000);
    const position = this.seeking ? this.seekValue : Math.trunc((this.player?.position ?? 0) * 1000);
    return { max: duration === 0 ? 100 : duration, value: Math.min(Math.max(position, 0), duration) };
  }

  startSeek(ms: number): void {
    this.seeking = true;
    this.seekValue = ms;
  }

  moveSeek(ms: number): void {
    this.seekValue = ms;
    this.player?.seekTo(Math.trunc(ms) / 1000);
  }

  endSeek(ms: number): void {
    this.seeking = false;
    this.player?.seekTo(Math.trunc(ms) / 1000);
  }

  /** The still picture: "thumbnail_url", else the last screenshot. */
  get stillPicture(): string | null {
    return this.reel.thumbnailUrl || this.reel.lastScreenShotUrl || null;
  }

  override onClose(): void {
    clock.clearTimeout(this.rewindTimer);
    for (const off of this.detach) off();
    this.detach = [];
    this.listened = null;
  }
}
