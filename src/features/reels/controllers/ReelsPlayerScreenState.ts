import { action, makeObservable, observable } from 'mobx';
import { clock, container, Controller, log } from '@/kit';
import type { RouteContext } from '@/kit';
import { ReelsApi } from '@/core/api/ReelsApi';
import { Products } from '@/core/models/feed/Products';
import { CurrentUser } from '@/core/session/CurrentUser';
import { argumentMap } from '@/shell';
import { HomeVideoController } from './HomeVideoController';
import { ReelsExploreSource } from './ReelsExploreSource';

const listOf = (value: unknown): Products[] | null =>
  Array.isArray(value) && value.every((item) => item instanceof Products) ? (value as Products[]) : null;

const wholeOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/** Whether the browser refused to start a reel with sound (no tap on the page yet). */
function soundRefused(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

/**
 * The player's state: the list paged through, the current index, the views it reports and which
 * reel plays. Only the current reel plays with sound: a page change whose reel is no longer current
 * when its waits end pauses that reel and mutes it instead.
 */
export class ReelsPlayerScreenState extends Controller {
  readonly videoController: HomeVideoController;
  readonly currentList: Products[];
  readonly ownList: boolean;
  readonly openingIndex: number;
  currentIndex: number;
  /** Reels whose start with sound the browser refused; their cards start muted. */
  readonly startedMuted = observable.set<Products>();
  /** The view counts the backend gave back, by reel. */
  readonly viewCounts = observable.map<Products, number | null>();

  constructor(route: RouteContext | null, initialItem?: Products, initialIndex?: number) {
    super();
    let controller = container.tryFind(HomeVideoController);
    if (!controller) controller = container.put(new HomeVideoController());
    this.videoController = controller;
    const args = route ? argumentMap(route) : {};
    const given = listOf(args['reelsList']) ?? listOf(args['video_list']) ?? listOf(args['videoList']);
    this.ownList = given !== null;
    this.currentList = given ?? controller.videoList;
    let index = initialIndex ?? wholeOf(args['initialIndex']) ?? wholeOf(args['initial_index']) ?? 0;
    const item = initialItem ?? (args['initialItem'] instanceof Products ? args['initialItem'] : null);
    if (item) {
      const found = this.currentList.findIndex((reel) => reel.id === item.id);
      if (found >= 0) index = found;
    }
    this.openingIndex = index;
    this.currentIndex = index;
    makeObservable(this, { currentIndex: observable, handlePageChange: action });
    controller.setPlayVideoIndex(index);
  }

  override onReady(): void {
    void this.initializeVideos();
  }

  override onClose(): void {
    for (const reel of this.currentList) {
      const player = reel.videoController;
      if (!player) continue;
      player.pause();
      player.setVolume(0);
    }
  }

  async initializeVideos(): Promise<void> {
    try {
      if (this.currentList.length === 0) await this.videoController.loadVideoList();
      const reel = this.currentList[this.openingIndex];
      if (reel) {
        await this.startReel(reel, this.openingIndex);
        this.incrementViewCount(reel);
      }
      void this.videoController.managePlayersMemory(this.openingIndex, this.currentList);
      if (!this.isClosed) this.videoController.rebuild();
    } catch (error) {
      log.debug('❌ Ошибка инициализации видео: ', error);
    }
  }

  /** Prepares the reel's player if need be, and starts it with sound while it is still current. */
  private async startReel(reel: Products, index: number): Promise<void> {
    if (!reel.videoController) {
      await reel.loadController();
      this.videoController.rebuild();
    }
    const player = reel.videoController;
    if (!player || this.isClosed) return;
    if (index !== this.currentIndex) {
      player.pause();
      player.setVolume(0);
      return;
    }
    player.setVolume(this.startedMuted.has(reel) ? 0 : 1);
    if (player.isPlaying) return;
    try {
      await player.play();
    } catch (error) {
      if (!soundRefused(error)) throw error;
      // The browser starts a reel with sound only after a tap on the page: muted until then.
      action(() => this.startedMuted.add(reel))();
      player.setVolume(0);
      await player.play();
    }
    if (index !== this.currentIndex) {
      player.pause();
      player.setVolume(0);
    }
  }

  /** The pager moved: the reel left pauses and goes silent, the new one plays with sound. */
  async handlePageChange(index: number): Promise<void> {
    if (index === this.currentIndex) return;
    const old = this.currentIndex;
    this.currentIndex = index;
    const left = this.currentList[old];
    if (left?.videoController) {
      left.videoController.pause();
      left.videoController.setVolume(0);
    }
    const reel = this.currentList[index];
    if (reel) {
      try {
        await this.startReel(reel, index);
      } catch (error) {
        log.debug('⚠️ The reel did not start: ', error);
      }
      this.incrementViewCount(reel);
    }
    void this.videoController.managePlayersMemory(index, this.currentList);
    if (this.currentList.length === index + 2) await this.loadMore();
    this.videoController.rebuild();
  }

  private async loadMore(): Promise<void> {
    const explore = container.tryFind(ReelsExploreSource);
    if (this.ownList && explore && explore.reels === this.currentList) {
      log.debug('🔄 Loading next page of category explore reels...');
      await explore.loadVideos();
      return;
    }
    await this.videoController.loadVideoList();
  }

  /** Reports that a reel came on screen; the count the backend gives back shows at once. */
  incrementViewCount(reel: Products): void {
    if (reel.id === null) return;
    const id = Number.parseInt(reel.id, 10);
    if (!Number.isFinite(id) || id <= 0) return;
    const userText = CurrentUser.id;
    const user = userText === '' ? null : Number.parseInt(userText, 10);
    void ReelsApi.incrementReelView(id, user === null || !Number.isFinite(user) ? null : String(user)).then(
      (outcome) => {
        if (!outcome.success || this.isClosed) return;
        const raw = outcome.valueOrRaise().viewsCount;
        if (raw === undefined || raw === null) return;
        const count = Number.parseInt(String(raw), 10);
        action(() => {
          reel.viewsCount = Number.isFinite(count) ? count : null;
          this.viewCounts.set(reel, reel.viewsCount);
        })();
        this.videoController.rebuild();
      },
    );
  }

  /** Runs `work` after the next frame, for the empty list's load. */
  afterFrame(work: () => void): void {
    clock.nextFrame(() => clock.setTimeout(work, 0));
  }
}
