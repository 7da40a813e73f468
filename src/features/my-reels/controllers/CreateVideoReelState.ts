import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';
import { errorText } from '@/core/api/errors';
import { ReelsApi } from '@/core/api/ReelsApi';
import type { JsonMap } from '@/core/models/json';
import type { ReelCategory } from '@/core/models/ReelCategory';
import { CurrentUser } from '@/core/session/CurrentUser';
import { container, Controller, delay, log, nav, showSnackbar, type LoadStatus } from '@/kit';
import { platform } from '@/platform';
import { registeredHomeSearch } from '@/features/home';
import { showMyVideoPage } from '../viewerPage';
import { ReelVideoPlayer } from './ReelVideoPlayer';
import { ownReelsService, ShowMyVideoAddApiClass } from './ShowMyVideoAddApiClass';

export const MAX_CAPTION = 1000;
const MAX_VIDEO_SECONDS = 300;
const KEYBOARD_CLOSE_MS = 300;
const DEFAULT_TITLE = 'Видео рилс';

/**
 * The video box: nothing picked (also after a cancelled gallery), a pick the browser refused to open
 * without a tap (the page then offers "Выбрать видео"), or the picked file with its player.
 */
export type ReelVideo =
  | { status: 'none' }
  | { status: 'blocked' }
  | { status: 'picked'; file: File; player: ReelVideoPlayer };

export type PublishStatus = 'idle' | 'uploading';

/** What an upload gave: the backend's acceptance (with the new reel when it described it) or why not. */
export type UploadReply = { status: 'success'; data: JsonMap | null } | { status: 'error'; message: string };

function failure(message: string, position: 'top' | 'bottom' = 'top'): void {
  showSnackbar({ title: 'Ошибка', message, kind: 'failure', position });
}

/**
 * The reel publishing page's state: the picked video, the caption, the reel categories and the chosen
 * one, and the upload with what follows a success (the own reels and the home reels reloaded, the
 * whole stack replaced by the own-reels viewer).
 */
export class CreateVideoReelState extends Controller {
  caption = '';
  video: ReelVideo = { status: 'none' };
  categories: readonly ReelCategory[] = [];
  categoriesStatus: LoadStatus = 'idle';
  chosenCategory: ReelCategory | null = null;
  publishStatus: PublishStatus = 'idle';
  /** The preview dialog shows the picture; the page's box gives it up meanwhile. */
  previewOpen = false;

  constructor() {
    super();
    makeObservable(this, {
      caption: observable,
      video: observableRef,
      categories: observableRef,
      categoriesStatus: observable,
      chosenCategory: observableRef,
      publishStatus: observable,
      previewOpen: observable,
      updateCaptionCounter: action,
      selectCategory: action,
      setPreviewOpen: action,
    });
  }

  get canPublish(): boolean {
    return this.video.status === 'picked' && this.chosenCategory !== null;
  }

  /** The caption counter turns red once the caption is as long as it may be. */
  get captionFull(): boolean {
    return this.caption.length >= MAX_CAPTION;
  }

  override onInit(): void {
    // The gallery opens as soon as the page is shown; the categories load meanwhile.
    void this.loadCategories();
    void this.pickVideo();
  }

  override onClose(): void {
    if (this.video.status === 'picked') this.video.player.release();
  }

  async loadCategories(): Promise<void> {
    runInAction(() => (this.categoriesStatus = 'loading'));
    try {
      const list = await ReelsApi.getReelsCategories();
      if (this.isClosed) return;
      runInAction(() => {
        this.categories = list;
        this.categoriesStatus = 'loaded';
      });
    } catch (error) {
      log.debug(`❌ CreateVideoReel: categories: ${errorText(error)}`);
      runInAction(() => {
        this.categories = [];
        this.categoriesStatus = 'failed';
      });
    }
  }

  /** The gallery for one video of at most 300 s; with a video picked already, it changes that one. */
  async pickVideo(): Promise<void> {
    if (this.video.status === 'picked') return this.changeVideo();
    await this.openGallery();
  }

  /** "Изменить видео": a new pick replaces the video; a cancel keeps it. */
  async changeVideo(): Promise<void> {
    await this.openGallery();
  }

  private async openGallery(): Promise<void> {
    try {
      const pick = await platform.mediaPicker.pickVideo({
        source: 'gallery',
        maxDurationSeconds: MAX_VIDEO_SECONDS,
      });
      if (this.isClosed) return;
      if (pick.status === 'blocked') {
        // Only a pick that never reached the user offers the control; a cancel changes nothing.
        if (this.video.status === 'none') runInAction(() => (this.video = { status: 'blocked' }));
        return;
      }
      if (pick.status === 'cancelled') return;
      const previous = this.video;
      const player = new ReelVideoPlayer(pick.file);
      runInAction(() => (this.video = { status: 'picked', file: pick.file, player }));
      if (previous.status === 'picked') previous.player.release();
      // The box shows a spinner until the first frame is there; the page does not wait for it.
      void player.initialize();
    } catch (error) {
      log.debug(`❌ CreateVideoReel: the gallery: ${errorText(error)}`);
      failure(`Произошла ошибка: ${errorText(error)}`);
    }
  }

  /** The choice stays when the chosen chip is tapped again. */
  selectCategory(category: ReelCategory): void {
    this.chosenCategory = category;
  }

  /** Every change of the caption; input past 1000 characters is refused. */
  updateCaptionCounter(text: string): void {
    this.caption = text.slice(0, MAX_CAPTION);
  }

  setPreviewOpen(open: boolean): void {
    this.previewOpen = open;
  }

  /** "Поделиться": after the keyboard has had 300 ms to close, the upload and what follows it. */
  async publishReel(): Promise<void> {
    if (!this.canPublish || this.publishStatus === 'uploading') return;
    try {
      await delay(KEYBOARD_CLOSE_MS);
      if (this.isClosed) return;
      runInAction(() => (this.publishStatus = 'uploading'));
      const reply = await this.uploadVideo();
      if (this.isClosed) return;
      if (reply?.status !== 'success') {
        this.stopUploading();
        const message = reply?.status === 'error' && reply.message !== '' ? reply.message : null;
        return failure(message ?? 'Не удалось загрузить видео');
      }
      if (reply.data === null) {
        this.stopUploading();
        return failure('Не удалось получить данные о загруженном видео');
      }
      await this.reloadOwnReels();
      await this.reloadHomeReels();
      this.stopUploading();
      showSnackbar({ title: 'Успешно!', message: 'Видео рилс загружен и опубликован', kind: 'success' });
      void nav.offAll(showMyVideoPage('addVideoPost'));
    } catch (error) {
      this.stopUploading();
      failure(`Произошла ошибка: ${errorText(error)}`);
    }
  }

  /** The upload of the picked video with the caption; null when there is nothing to send. */
  async uploadVideo(): Promise<UploadReply | null> {
    const video = this.video;
    const categoryId = this.chosenCategory?.categoryId ?? null;
    if (categoryId === null) {
      failure('Пожалуйста, выберите категорию видео рилса', 'bottom');
      return null;
    }
    if (video.status !== 'picked') return null;
    try {
      const outcome = await ReelsApi.uploadReel(
        categoryId,
        this.caption,
        this.caption === '' ? DEFAULT_TITLE : this.caption,
        CurrentUser.id,
        video.file,
      );
      if (!outcome.success) return { status: 'error', message: outcome.message };
      return { status: 'success', data: outcome.valueOr(null)?.data ?? null };
    } catch (error) {
      return { status: 'error', message: errorText(error) };
    }
  }

  private stopUploading(): void {
    runInAction(() => (this.publishStatus = 'idle'));
  }

  /**
   * The own reels again, with the new one first. A service registered now starts its own load, which
   * is the reload: it is awaited rather than doubled.
   */
  private async reloadOwnReels(): Promise<void> {
    try {
      const registered = container.tryFind(ShowMyVideoAddApiClass);
      if (registered) return await registered.getVideosAdds();
      const service = ownReelsService();
      await when(() => !service.isLoading);
    } catch (error) {
      log.debug(`❌ CreateVideoReel: own reels: ${errorText(error)}`);
    }
  }

  /** The home reels feed from its first page, when the home page is there. */
  private async reloadHomeReels(): Promise<void> {
    const home = registeredHomeSearch();
    if (!home) return;
    try {
      home.disposeVideos();
      await home.videoListApi();
    } catch (error) {
      log.debug(`❌ CreateVideoReel: home reels: ${errorText(error)}`);
    }
  }
}
