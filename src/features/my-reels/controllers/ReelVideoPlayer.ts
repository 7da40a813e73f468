import { action, makeObservable, observable, runInAction } from 'mobx';
import { errorText } from '@/core/api/errors';
import { log, type LoadStatus } from '@/kit';
import { platform, type MediaPlayer } from '@/platform';

/**
 * The player of the picked local video: shown in the page's box and in the preview, never started by
 * itself. It plays with sound; where the browser refuses sound it plays muted, and the next tap on the
 * picture turns the sound on.
 */
export class ReelVideoPlayer {
  status: LoadStatus = 'loading';
  isPlaying = false;
  /** The browser refused to start it with sound: it plays muted until a tap turns the sound on. */
  isMutedFallback = false;
  /** Seconds, once the player knows them; 0 before. */
  duration = 0;
  aspectRatio = 0;
  private readonly player: MediaPlayer;
  private readonly stopListening: () => void;
  private resumeOnAttach = false;

  constructor(readonly file: File) {
    makeObservable(this, {
      status: observable,
      isPlaying: observable,
      isMutedFallback: observable,
      duration: observable,
      aspectRatio: observable,
      release: action,
    });
    this.player = platform.mediaPlayer.create({ kind: 'video' });
    this.stopListening = this.player.onChange(() => this.follow());
  }

  /** Opens the file; resolves once its first frame can be shown, or it failed. Never raises. */
  async initialize(): Promise<void> {
    try {
      this.player.openFile(this.file);
      await this.player.initialize();
      this.player.setLooping(false);
      runInAction(() => (this.status = 'loaded'));
    } catch (error) {
      log.debug(`❌ CreateVideoReel: the picked video cannot be played: ${errorText(error)}`);
      runInAction(() => (this.status = 'failed'));
    }
    this.follow();
  }

  /**
   * Shows the picture inside `host` until the returned function runs. A video playing when it left
   * one surface goes on playing in the next (a browser may pause a video that leaves the page).
   */
  attachTo(host: HTMLElement): () => void {
    const detach = this.player.attachTo(host);
    if (this.resumeOnAttach) {
      this.resumeOnAttach = false;
      if (!this.player.isPlaying) void this.play();
    }
    return () => {
      this.resumeOnAttach = this.player.isPlaying;
      detach();
    };
  }

  /** Pauses a playing video and plays a paused one. */
  async togglePlay(): Promise<void> {
    if (this.status !== 'loaded') return;
    if (this.isMutedFallback) return this.turnSoundOn();
    if (this.player.isPlaying) this.player.pause();
    else await this.play();
  }

  /** From the start again. */
  async replay(): Promise<void> {
    if (this.status !== 'loaded') return;
    this.player.seekTo(0);
    await this.play();
  }

  /** The tap that follows a muted start gives the sound. */
  async turnSoundOn(): Promise<void> {
    if (!this.isMutedFallback) return;
    this.player.setVolume(1);
    runInAction(() => (this.isMutedFallback = false));
    await this.play();
  }

  release(): void {
    this.stopListening();
    this.player.pause();
    void this.player.dispose();
  }

  private async play(): Promise<void> {
    try {
      if (!this.isMutedFallback) this.player.setVolume(1);
      await this.player.play();
    } catch (refused) {
      log.debug(`CreateVideoReel: sound refused, playing muted: ${errorText(refused)}`);
      try {
        this.player.setVolume(0);
        await this.player.play();
        runInAction(() => (this.isMutedFallback = true));
      } catch (error) {
        log.debug(`❌ CreateVideoReel: the video does not play: ${errorText(error)}`);
      }
    }
    this.follow();
  }

  private follow(): void {
    const { isPlaying, duration, aspectRatio } = this.player;
    runInAction(() => {
      if (this.isPlaying !== isPlaying) this.isPlaying = isPlaying;
      if (this.duration !== duration) this.duration = duration;
      if (this.aspectRatio !== aspectRatio) this.aspectRatio = aspectRatio;
    });
  }
}
