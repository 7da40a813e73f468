import { action, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { log, PagedList, showSnackbar } from '@/kit';
import type { LoadStatus } from '@/kit';
import type { APIHelper } from '@/core/api/APIHelper';
import { errorText, isTypeError } from '@/core/api/errors';
import { AppConstants } from '@/core/config/AppConstants';
import type { Category } from '@/core/models/Category';
import type { Product } from '@/core/models/Product';
import {
  cacheKey,
  electricVehicleBrands,
  ELECTRIC_VEHICLES_ID,
  isElectricVehicleLevel,
} from './categoryLevels';
import { orderSubCategories } from './categoryLevels';
import { retryWithBackoff } from './retryPolicy';
import type { RetryOptions } from './retryPolicy';

export const PAGE_SIZE = 36;
const ERROR_SNACKBAR_MS = 4_000;
const SUB_CATEGORIES_ERROR = 'Ошибка обновления категорий. Проверьте интернет-соединение.';
const ADS_ERROR = 'Ошибка обновления объявлений. Проверьте интернет-соединение.';

/** A level of the browsing: the top category and the sub-category below it ("" at the top). */
export interface Level {
  topId: string;
  subId: string;
}

/** One page (1 for the first) of a level's ads, narrowed as the browsing stands. */
export type LevelPageLoader = (topId: string, subId: string, page: number) => Promise<Product[]>;

/** The error of a sub-category reply that was no success: worth another attempt. */
class ApiCallFailed extends Error {
  override name = 'Exception';
  constructor() {
    super('API call failed');
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The content of the shown category level: its sub-categories and its ads page by page, each load
 * with its own status, the retries of the first loads, and a kept entry per visited level so that
 * going back to a level costs no request.
 */
export class CategoryLevelLoader {
  readonly subCategoryList: IObservableArray<Category> = observable.array<Category>([], { deep: false });
  readonly subCategoriesCache = new Map<string, Category[]>();
  /** The ads of the shown level, page by page, with a kept entry per visited level. */
  readonly ads: PagedList<Product, Level>;
  /** Both first loads count as under way before any starts, so a page bound early shows it waits. */
  subCategoriesStatus: LoadStatus = 'loading';
  /** The first page as the page shows it; a keyword search replaces the ads without touching it. */
  adsStatus: LoadStatus = 'loading';
  /** The page shows every sub-category, not only the first ones. */
  showAll = false;
  /** Spreads the retry waits; tests make it predictable. */
  random: () => number = Math.random;
  /** How the first loads wait between attempts; tests give their own clock. */
  retryOptions: RetryOptions = {};

  constructor(
    private readonly api: APIHelper,
    private readonly loadPage: LevelPageLoader,
  ) {
    this.ads = new PagedList<Product, Level>((level, page) => loadPage(level.topId, level.subId, page), {
      pageSize: PAGE_SIZE,
      keyText: (level) => cacheKey(level.topId, level.subId),
    });
    makeObservable(this, {
      subCategoriesStatus: observable,
      adsStatus: observable,
      showAll: observable,
      startLevel: action,
      restore: action,
      setPage: action,
      startOver: action,
      clearShown: action,
      setShowAll: action,
      showAllToggle: action,
      remember: action,
      clearCache: action,
    });
  }

  /** The kept ads of each visited level, by level key. */
  get productsCache(): ReadonlyMap<string, readonly Product[]> {
    return new Map([...this.ads.entries()].map(([key, entry]) => [key, entry.items]));
  }

  get pageCache(): ReadonlyMap<string, number> {
    return new Map([...this.ads.entries()].map(([key, entry]) => [key, entry.page]));
  }

  get allPagesCache(): ReadonlyMap<string, boolean> {
    return new Map([...this.ads.entries()].map(([key, entry]) => [key, entry.isAllPage]));
  }

  get hasLoadError(): boolean {
    return this.subCategoriesStatus === 'failed' || this.adsStatus === 'failed';
  }

  /** A level is about to load: both of its first loads count as under way. */
  startLevel(): void {
    this.subCategoriesStatus = 'loading';
    this.adsStatus = 'loading';
  }

  /** Shows the kept entry of `level`; false when it has none. */
  restore(level: Level): boolean {
    const subs = this.subCategoriesCache.get(cacheKey(level.topId, level.subId));
    if (!subs || !this.ads.cached(level)) return false;
    this.subCategoryList.replace(subs);
    this.ads.restore(level);
    this.subCategoriesStatus = 'loaded';
    this.adsStatus = 'loaded';
    return true;
  }

  /** Keeps the shown sub-categories, ads, page and last-page flag under `level`. */
  remember(level: Level): void {
    this.subCategoriesCache.set(cacheKey(level.topId, level.subId), [...this.subCategoryList]);
    this.ads.remember(level);
  }

  clearCache(): void {
    this.subCategoriesCache.clear();
    this.ads.forgetAll();
  }

  setPage(page: number): void {
    this.ads.page = page;
  }

  /** The paging starts over at page 1 with more pages to come. */
  startOver(): void {
    this.ads.isAllPage = false;
    this.ads.page = 1;
  }

  /** Empties the shown sub-categories and ads; the paging and the kept entries stay. */
  clearShown(): void {
    this.subCategoryList.clear();
    this.ads.setItems([]);
  }

  setShowAll(showAll: boolean): void {
    this.showAll = showAll;
  }

  showAllToggle(): void {
    this.showAll = !this.showAll;
  }

  /** The sub-categories of a level: built on the device for the electric vehicles, else asked. */
  async loadSubs(topId: string, subId: string): Promise<void> {
    if (isElectricVehicleLevel(topId, subId)) {
      const brands = topId === ELECTRIC_VEHICLES_ID && subId === '' ? electricVehicleBrands() : [];
      runInAction(() => {
        this.subCategoryList.replace(brands);
        this.subCategoriesStatus = 'loaded';
      });
      return;
    }
    this.setSubCategoriesStatus('loading');
    try {
      const categories = await retryWithBackoff(
        () => this.askSubCategories(topId, subId),
        this.retryPolicy(),
      );
      const ordered = orderSubCategories(categories);
      runInAction(() => {
        this.subCategoryList.replace(ordered);
        this.subCategoriesStatus = 'loaded';
      });
    } catch (error) {
      log.debug(`Error loading subcategories: ${errorText(error)}`);
      this.setSubCategoriesStatus('failed');
      if (this.ads.items.length > 0) showErrorSnackbar(SUB_CATEGORIES_ERROR);
    }
  }

  private async askSubCategories(topId: string, subId: string): Promise<Category[]> {
    const outcome =
      subId !== '' ? await this.api.getSubSubCategories(subId) : await this.api.getSubCategories(topId);
    // A reply of the wrong shape reaches the retry policy as the type error it is.
    if (!outcome.success) throw isTypeError(outcome.cause) ? outcome.cause : new ApiCallFailed();
    // A success without a list is a reply of the wrong shape: asking again would not change it.
    if (outcome.value === undefined || outcome.value === null)
      throw new TypeError('The sub-category reply holds no list');
    return outcome.value;
  }

  /**
   * The first page of a level's ads, at the page number the callers left (they set 1 where a level
   * starts over). `keep` leaves the shown ads in place until the new ones come.
   */
  async loadAds(topId: string, subId: string, keep: boolean): Promise<void> {
    this.setAdsStatus('loading');
    const page = this.ads.page;
    const status = await this.ads.loadFirst(
      { topId, subId },
      {
        keep,
        page,
        load: () => retryWithBackoff(() => this.loadPage(topId, subId, page), this.retryPolicy()),
      },
    );
    if (status === 'loaded') preloadPictures(this.ads.items);
    if (status === 'failed') {
      log.debug(`Error loading ads: ${errorText(this.ads.error)}`);
      if (this.ads.items.length > 0) showErrorSnackbar(ADS_ERROR);
    }
    // A load overtaken by a newer one still ends the wait it started.
    this.setAdsStatus(status === 'failed' ? 'failed' : 'loaded');
  }

  /** The next page of `level`, dropped when `stillCurrent` says the browsing has moved on. */
  loadNextPage(level: Level, stillCurrent: () => boolean): Promise<boolean> {
    return this.ads.loadNext({ key: level, stillCurrent });
  }

  private setSubCategoriesStatus(status: LoadStatus): void {
    runInAction(() => (this.subCategoriesStatus = status));
  }

  private setAdsStatus(status: LoadStatus): void {
    runInAction(() => (this.adsStatus = status));
  }

  private retryPolicy(): RetryOptions {
    return { random: this.random, ...this.retryOptions };
  }
}

function preloadPictures(ads: readonly Product[]): void {
  const constants = new AppConstants();
  for (const ad of ads) {
    const url = ad.imageUrl;
    if (url) void constants.imagesLoadedInCache(url, { useDiskCachedLoader: true });
  }
}

function showErrorSnackbar(message: string): void {
  showSnackbar({ message, position: 'bottom', duration: ERROR_SNACKBAR_MS });
}
