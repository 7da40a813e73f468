import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { clock, container, Controller, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { AppConstants } from '@/core/config/AppConstants';
import { parseJson } from '@/core/models/json';
import { afterFirstScreenSettled } from '@/core/shellFrame';
import type { IHomeStoriesController } from '@/features/home';
import { StoriesModel, StoryBanner } from '../models/StoriesModel';

/** A loaded model (an empty one too) is kept this long. */
export const STORIES_CACHE_MS = 300_000;
const FIRST_TRY_MS = 8_000;
const SECOND_TRY_MS = 5_000;
const THIRD_TRY_MS = 3_000;

/** The titles of the story groups this device has shown, oldest first. */
export const VIEWED_STORIES_KEY = 'viewed_stories_titles';

/**
 * The stories of the home page for the whole run: loaded with two tries of "stories_2" and one of
 * "stories", kept for 300 s (an empty result too), their pictures pre-cached in the background. It
 * also keeps the titles of the groups already shown, which the home row leaves out.
 */
export class HomeStoriesController extends Controller implements IHomeStoriesController {
  storiesModel: StoriesModel = StoriesModel.initial();
  isLoading = false;
  lastLoadTime: number | null = null;
  /** The viewed titles as the preferences hold them; read once the store is there. */
  viewedTitles: readonly string[] = [];

  constructor() {
    super();
    makeObservable<HomeStoriesController, 'setModel'>(this, {
      storiesModel: observable,
      isLoading: observable,
      viewedTitles: observable,
      hasStoriesToShow: computed,
      setModel: action,
    });
  }

  override onInit(): void {
    void this.readViewedTitles();
  }

  get hasStoriesToShow(): boolean {
    const model = this.storiesModel;
    return (model.data?.length ?? 0) > 0 || model.storyBanner?.show === true;
  }

  isStoriesCacheValid(): boolean {
    return (
      this.lastLoadTime !== null &&
      this.storiesModel.data !== null &&
      clock.now() - this.lastLoadTime < STORIES_CACHE_MS
    );
  }

  /** A load that runs; a load asked for meanwhile (not forced) takes it instead of asking again. */
  private running: Promise<void> | null = null;

  async loadStories(options: { forceRefresh?: boolean; deviceId?: string | null } = {}): Promise<void> {
    if (!options.forceRefresh && this.running) return this.running;
    const load = this.load(options);
    this.running = load;
    try {
      await load;
    } finally {
      if (this.running === load) this.running = null;
    }
  }

  private async load(options: { forceRefresh?: boolean; deviceId?: string | null }): Promise<void> {
    const deviceId = options.deviceId ?? null;
    if (!options.forceRefresh && this.isStoriesCacheValid()) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    runInAction(() => (this.isLoading = true));
    try {
      const first = await this.ask('stories_2', deviceId, FIRST_TRY_MS);
      if (first !== null) this.processStoriesResponse(first);
      else await this.loadStoriesFallback(deviceId);
    } catch (error) {
      log.debug(`❌ Ошибка загрузки историй: ${errorText(error)}`);
      this.createEmptyStoriesModel();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async loadStoriesFallback(deviceId: string | null): Promise<void> {
    const second = await this.ask('stories_2', deviceId, SECOND_TRY_MS);
    if (second !== null) this.processStoriesResponse(second);
    else await this.loadStoriesAlternative(deviceId);
  }

  async loadStoriesAlternative(deviceId: string | null): Promise<void> {
    const third = await this.ask('stories', deviceId, THIRD_TRY_MS);
    if (third !== null) this.processStoriesResponse(third);
    else this.createEmptyStoriesModel();
  }

  /** Reads a reply body into the model; an unreadable one gives the empty model, with no further try. */
  processStoriesResponse(body: string): void {
    let model: StoriesModel;
    try {
      model = StoriesModel.fromJson(parseJson(body));
    } catch (error) {
      log.debug(`❌ Ошибка обработки ответа историй: ${errorText(error)}`);
      this.createEmptyStoriesModel();
      return;
    }
    this.setModel(model);
    // The pictures kept for later wait until the first screen has settled: the shell's first frame,
    // whose banner picture goes first, and a page opened at once from it have the network before them.
    if ((model.data?.length ?? 0) > 0) void afterFirstScreenSettled().then(() => this.preloadStoryImages());
    const banner = model.storyBanner;
    if (banner?.show === true && banner.storyBannerImage) {
      void new AppConstants().imagesLoadedInCache(banner.storyBannerImage);
    }
  }

  createEmptyStoriesModel(): void {
    this.setModel(new StoriesModel([], StoryBanner.hidden()));
  }

  /** Pre-caches each group's circle picture and its owner's picture, in order; a failure ends the walk. */
  async preloadStoryImages(): Promise<void> {
    const constants = new AppConstants();
    try {
      for (const group of this.storiesModel.data ?? []) {
        if (group.mainImage) await constants.imagesLoadedInCache(group.mainImage);
        const image = group.userDetail?.image;
        if (image) await constants.imagesLoadedInCache(image);
      }
    } catch {
      // Pictures that are not cached load when shown.
    }
  }

  /** Records a group's title as viewed (once) in the preferences; raises when the store is not ready. */
  async markViewed(title: string): Promise<void> {
    const store = container.find(SharedPreferenceService).prefs;
    const viewed = store.getStringList(VIEWED_STORIES_KEY) ?? [];
    if (!viewed.includes(title)) await store.setStringList(VIEWED_STORIES_KEY, [...viewed, title]);
    runInAction(() => (this.viewedTitles = store.getStringList(VIEWED_STORIES_KEY) ?? [...viewed, title]));
  }

  private async readViewedTitles(): Promise<void> {
    try {
      const preferences = container.find(SharedPreferenceService);
      await preferences.load();
      const viewed = preferences.prefs.getStringList(VIEWED_STORIES_KEY) ?? [];
      runInAction(() => (this.viewedTitles = viewed));
    } catch (error) {
      log.debug(`❌ Не удалось прочитать просмотренные истории: ${errorText(error)}`);
    }
  }

  private setModel(model: StoriesModel): void {
    this.storiesModel = model;
    this.lastLoadTime = clock.now();
  }

  /** One try: the body of a 200 reply, or null for another status or a failed request. */
  private async ask(
    action: 'stories_2' | 'stories',
    deviceId: string | null,
    timeoutMs: number,
  ): Promise<string | null> {
    const sent = await container.find(APIHelper).storiesReply(action, deviceId, timeoutMs);
    if (!sent.success) {
      log.debug(`⚠️ Запрос историй "${action}" не удался: ${sent.message}`);
      return null;
    }
    const reply = sent.valueOrRaise();
    if (reply.status !== 200) {
      log.debug(`⚠️ Запрос историй "${action}": HTTP ${reply.status}`);
      return null;
    }
    return reply.text;
  }
}
