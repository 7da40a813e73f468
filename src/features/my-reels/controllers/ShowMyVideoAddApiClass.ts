import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { clock, container, Controller, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { ReelsApi } from '@/core/api/ReelsApi';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { hasValue, isJsonMap, textOf, type JsonMap } from '@/core/models/json';
import { MyVideoAddsClass, VideoProduct } from '@/core/models/VideoProduct';
import { CurrentUser } from '@/core/session/CurrentUser';
import {
  feedSourceRecord,
  mainOwnerOf,
  mainSourceRecord,
  reelCategoryName,
  restoredStatus,
} from './ownReelRecords';

const ALL = 'Все';
const FIRST_LIMIT = 100;
const SECOND_NOTIFY_MS = 100;

const ownerText = (value: unknown) => (hasValue(value) ? textOf(value) : '').trim();
const stack = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/**
 * The signed-in user's own reels, of every status: loaded from the first of three sources that gives
 * usable reels, kept to the user's own, filtered by status and category for the grid, deleted and
 * restored one at a time. One registered instance serves every own-reels screen.
 */
export class ShowMyVideoAddApiClass extends Controller {
  myVideoAdds: readonly VideoProduct[] = [];
  isLoading = false;
  reelCategories: readonly string[] = [ALL];
  selectedCategory = ALL;
  selectedStatus = 'deleted';
  myVideoAddsClass = new MyVideoAddsClass();
  /** The number of the newest load: an older one that ends later writes nothing. */
  private loadRun = 0;

  constructor() {
    super();
    makeObservable(this, {
      myVideoAdds: observableRef,
      isLoading: observable,
      reelCategories: observableRef,
      selectedCategory: observable,
      selectedStatus: observable,
      selectCategory: action,
      setStatus: action,
      clear: action,
    });
  }

  /** The reels as before: the account page reads them by this name. */
  get videos(): readonly VideoProduct[] {
    return this.myVideoAdds;
  }

  get accessToken(): string {
    return container.tryFind(SharedPreferenceService)?.getValue('accessToken') ?? '';
  }

  override onInit(): void {
    log.debug('🔄 ShowMyVideoAddApiClass.onInit() вызван');
    void this.getVideosAdds();
  }

  /** Logout and sign-in empty the list. */
  clear(): void {
    this.loadRun += 1;
    this.myVideoAdds = [];
    this.isLoading = false;
  }

  private owns(reel: VideoProduct, user: string): boolean {
    return ownerText(reel.userId) === user;
  }

  /** Reloads the reels: the main source, else the old one, else the feed. Never raises. */
  async getVideosAdds(): Promise<void> {
    const run = ++this.loadRun;
    const current = () => run === this.loadRun && !this.isClosed;
    runInAction(() => {
      this.myVideoAdds = [];
      this.isLoading = true;
    });
    const user = CurrentUser.id.trim();
    try {
      if (user === '') {
        log.debug('❌ КРИТИЧЕСКАЯ ОШИБКА: CurrentUser.id пустой! Пользователь не авторизован.');
      } else {
        const found =
          (await this.fromMain(user)) ?? (await this.fromOld(user)) ?? (await this.fromFeed(user));
        if (current())
          runInAction(() => (this.myVideoAdds = (found ?? []).filter((r) => this.owns(r, user))));
      }
    } catch (error) {
      log.debug('❌ Общая ошибка загрузки видео: ', error);
      log.debug(`❌ Stack trace: ${stack(error)}`);
    }
    if (!current()) return;
    runInAction(() => (this.isLoading = false));
    if (this.myVideoAdds.length > 0) this.extractCategories();
    // The views that read the list once more, a moment later.
    clock.setTimeout(() => {
      if (current()) runInAction(() => (this.myVideoAdds = [...this.myVideoAdds]));
    }, SECOND_NOTIFY_MS);
  }

  private async fromMain(user: string): Promise<VideoProduct[] | null> {
    const reply = (await ReelsApi.getMyReels(FIRST_LIMIT, 'all', CurrentUser.id)).valueOr(null);
    const stats = reply?.stats;
    const total = isJsonMap(stats) && Number.isInteger(stats['total']) ? (stats['total'] as number) : 0;
    if (!reply || reply.status !== 'success' || !hasValue(reply.data)) {
      log.debug(`❌ Новый API вернул ошибку: status=${textOf(reply?.status)}`);
      log.debug(`❌ Сообщение: ${reply?.message ?? 'Нет сообщения'}`);
      return null;
    }
    let data: unknown[] = reply.data ?? [];
    if (data.length === 0 && total >= 1) {
      try {
        for (const status of ['active', 'all']) {
          const again = (await ReelsApi.getMyReels(total, status, CurrentUser.id)).valueOr(null);
          if (Array.isArray(again?.data) && again.data.length > 0) {
            data = again.data;
            break;
          }
        }
      } catch (error) {
        log.debug('❌ Ошибка при повторном запросе: ', error);
      }
    }
    if (data.length === 0) {
      log.debug('⚠️ Новый API вернул пустой список data');
      return null;
    }
    const records: VideoProduct[] = [];
    for (const item of data) {
      if (!isJsonMap(item)) continue;
      const owner = mainOwnerOf(item);
      if (owner.trim() !== user) {
        log.debug(
          `⚠️ ПРОПУСК ЧУЖОГО РИЛСА: reel_id=${textOf(item['reel_id'])}, reel_user_id=${owner}, current_user_id=${user}`,
        );
        continue;
      }
      try {
        records.push(VideoProduct.fromJson(mainSourceRecord(item, owner)));
      } catch (error) {
        log.debug('❌ Ошибка парсинга рилса: ', error);
      }
    }
    if (records.length === 0) {
      log.debug('⚠️ Не удалось преобразовать рилсы в VideoProduct');
      log.debug(`⚠️ parsedProducts пуст, но data не пуст: ${data.length} элементов`);
      return null;
    }
    return records;
  }

  private async fromOld(user: string): Promise<VideoProduct[] | null> {
    try {
      const outcome = await container.find(APIHelper).myVideoReels(CurrentUser.id);
      if (!outcome.success) {
        log.debug(`❌ FALLBACK 1: Ошибка в API my_video_reels: ${outcome.message}`);
        return null;
      }
      const body = outcome.valueOrRaise();
      if (body === null) {
        log.debug('⚠️ FALLBACK 1: API my_video_reels вернул статус, отличный от 200');
        return null;
      }
      const reply = MyVideoAddsClass.fromJson(body);
      this.myVideoAddsClass = reply;
      const reels = reply.videoProduct ?? [];
      if (reels.length === 0) {
        log.debug('⚠️ [FALLBACK 1] API my_video_reels вернул пустой список videoProduct');
        return null;
      }
      for (const reel of reels.filter((entry) => !this.owns(entry, user)))
        log.debug(
          `⚠️ [FALLBACK 1] УДАЛЕНИЕ ЧУЖОГО РИЛСА: id=${textOf(reel.id)}, video_user_id=${ownerText(reel.userId)}, current_user_id=${user}`,
        );
      return reels.filter((entry) => this.owns(entry, user));
    } catch (error) {
      log.debug('❌ FALLBACK 1: Ошибка парсинга JSON ответа: ', error);
      return null;
    }
  }

  private async fromFeed(user: string): Promise<VideoProduct[] | null> {
    try {
      const reply = (await ReelsApi.getMyReelsFeed(CurrentUser.id)).valueOr(null);
      if (!reply || reply.status !== 'success') {
        log.debug(`❌ API get_reels_feed вернул ошибку или не success: ${textOf(reply?.status)}`);
        return null;
      }
      if (reply.data.length === 0) {
        log.debug('⚠️ Данные пусты в ответе API');
        return null;
      }
      const records: VideoProduct[] = [];
      reply.data.forEach((item, index) => {
        if (!isJsonMap(item)) {
          log.debug(`⚠️ Элемент #${index + 1} НЕ является Map: ${typeof item}`);
          return;
        }
        const owner = ownerText(item['user_id']);
        if (owner === '' || owner !== user) {
          log.debug(
            `⚠️ [FALLBACK 2] ПРОПУСК ЧУЖОГО РИЛСА: reel_id=${textOf(item['reel_id'])}, reel_user_id=${owner}, current_user_id=${user}`,
          );
          return;
        }
        try {
          records.push(VideoProduct.fromJson(feedSourceRecord(item)));
        } catch (error) {
          log.debug(`❌ Ошибка парсинга элемента #${index + 1}: `, error);
        }
      });
      if (records.length === 0) log.debug(`⚠️ Не удалось распарсить ни одного рилса из ${reply.data.length}`);
      return records;
    } catch (error) {
      log.debug('❌ Ошибка в fallback API get_reels_feed: ', error);
      return null;
    }
  }

  getReelCategoryName(reel: VideoProduct): string {
    return reelCategoryName(reel.categoryName, reel.category);
  }

  /** "Все" first, then every category name of the reels once, by code unit. */
  extractCategories(): void {
    const names = new Set<string>();
    for (const reel of this.myVideoAdds) {
      const name = this.getReelCategoryName(reel);
      if (name !== '' && name !== ALL) names.add(name);
    }
    const sorted = [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    runInAction(() => (this.reelCategories = [ALL, ...sorted]));
  }

  get filteredVideoAdds(): VideoProduct[] {
    const byStatus = this.myVideoAdds.filter((reel) =>
      this.selectedStatus === 'active_all' ? reel.status !== 'deleted' : reel.status === this.selectedStatus,
    );
    if (this.selectedCategory === ALL) return byStatus;
    return byStatus.filter((reel) => this.getReelCategoryName(reel) === this.selectedCategory);
  }

  selectCategory(name: string): void {
    this.selectedCategory = name;
  }

  setStatus(status: string): void {
    this.selectedStatus = status;
  }

  async deleteReel(reelId: number): Promise<boolean> {
    return this.changeReel(reelId, 'delete');
  }

  async restoreReel(reelId: number): Promise<boolean> {
    return this.changeReel(reelId, 'restore');
  }

  /** Nothing changes here before the backend has said yes; the reel is found by its id as text. */
  private async changeReel(reelId: number, change: 'delete' | 'restore'): Promise<boolean> {
    const user = CurrentUser.id;
    if (user === '') return false;
    try {
      const outcome =
        change === 'delete'
          ? await ReelsApi.deleteReel(reelId, user)
          : await ReelsApi.restoreReel(reelId, user);
      if (!outcome.success) return false;
      const reply: JsonMap | null = outcome.valueOr(null)?.data ?? null;
      const status = change === 'delete' ? 'deleted' : restoredStatus(reply);
      const id = String(reelId);
      // Matched by the id's text: the old source keeps ids as numbers.
      const index = this.myVideoAdds.findIndex((reel) => hasValue(reel.id) && textOf(reel.id).trim() === id);
      if (index >= 0) {
        runInAction(() => {
          const list = [...this.myVideoAdds];
          list[index] = list[index]!.withStatus(status);
          this.myVideoAdds = list;
        });
      }
      this.extractCategories();
      return true;
    } catch (error) {
      log.debug('❌ The reel was not changed: ', error);
      return false;
    }
  }
}
