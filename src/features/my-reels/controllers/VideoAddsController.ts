import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { container, Controller, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { CurrentUser } from '@/core/session/CurrentUser';
import { GetVideosAddsClass, signalVideoAdsUpdatesTo, VideoAddsProduct } from '../models/VideoAddsProduct';

/** Where the list stands: page 1 on its way (the full spinner), a further page on its way, or neither. */
export type VideoAdsLoad = 'idle' | 'firstPage' | 'nextPage';

/**
 * The video ads for the whole run: the items and paging of the video-ads page, the item its page view
 * shows, and which items keep a player. The tab shell, the page and its page view share it.
 */
export class VideoAddsController extends Controller {
  videoAddsReply = new GetVideosAddsClass();
  load: VideoAdsLoad = 'idle';
  readonly listVideoProducts: IObservableArray<VideoAddsProduct> = observable.array([], { deep: false });
  /** The page that played last in the page view; null until it first opens. */
  prevVideo: number | null = null;
  currentIndex = 0;
  currentVideo = new VideoAddsProduct();
  /** Bumped by every `update()`: the views bound to the controller redraw on it. */
  revision = 0;
  /** Each refresh starts a new generation; replies of an older one are dropped. */
  private generation = 0;
  private nextPageAsked: string | null = null;

  constructor() {
    super();
    makeObservable(this, {
      videoAddsReply: observableRef,
      load: observable,
      prevVideo: observable,
      currentIndex: observable,
      currentVideo: observableRef,
      revision: observable,
      update: action,
      indexItemFunction: action,
    });
  }

  override onInit(): void {
    signalVideoAdsUpdatesTo(this);
  }

  override onClose(): void {
    signalVideoAdsUpdatesTo(null);
  }

  /** The full spinner shows only while page 1 loads. */
  get isLoading(): boolean {
    return this.load === 'firstPage';
  }

  get nextPageUrl(): string | null {
    const next = this.videoAddsReply.meta?.nextPageUrl;
    return typeof next === 'string' && next !== '' ? next : null;
  }

  /** Tells the views bound to the controller to redraw. */
  update(): void {
    this.revision += 1;
  }

  /** Page 1 again: the list is emptied first, and replies of loads started before are dropped. */
  async getVideosAdds(): Promise<void> {
    const generation = ++this.generation;
    this.nextPageAsked = null;
    runInAction(() => {
      this.load = 'firstPage';
      this.listVideoProducts.clear();
    });
    try {
      const page = (await container.find(APIHelper).getVideosAddsPage(CurrentUser.id)).valueOrRaise();
      if (generation !== this.generation) return;
      const reply = GetVideosAddsClass.fromJson(page);
      if (reply.videoProduct === null) throw new Error('the reply has no "video_product"');
      runInAction(() => {
        this.videoAddsReply = reply;
        this.listVideoProducts.push(...(reply.videoProduct ?? []));
      });
    } catch (error) {
      log.debug(`❌ VideoAddsController.getVideosAdds: ${String(error)}`);
    } finally {
      if (generation === this.generation) this.settle();
    }
  }

  /** The page the last reply names, appended; one request per address at a time. */
  async getnextVideosAdds(): Promise<void> {
    const address = this.nextPageUrl;
    if (address === null) return;
    if (this.nextPageAsked === address) return;
    const generation = this.generation;
    this.nextPageAsked = address;
    runInAction(() => (this.load = 'nextPage'));
    try {
      const page = (await container.find(APIHelper).getNextVideosAddsPage(address)).valueOrRaise();
      if (generation !== this.generation) return;
      const reply = GetVideosAddsClass.fromJson(page);
      runInAction(() => {
        const meta = this.videoAddsReply.meta;
        if (meta) meta.nextPageUrl = reply.meta?.nextPageUrl ?? null;
        this.videoAddsReply.categories = reply.categories;
        this.listVideoProducts.push(...(reply.videoProduct ?? []));
        // A new reference, so that what reads the paging sees the change.
        this.videoAddsReply = new GetVideosAddsClass(
          this.videoAddsReply.categories,
          this.videoAddsReply.videoProduct,
          meta,
        );
      });
    } catch (error) {
      log.debug(`❌ VideoAddsController.getnextVideosAdds: ${String(error)}`);
    } finally {
      if (this.nextPageAsked === address) this.nextPageAsked = null;
      if (generation === this.generation) this.settle();
    }
  }

  /** Keeps players only on `index` and its two neighbours, and preloads the neighbours. */
  async managePlayersMemory(index: number): Promise<void> {
    const items = [...this.listVideoProducts];
    for (const [i, item] of items.entries()) {
      if (Math.abs(i - index) > 1 && item.controller) {
        log.debug(`🧹 Disposing VideoPlayerController at index ${i} to free RAM`);
        await item.disposeController();
      }
    }
    const next = items[index + 1];
    if (next && !next.controller) {
      log.debug(`🎬 Preloading next video at index ${index + 1}`);
      void next.loadController();
    }
    const previous = index > 0 ? items[index - 1] : undefined;
    if (previous && !previous.controller) {
      log.debug(`🎬 Preloading previous video at index ${index - 1}`);
      void previous.loadController();
    }
  }

  indexItemFunction(item: VideoAddsProduct): void {
    this.currentVideo = item;
  }

  private settle(): void {
    runInAction(() => {
      this.load = 'idle';
      this.update();
    });
  }
}

/** The run's video-ads controller: the registered one, or a fresh one registered for the run. */
export function videoAddsController(): VideoAddsController {
  return (
    container.tryFind(VideoAddsController) ??
    container.put(new VideoAddsController(), { permanent: true, owner: null })
  );
}
