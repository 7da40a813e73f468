import { makeObservable, observable, runInAction } from 'mobx';
import { errorText } from '@/core/api/errors';
import { Controller, log } from '@/kit';
import { platform, type MediaPlayer } from '@/platform';

/**
 * One player for one local video: made when the preview is shown, looping, with sound where the
 * browser lets a page start sound, else muted with the play mark shown; released when the preview
 * goes or is given another file.
 */
export class InlineVideoPreviewState extends Controller {
  isInitialized = false;
  isPlaying = true;
  /** The browser refused to start it with sound: it plays muted until a tap turns the sound on. */
  isMutedFallback = false;
  private player: MediaPlayer | null = null;

  constructor(readonly file: File) {
    super();
    makeObservable(this, { isInitialized: observable, isPlaying: observable, isMutedFallback: observable });
  }

  /** The play mark lies over the video while it is paused or plays without its sound. */
  get showsPlayMark(): boolean {
    return !this.isPlaying || this.isMutedFallback;
  }

  override onInit(): void {
    void this.initializePlayer();
  }

  override onClose(): void {
    const player = this.player;
    this.player = null;
    if (!player) return;
    player.pause();
    void player.dispose();
  }

  /** Shows the picture inside `host` until the returned function runs. */
  attachTo(host: HTMLElement): () => void {
    return this.player?.attachTo(host) ?? (() => {});
  }

  async initializePlayer(): Promise<void> {
    const player = platform.mediaPlayer.create({ kind: 'video' });
    this.player = player;
    try {
      player.openFile(this.file);
      await player.initialize();
      player.setLooping(true);
      await this.startPlaying(player);
      if (this.isClosed) return;
      runInAction(() => {
        this.isInitialized = true;
      });
    } catch (error) {
      log.debug(`InlineVideoPreview initialization error: ${errorText(error)}`);
    }
  }

  private async startPlaying(player: MediaPlayer): Promise<void> {
    try {
      player.setVolume(1);
      await player.play();
    } catch (refused) {
      log.debug(`InlineVideoPreview: sound refused, playing muted: ${errorText(refused)}`);
      player.setVolume(0);
      await player.play();
      runInAction(() => {
        this.isMutedFallback = true;
      });
    }
  }

  /** A tap: pause or play; while it plays muted, the tap turns the sound on instead. */
  async togglePlay(): Promise<void> {
    const player = this.player;
    if (!player || !this.isInitialized) return;
    try {
      if (this.isMutedFallback) {
        player.setVolume(1);
        await player.play();
        runInAction(() => {
          this.isMutedFallback = false;
          this.isPlaying = true;
        });
      } else if (player.isPlaying) {
        player.pause();
        runInAction(() => {
          this.isPlaying = false;
        });
      } else {
        await player.play();
        runInAction(() => {
          this.isPlaying = true;
        });
      }
    } catch (error) {
      log.debug(`InlineVideoPreview: ${errorText(error)}`);
    }
  }
}
