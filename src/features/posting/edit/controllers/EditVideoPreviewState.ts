import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, log } from '@/kit';
import { errorText } from '@/core/api/errors';
import { localFiles } from '@/core/media/localFiles';
import { platform } from '@/platform';
import type { MediaPlayer } from '@/platform';

/** How a preview plays: the tile's silent loop, or the watch dialog's player with sound. */
export type PreviewMode = 'muted' | 'withControls';

/** What a preview shows. */
export type PreviewStatus =
  | { kind: 'loading' }
  | { kind: 'ready' }
  | { kind: 'failed'; error: string }
  | { kind: 'playbackFailed'; error: string };

const LOG_PREFIX: Record<PreviewMode, string> = {
  muted: 'EditVideoPreview initialization error: ',
  withControls: 'EditVideoPreviewWithControls error: ',
};

type PlayerStart = { kind: 'starting' } | { kind: 'started' } | { kind: 'failed'; error: string };

const STARTING: PlayerStart = { kind: 'starting' };
const STARTED: PlayerStart = { kind: 'started' };

/** The player's own account of itself. */
interface Playback {
  playing: boolean;
  error: string | null;
}

const IDLE_PLAYBACK: Playback = { playing: false, error: null };

/**
 * One video preview's player: at most one at a time, started for the video text it is given. A
 * player that finishes its start after it was replaced, or after the view left, starts nothing and
 * marks nothing ready.
 */
export class EditVideoPreviewState extends Controller {
  player: MediaPlayer | null = null;
  /** How far the current player got: starting, started, or failed with the text shown. */
  start: PlayerStart = STARTING;
  released = false;
  /** What the player last told of itself; the view follows its playing, pausing and failing. */
  playback: Playback = IDLE_PLAYBACK;
  private source = '';
  private detach: (() => void) | null = null;

  constructor(private readonly mode: PreviewMode) {
    super();
    makeObservable(this, {
      player: observableRef,
      start: observableRef,
      playback: observableRef,
    });
  }

  get status(): PreviewStatus {
    if (this.start.kind === 'failed') return { kind: 'failed', error: this.start.error };
    if (this.start.kind === 'starting' || !this.player) return { kind: 'loading' };
    if (this.playback.error !== null) return { kind: 'playbackFailed', error: this.playback.error };
    return { kind: 'ready' };
  }

  get isPlaying(): boolean {
    return this.player ? this.playback.playing : false;
  }

  /** Starts the player for `video`; the same text again restarts nothing. */
  show(video: string): void {
    if (this.released || (video === this.source && (this.player || this.start.kind === 'failed'))) return;
    this.cleanupController();
    runInAction(() => (this.start = STARTING));
    this.source = video;
    void this.initializePlayer();
  }

  async initializePlayer(): Promise<void> {
    const video = this.source;
    if (video === '') {
      this.fail('Путь к видео пуст');
      return;
    }
    let player: MediaPlayer | null = null;
    try {
      if (!video.startsWith('http')) {
        const file = localFiles.get(video);
        if (!file || !localFiles.exists(video)) throw new Error('Файл не найден');
        player = platform.mediaPlayer.create();
        player.openFile(file);
      } else {
        try {
          new URL(video);
        } catch {
          throw new Error('Неверный URL видео');
        }
        player = platform.mediaPlayer.create();
        player.open(video);
      }
      const started = player;
      runInAction(() => (this.player = started));
      this.follow(started);
      this.detach = started.onChange(() => this.videoListener());
      await started.initialize();
      if (this.released || this.player !== started) return;
      started.setLooping(true);
      if (this.mode === 'muted') started.setVolume(0);
      await this.playWithFallback(started);
      this.checkInitialization(started);
    } catch (error) {
      log.debug(LOG_PREFIX[this.mode] + errorText(error));
      if (player !== null && this.player !== player) return;
      this.fail(error instanceof Error ? error.message : errorText(error));
    }
  }

  /** Marks the view ready once this player, still the current one, reports itself initialised. */
  checkInitialization(player: MediaPlayer): void {
    if (this.released || this.player !== player || !player.isInitialized) return;
    this.detach?.();
    this.detach = player.onChange(() => this.follow(player));
    this.follow(player);
    runInAction(() => (this.start = STARTED));
  }

  videoListener(): void {
    if (!this.player) return;
    this.follow(this.player);
    this.checkInitialization(this.player);
  }

  private follow(player: MediaPlayer): void {
    runInAction(() => (this.playback = { playing: player.isPlaying, error: player.error }));
  }

  /** A tap on the watch dialog's player: pauses a playing video, plays a paused one. */
  togglePlay(): void {
    const player = this.player;
    if (this.released || !player || this.start.kind !== 'started') return;
    if (player.isPlaying) player.pause();
    else void player.play().catch((error: unknown) => log.debug(LOG_PREFIX[this.mode] + errorText(error)));
  }

  cleanupController(): void {
    const player = this.player;
    this.detach?.();
    this.detach = null;
    if (player) {
      player.pause();
      void player.dispose();
    }
    runInAction(() => (this.player = null));
  }

  /** The view left the screen: nothing may start afterwards. */
  override onClose(): void {
    this.released = true;
    this.cleanupController();
  }

  /** Autoplay with sound may be refused without a tap: the player then starts silent. */
  private async playWithFallback(player: MediaPlayer): Promise<void> {
    try {
      await player.play();
    } catch (error) {
      if (this.mode === 'muted') throw error;
      player.setVolume(0);
      await player.play().catch(() => undefined);
    }
  }

  private fail(message: string): void {
    if (this.released) return;
    runInAction(() => (this.start = { kind: 'failed', error: message }));
  }
}
