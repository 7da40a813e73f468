import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { clock, container, Controller, log, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { ReelsApi } from '@/core/api/ReelsApi';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { hasValue, isJsonMap, textOf, type JsonMap } from '@/core/models/json';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { MyVideoAddsClass } from '@/core/models/VideoProduct';
import { CurrentUser } from '@/core/session/CurrentUser';
import { reelCategoryName, restoredStatus } from './ownReelRecords';
import { fromFeed, fromMain, fromOld, owns } from './ownReelSources';

const ALL = 'Все';
const SECOND_NOTIFY_MS = 100;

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
  /** The reel title being edited; the editing page sets it when it opens. */
  titleController = '';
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
      titleController: observable,
      selectCategory: action,
      setStatus: action,
      setTitle: action,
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
    // Logout and sign-in empty the list: the reels belong to the user who was signed in.
    this.reaction(
      () => CurrentUser.id,
      () => this.clear(),
    );
    void this.getVideosAdds();
  }

  /** Logout and sign-in empty the list. */
  clear(): void {
    this.loadRun += 1;
    this.myVideoAdds = [];
    this.isLoading = false;
  }

  /** Reloads the reels: the main source, else the old one, else the feed. Never raises. */
  async getVideosAdds(): Promise<void> {
    const run = ++this.loadRun;
    const user = CurrentUser.id.trim();
    // Only the newest load writes, and only while the same user is signed in.
    const current = () => run === this.loadRun && !this.isClosed && CurrentUser.id.trim() === user;
    runInAction(() => {
      this.myVideoAdds = [];
      this.isLoading = true;
    });
    try {
      if (user === '') {
        log.debug('❌ КРИТИЧЕСКАЯ ОШИБКА: CurrentUser.id пустой! Пользователь не авторизован.');
      } else {
        const found =
          (await fromMain(user)) ??
          (await fromOld(user, (reply) => (this.myVideoAddsClass = reply))) ??
          (await fromFeed(user));
        if (current()) runInAction(() => (this.myVideoAdds = (found ?? []).filter((r) => owns(r, user))));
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

  setTitle(title: string): void {
    this.titleController = title;
  }

  /**
   * Sends the edited title. Gives true when the backend took it (then the reels reload); a reply that
   * says no shows "Ошибка" with its message and changes nothing.
   */
  async updateUserProduct(reel: VideoProduct): Promise<boolean> {
    const location = CurrentUser.location;
    const value = (v: unknown) => (hasValue(v) ? textOf(v) : 'null');
    const fields: Array<[string, string]> = [
      ['action', 'update_post'],
      ['user_id', value(reel.userId)],
      ['product_id', value(reel.id)],
      ['title', this.titleController],
      ['category_id', value(reel.category)],
      ['subcategory_id', value(reel.subCategory)],
      ['country_code', value(location.countryCode)],
      ['state', value(location.stateId)],
      ['city', value(reel.cityId)],
      // The reel keeps its own caption.
      ['description', reel.description ?? ''],
      ['location', value(location.name)],
      ['hide_phone', '0'],
      ['negotiable', '0'],
      ['price', ''],
      ['phone', ''],
      ['latitude', ''],
      ['longitude', ''],
      ['additionalinfo', ''],
      ['ad_type', 'free'],
      ['featured_value', ''],
      ['urgent_value', ''],
      ['highlight_value', ''],
    ];
    try {
      const { status, body } = (await container.find(APIHelper).updateReelTitle(fields)).valueOrRaise();
      if (status !== 200) return false;
      const reply = isJsonMap(body) ? body : {};
      const mark = reply['status'];
      const refused =
        mark === 'error' ||
        mark === 0 ||
        mark === '0' ||
        reply['success'] === false ||
        reply['success'] === 'false';
      const message = typeof reply['message'] === 'string' ? reply['message'] : '';
      if (refused) {
        showSnackbar({ title: 'Ошибка', message, kind: 'failure' });
        return false;
      }
      if (mark === 'success' || mark === 1) showSnackbar({ title: textOf(mark), message, kind: 'success' });
      void this.getVideosAdds();
      return true;
    } catch (error) {
      log.debug(`❌ The reel title was not updated: ${String(error)}`);
      return false;
    }
  }
}

/**
 * The one own-reels service of the run: the registered one, else a new one registered for no page,
 * so that no screen that goes (the tab shell replaced after publishing, a closed grid) takes it along.
 * Registering it starts its first load.
 */
export function ownReelsService(): ShowMyVideoAddApiClass {
  return (
    container.tryFind(ShowMyVideoAddApiClass) ?? container.put(new ShowMyVideoAddApiClass(), { owner: null })
  );
}
