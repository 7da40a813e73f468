import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, log, type TimerHandle, clock } from '@/kit';
import { ReelsApi } from '@/core/api/ReelsApi';
import { hasValue, textOf } from '@/core/models/json';
import { onNamedHost } from '@/core/models/mediaUrls';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { CurrentUser } from '@/core/session/CurrentUser';
import { platform, type MediaPlayer } from '@/platform';

const VIEW_AFTER_MS = 3_000;

/** A reel id as the backend takes it: its text read as a whole number, 0 when it is not one. */
export const reelIdNumber = (reel: VideoProduct): number => {
  const text = hasValue(reel.id) ? textOf(reel.id).trim() : '';
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
};

/** One own reel's page: its own player, play and pause with the pager, and the 3 s view count. */
export class ReelCardState extends Controller {
  player: MediaPlayer | null = null;
  playing = false;
  loading = true;
  failed = false;
  busy = false;
  /**
   * The view count: waiting for the card to play, timing its 3 s, or asked (once per card: a count
   * that failed is not asked again).
   */
  private viewCount: 'waiting' | 'timing' | 'asked' = 'waiting';
  private viewTimer: TimerHandle | null = null;

  constructor(
    readonly reel: VideoProduct,
    readonly index: number,
  ) {
    super();
    makeObservable(this, {
      player: observableRef,
      playing: observable,
      loading: observable,
      failed: observable,
      busy: observable,
      settle: action,
      setBusy: action,
    });
  }

  settle(values: Partial<Pick<ReelCardState, 'player' | 'playing' | 'loading' | 'failed'>>): void {
    Object.assign(this, values);
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** Makes the card's own player and starts it when the card is the current page. */
  async loadVideo(current: number): Promise<void> {
    const corrected = this.reel.correctedVideoUrl ?? this.reel.video;
    // An address off the hosts the settings name is not played.
    const address = corrected?.startsWith('http') ? onNamedHost(corrected) : corrected;
    if (!address) {
      this.settle({ loading: false, failed: true });
      return;
    }
    const player = platform.mediaPlayer.create({
      kind: 'video',
      mixWithOthers: false,
      allowBackgroundPlayback: false,
    });
    this.settle({ player });
    try {
      player.open(address);
      await player.initialize();
      if (this.isClosed) return;
      player.setLooping(true);
      const now = this.index === current;
      this.settle({ loading: false, playing: now });
      if (now) await this.start(player);
      this.startViewTracking();
    } catch (error) {
      log.debug('⚠️ The own reel did not load: ', error);
      if (!this.isClosed) this.settle({ loading: false, failed: true });
    }
  }

  /** Plays with sound; where the browser refuses sound, muted. */
  private async start(player: MediaPlayer): Promise<void> {
    player.setVolume(1);
    try {
      await player.play();
    } catch {
      player.setVolume(0);
      await player.play().catch(() => undefined);
    }
  }

  /** Counts a view when the card still plays 3 s from now; a card that is swiped away sooner waits again. */
  startViewTracking(): void {
    if (this.viewCount !== 'waiting') return;
    this.viewCount = 'timing';
    this.viewTimer = clock.setTimeout(() => {
      this.viewTimer = null;
      void this.countView();
    }, VIEW_AFTER_MS);
  }

  private stopViewTracking(): void {
    if (this.viewCount !== 'timing') return;
    clock.clearTimeout(this.viewTimer);
    this.viewTimer = null;
    this.viewCount = 'waiting';
  }

  private async countView(): Promise<void> {
    if (this.isClosed || !this.player?.isInitialized || !this.playing) {
      this.viewCount = 'waiting';
      return;
    }
    this.viewCount = 'asked';
    const id = reelIdNumber(this.reel);
    if (id <= 0) return;
    const user = CurrentUser.id.trim();
    const outcome = await ReelsApi.incrementReelView(id, /^\d+$/.test(user) ? user : null);
    if (!outcome.success) log.debug(`⚠️ The view of reel ${id} was not counted: ${outcome.message}`);
  }

  /** The pager moved: the current card plays, the others pause. */
  handlePageChange(current: number): void {
    const player = this.player;
    if (!player?.isInitialized) return;
    if (this.index === current && !this.playing) {
      void this.start(player);
      this.settle({ playing: true });
      this.startViewTracking();
    } else if (this.index !== current && this.playing) {
      player.pause();
      this.settle({ playing: false });
      this.stopViewTracking();
    }
  }

  togglePlayPause(): void {
    const player = this.player;
    if (!player?.isInitialized) return;
    if (this.playing) player.pause();
    else void player.play().catch(() => undefined);
    this.settle({ playing: !this.playing });
  }

  override onClose(): void {
    clock.clearTimeout(this.viewTimer);
    void this.player?.dispose();
  }
}
