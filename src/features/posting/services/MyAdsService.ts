import { action, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { container, Controller, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import type { Outcome } from '@/core/api/Outcome';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { errorText } from '@/core/api/errors';
import type { JsonMap } from '@/core/models/json';
import { JsonTypeError } from '@/core/models/json';
import type { NewAdData } from '@/core/models/NewAdData';
import type { Product } from '@/core/models/Product';
import type { ProductUpdateData } from '@/core/models/ProductUpdateData';
import { CurrentUser } from '@/core/session/CurrentUser';
import { ProductUpdateEvent, RefreshService } from '@/shell';
import { IEventBus } from '@/core/ports/IEventBus';
import { MemoryManager } from '@/shell/deferred';
import { LocalAdStatuses } from './LocalAdStatuses';
import type { OwnAdLists } from './ownAdChanges';
import type { PageIntake } from './myAdsPage';

export { LOCAL_STATUS_KEY_PREFIX } from './LocalAdStatuses';
export type { LocalStatus } from './LocalAdStatuses';

// The publishing code (uploads, the success notice) loads with the first publish or save.
const publishing = () => import('./publishing');
// So do a soft delete and a restore, and the rules that sort a loaded page.
const adChanges = () => import('./ownAdChanges');

export const MY_ADS_CACHE_KEY_PREFIX = 'my_ads_';

/** What the service is loading or sending now: one page, the deleted ads, a new ad, or nothing. */
export type MyAdsWork = 'idle' | 'loadingPage' | 'loadingDeleted' | 'creating';

/**
 * The signed-in user's own ads and what is done to them: paging, the deleted ones, publishing and
 * saving (for the draft), soft delete, restore and delete. A deletion or restore shows at once through
 * the statuses kept on the device, per user, until the backend's lists agree.
 */
export class MyAdsService extends Controller {
  currPage = 0;
  readonly myProducts: IObservableArray<Product> = observable.array<Product>([], { deep: false });
  readonly deletedProducts: IObservableArray<Product> = observable.array<Product>([], { deep: false });
  work: MyAdsWork = 'idle';
  allPagesAreFetched = false;

  private readonly statuses = new LocalAdStatuses();
  /** A running create; page loads asked for meanwhile wait for it. */
  private runningCreate: Promise<void> | null = null;
  /** Whatever runs now: a page load, the deleted-ads load or a create. */
  private runningWork: Promise<unknown> | null = null;
  /** A running load of the first page into an empty list: what a refresh asks for already. */
  private runningFirstPage: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable<MyAdsService, 'setWork'>(this, {
      currPage: observable,
      work: observable,
      allPagesAreFetched: observable,
      setWork: action,
    });
  }

  /** A page load, the deleted-ads load or a create is running. */
  get isBusy(): boolean {
    return this.work !== 'idle';
  }

  /** The ad id to status map the device keeps for the signed-in user. */
  get localStatusChanges(): ReadonlyMap<string, string> {
    return this.statuses.localStatusChanges;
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
        if (id === '') this.statuses.forget();
      },
    );
    await container.tryFind(SharedPreferenceService)?.load();
    this.statuses.statusesForCurrentUser();
    const cached = this.signedIn
      ? MemoryManager.getCachedData<Product[]>(MY_ADS_CACHE_KEY_PREFIX + CurrentUser.id)
      : undefined;
    if (cached && cached.length > 0) {
      runInAction(() => this.myProducts.replace(cached));
      this.statuses.applyTo(this.myProducts);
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
    });
    this.statuses.drop();
  }

  /**
   * Starts the list again from its first page; signed out, the list is only emptied. A first page
   * that loads already is joined; any other work is waited for, so the emptied list is always refilled.
   */
  async refresh(): Promise<void> {
    if (!this.signedIn) {
      runInAction(() => this.myProducts.clear());
      return;
    }
    for (;;) {
      if (this.runningFirstPage) return this.runningFirstPage;
      if (!this.runningWork) break;
      await this.runningWork.catch(() => undefined);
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
    this.statuses.applyTo(this.myProducts);
  }

  /** Loads the next page; one load at a time, and none past the last page. Failures reach the caller. */
  async loadNextPageMyProducts(): Promise<void> {
    // Only a create is waited for: a refresh relies on its load starting in the same turn.
    if (this.runningCreate) await this.afterRunningCreate();
    if (this.isBusy || this.allPagesAreFetched || !this.signedIn) return;
    const firstPage = this.currPage === 0 && this.myProducts.length === 0;
    const load = this.track(this.loadPage(CurrentUser.id));
    if (firstPage) this.runningFirstPage = load;
    try {
      await load;
    } finally {
      if (this.runningFirstPage === load) this.runningFirstPage = null;
    }
  }

  private async loadPage(userId: string): Promise<void> {
    this.setWork('loadingPage');
    runInAction(() => {
      this.currPage += 1;
    });
    try {
      const pageRules = import('./myAdsPage');
      const pageLog = import('./myAdsPageLog');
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
      const { takeInPage } = await pageRules;
      const { logIntake } = await pageLog;
      const intake = takeInPage(this.myProducts, page, reply.total);
      logIntake(intake, page, this.myProducts);
      this.addPage(intake, userId);
    } finally {
      this.setWork('idle');
    }
  }

  /** Adds one loaded page as the page rules sorted it, and drops the statuses the page settles. */
  private addPage(intake: PageIntake, userId: string): void {
    const { allPagesAreFetched, notDeleted, newProducts } = intake;
    runInAction(() => {
      this.allPagesAreFetched = allPagesAreFetched;
    });
    // The backend lists the ad as not deleted again: a restore's "pending" has done its work.
    this.statuses.lapse(notDeleted, 'pending');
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
    this.statuses.applyTo(this.myProducts);
  }

  async loadDeletedProducts(): Promise<void> {
    if (this.isBusy) return;
    await this.track(this.loadDeleted());
  }

  private async loadDeleted(): Promise<void> {
    this.setWork('loadingDeleted');
    try {
      const deleted = (await this.api.getDeletedProducts(CurrentUser.id)).valueOr([]);
      runInAction(() => this.deletedProducts.replace(deleted));
      // The backend lists the ad as deleted: a soft delete's "deleted" is no longer needed.
      this.statuses.lapse(deleted, 'deleted');
    } finally {
      this.setWork('idle');
    }
  }

  /** Publishes a new ad; on success the ad is fetched and put in front of the list in the background. */
  async create(data: NewAdData): Promise<Outcome<string>> {
    this.setWork('creating');
    let finished!: () => void;
    const running = new Promise<void>((resolve) => {
      finished = resolve;
    });
    this.runningCreate = running;
    void this.track(running);
    try {
      const outcome = await (await publishing()).publishNewAd(data);
      if (outcome.success) void this.tryAddInBackground(outcome.value ?? '');
      return outcome;
    } finally {
      this.setWork('idle');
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
    return (await adChanges()).softDeleteAd(this.ownLists, this.api, id);
  }

  /**
   * Brings a deleted ad back: it leaves both lists at once and comes back through the refresh, shown
   * as pending. A refused restore puts it back where it was, with the status it had.
   */
  async restoreAd(id: string): Promise<Outcome<JsonMap>> {
    return (await adChanges()).restoreAd(this.ownLists, this.api, id);
  }

  /** Deletes the ad for good; the user's lists, wallet and profile reload after it. */
  async deleteAd(id: string): Promise<Outcome<JsonMap>> {
    const outcome = await this.api.deleteProducts(id, CurrentUser.id);
    if (outcome.success) await container.tryFind(RefreshService)?.refreshAfterDelete();
    return outcome;
  }

  /** The status the device keeps for the ad, for the signed-in user. */
  localStatusOf(id: string): string | undefined {
    return this.statuses.of(id);
  }

  setLocalStatusChange(id: string, status: string): void {
    this.statuses.set(id, status);
  }

  clearLocalStatusChange(id: string): void {
    this.statuses.clear(id);
  }

  /** What a soft delete or a restore changes: the two lists and the kept statuses. */
  private get ownLists(): OwnAdLists {
    return { myProducts: this.myProducts, deletedProducts: this.deletedProducts, statuses: this.statuses };
  }

  /** A page load asked for during a create runs once the create has finished. */
  private async afterRunningCreate(): Promise<void> {
    while (this.runningCreate) await this.runningCreate;
  }

  /** Notes `work` as what runs now, until it settles. */
  private track<T>(work: Promise<T>): Promise<T> {
    this.runningWork = work;
    const settled = (): void => {
      if (this.runningWork === work) this.runningWork = null;
    };
    work.then(settled, settled);
    return work;
  }

  private setWork(work: MyAdsWork): void {
    this.work = work;
  }
}
