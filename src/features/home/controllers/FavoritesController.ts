import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import type { AdDetailAnswer } from '@/core/api/operations/adReads';
import { Category } from '@/core/models/Category';
import type { Product } from '@/core/models/Product';
import { DBHelper } from '@/core/storage/DBHelper';
import { isLikedReel } from '@/core/storage/likedReels';
import { FavoritesSync } from '@/core/ports/FavoritesSync';
import { clock, container, Controller, log, type LoadStatus } from '@/kit';

/** The id of the tab that holds every favourite. */
export const ALL_CATEGORY_ID = 'all';
/** A load younger than this many whole minutes is reused when the shown list is not empty. */
export const FAVORITES_CACHE_MINUTES = 5;
const MINUTE_MS = 60_000;
/** What the ad reader puts in place of a missing title. */
const PLACEHOLDER_TITLE = '???';

/**
 * What one detail request says about a stored favourite. Only a definite answer (the backend replied
 * and the ad is not there) may cost the user a favourite; anything else keeps the id for the next load.
 */
export type FavoriteLookup =
  { kind: 'available'; product: Product } | { kind: 'gone' } | { kind: 'failed'; error: unknown };

/** Whether a successfully read reply still describes an ad: an id and a real title. */
export function describesAnAd(product: Product): boolean {
  const id = typeof product.id === 'string' ? product.id.trim() : '';
  const title = typeof product.name === 'string' ? product.name.trim() : '';
  return id !== '' && title !== '' && title !== PLACEHOLDER_TITLE;
}

function allTab(count: number): Category {
  return new Category({
    id: ALL_CATEGORY_ID,
    icon: ALL_CATEGORY_ID,
    name: 'Все',
    adcount: count,
    comingSoon: 0,
  });
}

function tabFrom(category: Category, count: number): Category {
  return new Category({
    id: category.id,
    icon: category.icon,
    name: category.name,
    picture: category.picture,
    adcount: count,
    comingSoon: 0,
  });
}

function countIn(products: readonly Product[], categoryId: string | null): number {
  let count = 0;
  for (const product of products) if (product.categoryId === categoryId) count += 1;
  return count;
}

/**
 * The favourites tab. The device keeps only ad ids; this controller turns them into ads (one detail
 * request per id, all at once), forgets the ids the backend says are gone, and groups what it loaded
 * into category tabs with counts. It lives for the whole run and registers itself with the favourites
 * store, so hearts tapped anywhere in the app show up here.
 */
export class FavoritesController extends Controller implements FavoritesSync {
  private readonly apiHelper: APIHelper;
  /** Every favourite whose ad could be loaded, in the order the ids were stored. */
  readonly favoriteProducts = observable.array<Product>([], { deep: false });
  /** The favourites under the selected tab. */
  readonly filteredProducts = observable.array<Product>([], { deep: false });
  /** "Все" first, then the server's categories that occur among the favourites; counts in `adcount`. */
  readonly categoryTabs = observable.array<Category>([], { deep: false });
  /** A load that left any favourite out (or broke off) is 'failed'. */
  status: LoadStatus = 'idle';
  selectedCategoryId = ALL_CATEGORY_ID;
  /** When the last load finished (app clock), or null before the first one. */
  lastLoadTime: number | null = null;
  /**
   * Adding a favourite starts a forced load without waiting for the one that runs: only the load
   * started last writes the lists, so a slower earlier one cannot bring back an older set of ids.
   */
  private loadGeneration = 0;

  constructor() {
    super();
    this.apiHelper = container.find(APIHelper);
    makeObservable<FavoritesController, 'settle'>(this, {
      status: observable,
      selectedCategoryId: observable,
      isLoading: computed,
      hasError: computed,
      hasData: computed,
      applyFilter: action,
      selectCategory: action,
      settle: action,
    });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get hasError(): boolean {
    return this.status === 'failed';
  }

  get hasData(): boolean {
    return this.filteredProducts.length > 0;
  }

  override onInit(): void {
    container.replace(FavoritesSync, new PageSync(this), { owner: null });
    this.reaction(
      () => [...DBHelper.favProductIds].join('\n'),
      () => this.forgetUnstored(),
    );
    void this.loadFavorites();
  }

  override onClose(): void {
    const registered = container.tryFind(FavoritesSync);
    if (registered instanceof PageSync && registered.page === this) container.delete(FavoritesSync);
  }

  /** Pull-to-refresh and "Повторить": always asks the backend again. */
  async refresh(): Promise<void> {
    await this.loadFavorites({ forceRefresh: true });
  }

  isCacheValid(): boolean {
    if (this.lastLoadTime === null || this.filteredProducts.length === 0) return false;
    // A load that left some favourites out is not worth keeping.
    if (this.hasError) return false;
    const minutes = Math.floor((clock.now() - this.lastLoadTime) / MINUTE_MS);
    return minutes < FAVORITES_CACHE_MINUTES;
  }

  async loadFavorites({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!forceRefresh && this.isCacheValid()) {
      log.debug('✅ FavoritesController: используем кэшированные данные');
      return;
    }
    const generation = ++this.loadGeneration;
    const isCurrent = () => generation === this.loadGeneration && !this.isClosed;
    this.settle('loading');
    let outcome: LoadStatus = 'loaded';
    try {
      const rows = await DBHelper.queryAllFavProducts();
      const ids = [...new Set(rows.map((row) => row.prodId).filter((id) => id !== ''))];
      if (ids.length === 0) {
        if (!isCurrent()) return;
        runInAction(() => {
          this.filteredProducts.clear();
          this.favoriteProducts.clear();
          this.categoryTabs.clear();
          this.selectedCategoryId = ALL_CATEGORY_ID;
          this.lastLoadTime = clock.now();
        });
        return;
      }

      const lookups = await Promise.all(ids.map((id) => this.lookUp(id)));
      const loaded: Array<{ id: string; product: Product }> = [];
      const failures: unknown[] = [];
      for (const [index, lookup] of lookups.entries()) {
        const id = ids[index]!;
        if (lookup.kind === 'available') {
          loaded.push({ id, product: lookup.product });
        } else if (lookup.kind === 'failed') {
          failures.push(lookup.error);
        } else if (isLikedReel(id)) {
          // A liked reel's row names no ad; it stays for the reel and is not listed here.
          log.debug('🎬 Favourite ' + id + ' is a liked reel, kept');
        } else {
          log.debug('🧹 Товар ' + id + ' больше не доступен, удаляем из избранного');
          await DBHelper.deleteFavProduct(id);
        }
      }
      if (!isCurrent()) return;

      // A heart taken off while the requests ran must not come back with this load.
      const stored = DBHelper.favProductIds;
      runInAction(() => {
        this.favoriteProducts.replace(
          loaded.filter((entry) => stored.has(entry.id)).map((entry) => entry.product),
        );
        this.lastLoadTime = clock.now();
      });
      await this.loadCategories();
      if (!isCurrent()) return;
      runInAction(() => {
        if (
          this.selectedCategoryId !== ALL_CATEGORY_ID &&
          this.getCategoryCount(this.selectedCategoryId) === 0
        )
          this.selectedCategoryId = ALL_CATEGORY_ID;
        this.applyFilter();
      });
      if (failures.length > 0) outcome = 'failed';
      if (failures.length > 0) {
        log.debug(
          `❌ FavoritesController ERROR: ${failures.length} of ${ids.length} favourites could not be loaded:`,
          errorText(failures[0]),
        );
      }
    } catch (error) {
      outcome = 'failed';
      log.debug('❌ FavoritesController ERROR: ', errorText(error));
    } finally {
      if (isCurrent()) this.settle(outcome);
    }
  }

  /** Rebuilds the tabs from the server's category order and the loaded favourites. */
  async loadCategories(): Promise<void> {
    const favourites = [...this.favoriteProducts];
    try {
      const outcome = await this.apiHelper.getCategories();
      if (!outcome.success) {
        this.showCategoriesFailed(favourites, outcome.message);
        return;
      }
      const server = outcome.value ?? [];
      const present = new Set(
        favourites.map((product) => product.categoryId).filter((id): id is string => !!id),
      );
      const tabs: Category[] = favourites.length > 0 ? [allTab(favourites.length)] : [];
      const seen = new Set<string>([ALL_CATEGORY_ID]);
      for (const category of server) {
        const id = category.id;
        if (!id || seen.has(id) || !present.has(id)) continue;
        seen.add(id);
        tabs.push(tabFrom(category, countIn(favourites, id)));
      }
      runInAction(() => this.categoryTabs.replace(tabs));
    } catch (error) {
      this.showCategoriesFailed(favourites, errorText(error));
    }
  }

  /** Without the server's order only the "all" tab is left, when there are favourites. */
  private showCategoriesFailed(favourites: Product[], failure: string): void {
    log.debug('❌ FavoritesController: категории не загружены:', failure);
    runInAction(() => this.categoryTabs.replace(favourites.length > 0 ? [allTab(favourites.length)] : []));
  }

  applyFilter(): void {
    const selected = this.selectedCategoryId;
    this.filteredProducts.replace(
      selected === ALL_CATEGORY_ID
        ? this.favoriteProducts
        : this.favoriteProducts.filter((product) => product.categoryId === selected),
    );
  }

  selectCategory(id: string): void {
    if (id === this.selectedCategoryId) return;
    this.selectedCategoryId = id;
    this.applyFilter();
    log.debug('🔍 FavoritesController: Выбрана категория: ' + id);
  }

  /** The count of the first tab with this id; 0 when there is none. */
  getCategoryCount(categoryId: string): number {
    return this.categoryTabs.find((tab) => tab.id === categoryId)?.adcount ?? 0;
  }

  /** The heart of a shown ad was taken off elsewhere: forget it here and in the store. */
  async removeFromFavorites(productId: string): Promise<void> {
    try {
      await DBHelper.deleteFavProduct(productId, { syncController: false });
      this.forget([productId]);
      log.debug('➖ Товар ' + productId + ' удален из избранного');
    } catch (error) {
      log.debug('❌ Ошибка удаления из избранного: ', errorText(error));
    }
  }

  /**
   * Takes ads off both lists and recounts the tabs: a tab left empty goes ("Все" too when nothing is
   * left), and a chosen tab that went falls back to "Все".
   */
  private forget(productIds: readonly string[]): void {
    const forgotten = new Set(productIds);
    runInAction(() => {
      const keep = (product: Product) => !forgotten.has(product.id);
      this.filteredProducts.replace(this.filteredProducts.filter(keep));
      this.favoriteProducts.replace(this.favoriteProducts.filter(keep));
      const favourites = this.favoriteProducts;
      if (favourites.length === 0) {
        this.categoryTabs.clear();
      } else {
        const recounted = this.categoryTabs
          .map((tab) =>
            tab.id === ALL_CATEGORY_ID
              ? allTab(favourites.length)
              : tabFrom(tab, countIn(favourites, tab.id)),
          )
          .filter((tab) => tab.id === ALL_CATEGORY_ID || (tab.adcount ?? 0) > 0);
        this.categoryTabs.replace(recounted);
      }
      if (
        this.selectedCategoryId !== ALL_CATEGORY_ID &&
        this.getCategoryCount(this.selectedCategoryId) === 0
      ) {
        this.selectedCategoryId = ALL_CATEGORY_ID;
        this.applyFilter();
      }
    });
  }

  /**
   * The store tells this controller only about ads the chosen tab shows; a heart taken off an ad under
   * another tab is followed here, so the counts stay true.
   */
  private forgetUnstored(): void {
    if (!DBHelper.favCacheLoaded) return;
    const stored = DBHelper.favProductIds;
    const unstored = this.favoriteProducts.filter((product) => !stored.has(product.id)).map((p) => p.id);
    if (unstored.length > 0) this.forget(unstored);
  }

  /** One favourite's details, sorted into available, gone (a definite answer) or failed. */
  private async lookUp(id: string): Promise<FavoriteLookup> {
    const outcome = await this.apiHelper.lookUpProductDetails(id);
    if (!outcome.success) return { kind: 'failed', error: outcome.cause };
    const answer = outcome.value as AdDetailAnswer;
    if (answer.kind === 'notFound') return { kind: 'gone' };
    const { product } = answer;
    return describesAnAd(product) ? { kind: 'available', product } : { kind: 'gone' };
  }

  private settle(status: LoadStatus): void {
    this.status = status;
  }
}

/**
 * The controller the favourites views bind to: the one registered at start-up, or, where nothing
 * registered one (a page shown on its own), a new one registered and started now.
 */
export function favoritesControllerForView(): FavoritesController {
  return container.tryFind(FavoritesController) ?? container.put(new FavoritesController());
}

/** The favourites store's view of a live page: the page itself answers. */
class PageSync extends FavoritesSync {
  constructor(readonly page: FavoritesController) {
    super();
  }

  loadFavorites(options: { forceRefresh: boolean }): Promise<void> {
    return this.page.loadFavorites(options);
  }

  get filteredProducts(): ReadonlyArray<{ readonly id: string | null | undefined }> {
    return this.page.filteredProducts;
  }

  removeFromFavorites(id: string): Promise<void> {
    return this.page.removeFromFavorites(id);
  }
}
