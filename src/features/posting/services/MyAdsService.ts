import { action, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { container, Controller, isLogEnabled, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import type { Outcome } from '@/core/api/Outcome';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { errorText } from '@/core/api/errors';
import type { JsonMap } from '@/core/models/json';
import { isJsonMap, JsonTypeError, parseJson } from '@/core/models/json';
import type { NewAdData } from '@/core/models/NewAdData';
import type { Product } from '@/core/models/Product';
import type { ProductUpdateData } from '@/core/models/ProductUpdateData';
import { CurrentUser } from '@/core/session/CurrentUser';
import { ProductUpdateEvent, RefreshService } from '@/shell';
import { IEventBus } from '@/core/ports/IEventBus';
import { MemoryManager } from '@/shell/deferred';
import type { PageIntake } from './myAdsPage';

// The publishing code (uploads, the success notice) loads with the first publish or save.
const publishing = () => import('./publishing');
// So do a soft delete and a restore, and the rules that sort a loaded page.
const adChanges = () => import('./ownAdChanges');

export const LOCAL_STATUS_KEY_PREFIX = 'local_status_changes_';
export const MY_ADS_CACHE_KEY_PREFIX = 'my_ads_';

/** What the device shows of an ad before the backend's lists catch up. */
export type LocalStatus = 'deleted' | 'pending';

/**
 * The signed-in user's own ads and what is done to them: paging, the deleted ones, publishing and
 * saving (for the draft), soft delete, restore and delete. A deletion or restore shows at once through
 * the statuses kept on the device, per user, until the backend's lists agree.
 */
export class MyAdsService extends Controller {
  currPage = 0;
  readonly myProducts: IObservableArray<Product> = observable.array<Product>([], { deep: false });
  readonly deletedProducts: IObservableArray<Product> = observable.array<Product>([], { deep: false });
  readonly localStatusChanges = observable.map<string, string>();
  isBusy = false;
  allPagesAreFetched = false;

  /** Whose statuses `localStatusChanges` holds; null before they were first read. */
  private statusesOwner: string | null = null;
  /** A running create; page loads asked for meanwhile wait for it. */
  private runningCreate: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable<MyAdsService, 'setBusy'>(this, {
      currPage: observable,
      isBusy: observable,
      allPagesAreFetched: observable,
      setLocalStatusChange: action,
      clearLocalStatusChange: action,
      setBusy: action,
    });
  }

  private get api(): APIHelper {
    return container.find(APIHelper);
  }

  private get signedIn(): boolean {
    return CurrentUser.isLoggedIn && CurrentUser.id !== '';
  }

  override async onReady(): Promise<void> {
    MemoryManager.registerController();
    // Signing out drops the statuses held in memory; the next user's are read before they are used.
    this.reaction(
      () => CurrentUser.id,
      (id) => {
        if (id === '') this.forgetStatuses();
      },
    );
    await container.tryFind(SharedPreferenceService)?.load();
    this.statusesForCurrentUser();
    const cached = this.signedIn
      ? MemoryManager.getCachedData<Product[]>(MY_ADS_CACHE_KEY_PREFIX + CurrentUser.id)
      : undefined;
    if (cached && cached.length > 0) {
      runInAction(() => this.myProducts.replace(cached));
      this.applyLocalStatuses();
      return;
    }
    runInAction(() => this.myProducts.clear());
    this.loadNextPageMyProducts().catch((error: unknown) =>
      log.debug(`⚠️ MyAdsService: the first page did not load: ${errorText(error)}`),
    );
  }

  override onClose(): void {
    MemoryManager.unregisterController();
    runInAction(() => {
      this.myProducts.clear();
      this.deletedProducts.clear();
      this.localStatusChanges.clear();
    });
  }

  /** Starts the list again from its first page; signed out, the list is only emptied. */
  async refresh(): Promise<void> {
    if (!this.signedIn) {
      runInAction(() => this.myProducts.clear());
      return;
    }
    runInAction(() => {
      this.allPagesAreFetched = false;
      this.currPage = 0;
      this.myProducts.clear();
    });
    await this.loadNextPageMyProducts();
  }

  async refreshAll(): Promise<void> {
    await this.refresh();
    await this.loadDeletedProducts();
    this.applyLocalStatuses();
  }

  /** Loads the next page; one load at a time, and none past the last page. Failures reach the caller. */
  async loadNextPageMyProducts(): Promise<void> {
    await this.afterRunningCreate();
    if (this.isBusy || this.allPagesAreFetched || !this.signedIn) return;
    const userId = CurrentUser.id;
    this.setBusy(true);
    runInAction(() => {
      this.currPage += 1;
    });
    try {
      const pageRules = import('./myAdsPage');
      let reply;
      try {
        reply = (await this.api.fetchProductsForUser(true, this.currPage, userId)).valueOrRaise();
      } catch (error) {
        if (error instanceof JsonTypeError) {
          log.debug(
            `DEBUG ERROR: exception during Product.fromJson parsing: ${errorText(error)}\n${error.stack ?? ''}`,
          );
        }
        throw error;
      }
      const page = reply.products;
      log.debug(
        `DEBUG: fetchProductsForUser response total: ${reply.total}, products type: ${Array.isArray(page) ? 'List<Product>' : typeof page}`,
      );
      log.debug(`DEBUG: successfully parsed ${page.length} products`);
      this.addPage((await pageRules).takeInPage(this.myProducts, page, reply.total), page, userId);
    } finally {
      this.setBusy(false);
    }
  }

  /** Adds one loaded page as the page rules sorted it, and drops the statuses the page settles. */
  private addPage(intake: PageIntake, page: readonly Product[], userId: string): void {
    const { allPagesAreFetched, notDeleted, kept, newProducts } = intake;
    runInAction(() => {
      this.allPagesAreFetched = allPagesAreFetched;
    });
    log.debug(`DEBUG: filtered out deleted, remaining count: ${notDeleted.length}`);
    log.debug(`DEBUG: after video reels filter, remaining count: ${kept.length}`);
    if (page.length > 0 && kept.length === 0) {
      for (const ad of page.slice(0, 3)) {
        log.debug(`DEBUG: filtered out product ID: ${ad.id}, picture: ${ad.picture}`);
      }
    }
    // Two thousand ids make a long line: it is only written when someone reads the log.
    if (isLogEnabled()) {
      log.debug(`DEBUG: existingIds in _myProducts: ${this.myProducts.map((ad) => ad.id).join(', ')}`);
    }
    log.debug(`DEBUG: newProducts count after deduplication: ${newProducts.length}`);

    // The backend lists the ad as not deleted again: a restore's "pending" has done its work.
    this.lapseStatuses(notDeleted, 'pending');
    if (newProducts.length === 0) {
      log.debug(
        `DEBUG: newProducts is empty, not adding anything. _myProducts count: ${this.myProducts.length}`,
      );
      return;
    }
    runInAction(() => this.myProducts.push(...newProducts));
    log.debug(
      `DEBUG: added ${newProducts.length} new products to _myProducts. Total count: ${this.myProducts.length}`,
    );
    MemoryManager.setCachedData(MY_ADS_CACHE_KEY_PREFIX + userId, this.myProducts.slice());
    this.applyLocalStatuses();
  }

  async loadDeletedProducts(): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const deleted = (await this.api.getDeletedProducts(CurrentUser.id)).valueOr([]);
      runInAction(() => this.deletedProducts.replace(deleted));
      // The backend lists the ad as deleted: a soft delete's "deleted" is no longer needed.
      this.lapseStatuses(deleted, 'deleted');
    } finally {
      this.setBusy(false);
    }
  }

  /** Publishes a new ad; on success the ad is fetched and put in front of the list in the background. */
  async create(data: NewAdData): Promise<Outcome<string>> {
    this.setBusy(true);
    let finished!: () => void;
    const running = new Promise<void>((resolve) => {
      finished = resolve;
    });
    this.runningCreate = running;
    try {
      const outcome = await (await publishing()).publishNewAd(data);
      if (outcome.success) void this.tryAddInBackground(outcome.value ?? '');
      return outcome;
    } finally {
      this.setBusy(false);
      if (this.runningCreate === running) this.runningCreate = null;
      finished();
    }
  }

  /** Saves an edited ad; on success the saved ad replaces its old entry in the background. */
  async update(data: ProductUpdateData): Promise<Outcome<string>> {
    log.debug(`Ad data to update: \n${data.city}`);
    const outcome = await (await publishing()).saveAdUpdate(data);
    if (outcome.success) void this.tryAddInBackground(data.productId);
    return outcome;
  }

  /** Fetches the ad and puts it first, in place of its old entry, then tells the lists that show it. */
  async tryAdd(id: string): Promise<string> {
    const ad = (await this.api.fetchProductsDetails(id)).valueOrRaise();
    // The list as it stands now: a page that arrived during the request stays.
    runInAction(() => this.myProducts.replace([ad, ...this.myProducts.filter((listed) => listed.id !== id)]));
    container.tryFind(IEventBus)?.add(new ProductUpdateEvent(ad));
    return id;
  }

  async tryAddInBackground(id: string): Promise<void> {
    try {
      await this.tryAdd(id);
    } catch (error) {
      log.debug(`⚠️ Error adding/updating product ${id} in background: ${errorText(error)}`);
      this.refresh().catch((refreshError: unknown) =>
        log.debug(`⚠️ MyAdsService: the refresh did not load: ${errorText(refreshError)}`),
      );
    }
  }

  /** Moves the ad to the deleted ones; the device shows it deleted at once. */
  async softDeleteAd(id: string): Promise<Outcome<JsonMap>> {
    return (await adChanges()).softDeleteAd(this, this.api, id);
  }

  /**
   * Brings a deleted ad back: it leaves both lists at once and comes back through the refresh, shown
   * as pending. A refused restore puts it back where it was, with the status it had.
   */
  async restoreAd(id: string): Promise<Outcome<JsonMap>> {
    return (await adChanges()).restoreAd(this, this.api, id);
  }

  /** Deletes the ad for good; the user's lists, wallet and profile reload after it. */
  async deleteAd(id: string): Promise<Outcome<JsonMap>> {
    const outcome = await this.api.deleteProducts(id, CurrentUser.id);
    if (outcome.success) await container.tryFind(RefreshService)?.refreshAfterDelete();
    return outcome;
  }

  /** The status the device keeps for the ad, for the signed-in user. */
  localStatusOf(id: string): string | undefined {
    this.statusesForCurrentUser();
    return this.localStatusChanges.get(id);
  }

  setLocalStatusChange(id: string, status: string): void {
    this.statusesForCurrentUser();
    this.localStatusChanges.set(id, status);
    this.saveLocalStatuses();
  }

  clearLocalStatusChange(id: string): void {
    this.statusesForCurrentUser();
    this.localStatusChanges.delete(id);
    this.saveLocalStatuses();
  }

  /** The stored status overrides what the lists say, for every listed ad that has one. */
  private applyLocalStatuses(): void {
    this.statusesForCurrentUser();
    if (this.localStatusChanges.size === 0) return;
    runInAction(() => {
      for (const ad of this.myProducts) {
        const status = this.localStatusChanges.get(ad.id);
        if (status !== undefined) ad.status = status;
      }
    });
  }

  /** Drops `status` for the ads the backend now lists in agreement with it. */
  private lapseStatuses(ads: readonly Product[], status: LocalStatus): void {
    this.statusesForCurrentUser();
    const settled = ads.filter((ad) => this.localStatusChanges.get(ad.id) === status);
    if (settled.length === 0) return;
    runInAction(() => {
      for (const ad of settled) this.localStatusChanges.delete(ad.id);
    });
    this.saveLocalStatuses();
  }

  /** Makes sure the statuses held are the signed-in user's; another user's are never used or saved. */
  private statusesForCurrentUser(): void {
    const userId = CurrentUser.id;
    if (this.statusesOwner === userId) return;
    runInAction(() => this.localStatusChanges.clear());
    this.statusesOwner = userId;
    if (userId === '') return;
    try {
      const stored = container.tryFind(SharedPreferenceService)?.getValue(LOCAL_STATUS_KEY_PREFIX + userId);
      if (!stored) return;
      const map: unknown = parseJson(stored);
      if (!isJsonMap(map)) return;
      runInAction(() => {
        for (const [id, value] of Object.entries(map)) this.localStatusChanges.set(id, String(value));
      });
    } catch (error) {
      log.debug(`⚠️ MyAdsService: the stored statuses are not readable: ${errorText(error)}`);
    }
  }

  private forgetStatuses(): void {
    runInAction(() => this.localStatusChanges.clear());
    this.statusesOwner = '';
  }

  private saveLocalStatuses(): void {
    const userId = this.statusesOwner;
    if (!userId) return;
    const text = JSON.stringify(Object.fromEntries(this.localStatusChanges));
    container
      .tryFind(SharedPreferenceService)
      ?.setValue(LOCAL_STATUS_KEY_PREFIX + userId, text)
      .catch((error: unknown) =>
        log.debug(`⚠️ MyAdsService: the statuses were not saved: ${errorText(error)}`),
      );
  }

  /** A page load asked for during a create runs once the create has finished. */
  private async afterRunningCreate(): Promise<void> {
    while (this.runningCreate) await this.runningCreate;
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
  }
}
