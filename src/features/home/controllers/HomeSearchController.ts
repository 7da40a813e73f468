import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { ComponentType } from 'react';
import { container, Controller, log, nextPaint, showToast } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import type { Category } from '@/core/models/Category';
import { CurrentUser } from '@/core/session/CurrentUser';
import { platform, type DeviceId } from '@/platform';
import { ScrollPosition } from '@/shell';
import type { Home_search_class } from '@/core/models/Home_search_class';
import type { HomeData } from '../models/HomeModel';
import { Products } from '@/core/models/feed/Products';
import { SLOGANS_FALLBACK } from '../services/sloganFallbacks';
import { IHomeStoriesController, IHomeStoriesRow, IHomeVideoController } from '../services/HomeNeighbours';
import type { HomeStoriesRowProps } from '../services/HomeNeighbours';
import { HomeCacheController } from './HomeCacheController';
import { HomeDataController, MAX_HOME_REPLY_CHARS } from './HomeDataController';
import { type JsonMap, hasValue, isJsonMap, numberOrNull } from '@/core/models/json';
import { parseKeepingReals } from '@/core/models/jsonText';
import { HomeStartupLoads } from './HomeStartupLoads';
import { StoryViewQueue } from './StoryViewQueue';

const SLOGANS_INTERVAL_MS = 1_800_000;
const NETWORK_NOTE_DELAY_MS = 2_000;

/**
 * The working controller of the home tab. It forwards loads to the long-lived data controllers, keeps
 * the header ticker, reports story views (queueing those the backend did not confirm) and reloads the
 * first page of the reels feed after the user published a reel. No operation here shows an error.
 */
export class HomeSearchController extends Controller {
  readonly headerSlogans: IObservableArray<string> = observable.array<string>([], { deep: false });
  /** Reels paging of the home strip. */
  page = 2;
  limit = 6;
  hasMore: boolean | null = null;
  readonly scrollPosition = new ScrollPosition();
  readonly deviceInfo: DeviceId;
  deviceId: string | null = null;
  /** The categories, stories, feed and reels the home tab starts with, retried on their own. */
  readonly startupLoads = new HomeStartupLoads({
    data: () => this.dataController,
    stories: () => this.storiesController,
    video: () => this.videoController,
    readDeviceId: () => this.readDeviceId(),
    deviceId: () => this.deviceId,
    timeout: (ms, run) => this.timeout(ms, run),
  });

  private pendingDeviceId: Promise<string> | null = null;
  private readonly storyViews = new StoryViewQueue(this, () => this.getDeviceId());

  constructor() {
    super();
    this.deviceInfo = platform.deviceId;
    makeObservable(this, { deviceId: observable });
  }

  override onInit(): void {
    this.subscribe(() => platform.app.onResume(() => this.didChangeAppLifecycleState('resumed')));
    // The ticker shows its fixed texts in the page's first frame; its sources load after that frame.
    void nextPaint().then(() => this.fetchHeaderSlogans());
    this.interval(SLOGANS_INTERVAL_MS, () => void this.fetchHeaderSlogans());
    this.cacheController?.quickCleanup();
    void this.getDeviceId();
    this.initializeDataParallel();
    this.timeout(NETWORK_NOTE_DELAY_MS, () => log.debug('Network speed: Initializing...'));
    void this.syncPendingStoryViews();
  }

  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden'): void {
    if (state !== 'resumed') return;
    void this.fetchHeaderSlogans();
    void this.syncPendingStoryViews();
  }

  // Controllers this one forwards to, looked up at each use.

  /** The feed's data controller once it is registered, for the strips the home page draws. */
  get homeData(): HomeDataController | null {
    return container.tryFind(HomeDataController) ?? null;
  }

  get dataController(): HomeDataController {
    return container.find(HomeDataController);
  }

  get videoController(): IHomeVideoController | undefined {
    return container.tryFind(IHomeVideoController);
  }

  get storiesController(): IHomeStoriesController | undefined {
    return container.tryFind(IHomeStoriesController);
  }

  /** The stories row of the stories feature, once it has registered it. */
  get storiesRow(): ComponentType<HomeStoriesRowProps> | null {
    return container.tryFind(IHomeStoriesRow)?.component ?? null;
  }

  get cacheController(): HomeCacheController | undefined {
    return container.tryFind(HomeCacheController);
  }

  get categories(): IObservableArray<Category> {
    return this.dataController.categoryList;
  }

  get homeDataList(): IObservableArray<HomeData> {
    return this.dataController.homeDataList;
  }

  get loadingNewPage(): boolean {
    return this.dataController.isLoading;
  }

  get hasNewAds(): boolean {
    return this.dataController.hasNewData;
  }

  get home_Search_Class(): Home_search_class {
    return this.dataController.searchResult;
  }

  get videoList(): readonly Products[] {
    return this.videoController?.videoList ?? [];
  }

  get storiesModel(): unknown {
    return this.storiesController?.storiesModel ?? null;
  }

  get isLoadingStory(): boolean {
    return this.storiesController?.isLoading ?? false;
  }

  // The header ticker.

  async fetchHeaderSlogans(): Promise<void> {
    let texts: string[];
    try {
      // The ticker's sources load with its first refresh, not with the app's start.
      const { fetchHeaderSlogans } = await import('../services/HeaderSloganService');
      texts = await fetchHeaderSlogans();
    } catch (error) {
      log.debug('❌ Error fetching slogans:', errorText(error));
      texts = [...SLOGANS_FALLBACK];
    }
    const current = this.headerSlogans;
    // The ticker restarts its carousel on a change, so equal texts are not put in again.
    if (current.length === texts.length && current.every((text, i) => text === texts[i])) return;
    runInAction(() => current.replace(texts));
  }

  // The device id that goes with story views and the stories request.

  /** The cached device id; read once from the platform. Never fails: none when it cannot be read. */
  async getDeviceId(): Promise<string | null> {
    try {
      return await this.readDeviceId();
    } catch (error) {
      log.debug(`❌ Ошибка получения Device ID: ${errorText(error)}`);
      return null;
    }
  }

  private async readDeviceId(): Promise<string> {
    if (this.deviceId !== null) return this.deviceId;
    this.pendingDeviceId ??= this.deviceInfo.getId();
    try {
      const id = await this.pendingDeviceId;
      if (this.deviceId === null) runInAction(() => (this.deviceId = id));
      return id;
    } finally {
      this.pendingDeviceId = null;
    }
  }

  // The four start-up loads.

  initializeDataParallel(): void {
    this.startupLoads.initializeDataParallel();
  }

  // Forwarded loads.

  async getStories(): Promise<void> {
    const deviceId = await this.getDeviceId();
    await this.storiesController?.loadStories({ forceRefresh: true, deviceId });
    void this.syncPendingStoryViews();
  }

  loadCategory(): Promise<void> {
    return this.dataController.loadCategories();
  }

  /** A visible reload of the feed and of the reels (the "Новые" chip, pull to refresh). */
  async homeGridApi(): Promise<void> {
    try {
      await this.dataController.loadHomeData({ forceRefresh: true, silent: false });
      await this.videoController?.initializeHomeVideos();
    } catch (error) {
      log.debug('⚠️ Home reload failed:', errorText(error));
    }
  }

  async refreshHomeData(): Promise<void> {
    await this.homeGridApi();
  }

  async homeSearch(query: string): Promise<void> {
    await this.dataController.searchProducts(query);
  }

  clearSearch(): void {
    this.dataController.clearSearch();
  }

  disposeVideos(): void {
    this.videoController?.disposeAllVideos();
  }

  // Story views.

  /** Reports one story view or click; what the backend does not confirm is queued for later. */
  storyViewFunction(
    storyName: string,
    options: { isClick?: string | null; isStoryView?: boolean } = {},
  ): Promise<void> {
    return this.storyViews.report({
      storyName,
      isClick: options.isClick ?? null,
      isStoryView: options.isStoryView ?? true,
    });
  }

  /** Sends the queued story views and drops those the backend confirmed; only the tab keeping the queue sends. */
  syncPendingStoryViews(): Promise<void> {
    return this.storyViews.sync();
  }

  // The reels feed's first page, after the user published a reel.

  async videoListApi(): Promise<void> {
    try {
      const video = this.videoController;
      if (!video) {
        log.debug('ℹ️ Reels are not available yet; the reels feed is not reloaded');
        return;
      }
      const feed = await container.find(APIHelper).reelsFeedReply(this.limit, CurrentUser.id);
      const reply = feed.valueOrRaise();
      if (reply.status !== 200) {
        log.debug(`❌ Ошибка HTTP: ${reply.status}`);
        return;
      }
      if (reply.text.length > MAX_HOME_REPLY_CHARS)
        throw new RangeError('The reels reply is too large to read');
      const body = parseKeepingReals(reply.text);
      if (!isJsonMap(body)) throw new TypeError('The reels reply is not a map');
      const items = reelItemsOf(body);
      const known = new Set(video.videoList.map((item) => item.id));
      const fresh = items.map(reelItem).filter((item) => !known.has(item.id));
      runInAction(() => video.videoList.push(...fresh));
      if (!feedHasMore(body)) showToast('No more videos');
    } catch (error) {
      log.debug(`❌ Ошибка загрузки ленты рилсов: ${errorText(error)}`);
      log.debug(`❌ Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }
}

function reelItemsOf(body: JsonMap): unknown[] {
  if (body['status'] === 'success' && hasValue(body['data'])) {
    const data = body['data'];
    if (!Array.isArray(data)) throw new TypeError('"data" of the reels reply is not a list');
    return data;
  }
  // The older reply shape ("products") is not read: its items lack the reel fields.
  return [];
}

function feedHasMore(body: JsonMap): boolean {
  const pagination = body['pagination'];
  if (hasValue(pagination)) {
    if (!isJsonMap(pagination)) throw new TypeError('"pagination" of the reels reply is not a map');
    return pagination['has_more'] === true;
  }
  const meta = body['meta'];
  if (hasValue(meta)) {
    const count = numberOrNull(isJsonMap(meta) ? meta['total_pages'] : undefined);
    if (count === null) throw new TypeError('"meta.total_pages" of the reels reply is not a number');
    return count > 1;
  }
  return true;
}

/** A reels-feed item as a feed item; items with "reel_id" are first put in the feed item's spelling. */
export function reelItem(item: unknown): Products {
  if (!isJsonMap(item) || !hasValue(item['reel_id'])) return Products.fromJson(item);
  const urls = item['video_urls'];
  const hd = isJsonMap(urls) && hasValue(urls['720p']) ? urls['720p'] : null;
  const category = item['category'];
  return Products.fromJson({
    id: item['reel_id'],
    video: hasValue(item['video_url']) ? item['video_url'] : hd,
    video_url: item['video_url'],
    video_urls: urls,
    screen_shot: hasValue(item['thumbnail_url']) ? [item['thumbnail_url']] : [],
    thumbnail_url: item['thumbnail_url'],
    title: item['title'],
    description: item['description'],
    category_id: isJsonMap(category) ? category['category_id'] : null,
    user_id: item['user_id'],
    views_count: item['views_count'] ?? 0,
    likes_count: item['likes_count'] ?? 0,
    is_liked: item['is_liked'],
    comments_count: item['comments_count'] ?? 0,
    created_at: item['created_at'],
  });
}
