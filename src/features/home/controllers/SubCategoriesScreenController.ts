import { action, makeObservable, runInAction } from 'mobx';
import { clock, container, log, nav, showSnackbar } from '@/kit';
import { platform } from '@/platform';
import { errorText, isTypeError } from '@/core/api/errors';
import { AppConstants } from '@/core/config/AppConstants';
import type { Category } from '@/core/models/Category';
import type { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { ProductUpdateEvent, HOME_NAVIGATOR } from '@/shell';
import { findFilterScreenController } from '@/features/search';
import { HomeDataController } from './HomeDataController';
import { CategoryBrowsingState, PAGE_SIZE, type CityOption } from './CategoryBrowsingState';
import { DetachedScrollController, TextEditingController } from './browsingInputs';
import type { ScrollController } from './browsingInputs';
import {
  backendLevel,
  cacheKey,
  electricVehicleBrands,
  ELECTRIC_VEHICLES_ID,
  isElectricVehicleLevel,
  orderSubCategories,
  pageRequestOf,
} from './categoryLevels';
import { retryWithBackoff } from './retryPolicy';
import type { RetryOptions } from './retryPolicy';

export { PAGE_SIZE } from './CategoryBrowsingState';
export type { CityOption } from './CategoryBrowsingState';
/** A further page is asked for once the list is scrolled to within this distance of its end. */
export const LOAD_MORE_THRESHOLD = 300;
export const KEYWORD_DEBOUNCE_MS = 500;
export { STRIP_LIMIT } from './CategoryStripsController';
/** The pull-to-refresh indicator stays this long before the reload starts. */
export const PULL_REFRESH_DELAY_MS = 500;
const ERROR_SNACKBAR_MS = 4_000;
/** The home tab's own navigator, where category pages are opened. */

const SUB_CATEGORIES_ERROR = 'Ошибка обновления категорий. Проверьте интернет-соединение.';
const ADS_ERROR = 'Ошибка обновления объявлений. Проверьте интернет-соединение.';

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
 * The category browsing of the home tab: how the user moves through the levels of a category (opening,
 * paging, searching by keyword, going up, refreshing) over the state its base keeps. One instance lives
 * as long as the tab shell; it is the app's browsing context.
 */
export class SubCategoriesScreenController extends CategoryBrowsingState {
  constructor() {
    super();
    makeObservable(this, {
      toggleSearchMode: action,
      applyCitySelection: action,
      clearShownLevel: action,
      removeAllSelectedSubCat: action,
    });
  }

  // ---- Lifecycle --------------------------------------------------------------------------------

  override onInit(): void {
    void this.getFav();
    this.subscribe(() =>
      this.eventBus.lastEvent.listen((event) => {
        if (event instanceof ProductUpdateEvent) this.replaceUpdatedProduct(event.product);
      }),
    );
    this.subscribe(() =>
      this.filterService.appliedFilters.listen(() => {
        const catId = this.cat?.id;
        if (!catId) return;
        this.setFields({ page: 1 });
        void this.loadAds(catId, this.pathId);
      }),
    );
    const own = new DetachedScrollController();
    this.ownScrollController = own;
    this.scrollController = own;
    this.searchController = new TextEditingController();
    this.debounce = null;
    this.connectivitySubscription = this.subscribe(() =>
      platform.connectivity.onChange((state) => {
        if (state === 'none') {
          this.wasOffline = true;
          return;
        }
        if (!this.wasOffline) return;
        this.wasOffline = false;
        void this.refreshCurrentState();
      }),
    );
  }

  override onReady(): void {
    this.setFields({ page: 1 });
  }

  override onClose(): void {
    runInAction(() => {
      this.hasPickedSubCats = false;
      this.ads.setItems([]);
      this.pickedSubCatIds.clear();
      this.pickedSubCatNames.clear();
      this.pickedSubCatCounts.clear();
    });
    this.filterService.clear();
    this.ownScrollController?.dispose();
    this.ownScrollController = null;
    this.searchController.dispose();
    this.cancelDebounce();
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }

  /** A fresh copy of a shown ad replaces it, at the end of the list; ads not shown are left alone. */
  private replaceUpdatedProduct(product: Product): void {
    if (!this.products.some((shown) => shown.id === product.id)) return;
    this.ads.setItems([...this.products.filter((shown) => shown.id !== product.id), product]);
  }

  // ---- Entering levels --------------------------------------------------------------------------

  /** Empties the shown sub-categories and ads (a top category page does this before it opens). */
  clearShownLevel(): void {
    this.subCategoryList.clear();
    this.ads.setItems([]);
  }

  /** Opens a top category: its top level, from the cache when it was visited. */
  async loadForCategory(category: Category): Promise<void> {
    this.setFields({ isBusy: true, isSubBusy: true, hasLoadError: false, cat: category });
    void this.loadForSub();
  }

  /** Opens a level below the current one; it joins `categoryPath` once its load has finished. */
  async navToSub(category: Category): Promise<void> {
    this.setFields({ isBusy: true, isSubBusy: true, hasLoadError: false, page: 1, keywords: '' });
    runInAction(() => {
      this.ads.setItems([]);
      this.searchController.clear();
    });
    this.clearLocalSelectedYearFromFilter();
    await this.loadForSub(category);
    runInAction(() => this.categoryPath.push(category));
  }

  /** Opens the level `chosen` (the top level of `cat` when none): from the cache, or by loading it. */
  async loadForSub(chosen?: Category | null): Promise<void> {
    this.setFields({ showAll: false });
    const cat = this.cat;
    const subId = !chosen || chosen.id === cat?.id ? '' : (chosen.id ?? '');
    let topId = cat?.id ?? 'cat';
    if (chosen && chosen !== cat && chosen.id !== cat?.id) topId = this.topIdOf(chosen) ?? topId;

    this.strips.loadFor(topId);

    const level = { topId, subId };
    const cachedSubs = this.subCategoriesCache.get(cacheKey(topId, subId));
    if (cachedSubs && this.ads.cached(level)) {
      runInAction(() => {
        this.subCategoryList.replace(cachedSubs);
        this.ads.restore(level);
        this.isBusy = false;
        this.isSubBusy = false;
      });
      void this.loadFilters(topId, subId);
      return;
    }

    this.setFields({ isSubBusy: true, isBusy: true });
    await Promise.all([this.loadSubs(topId, subId), this.loadAds(topId, subId)]);
    void this.loadFilters(topId, subId);
    this.writeCache(level);
  }

  /** The top category that lists `category` among its direct sub-categories, on the home page's list. */
  private topIdOf(category: Category): string | null {
    const home = container.tryFind(HomeDataController);
    if (!home) return null;
    const owner = home.categoryList.find((top) =>
      (top.subCategories ?? []).some((sub) => sub.id === category.id),
    );
    return owner?.id ?? null;
  }

  // ---- Loads of a level -------------------------------------------------------------------------

  async loadSubs(topId: string, subId: string): Promise<void> {
    if (isElectricVehicleLevel(topId, subId)) {
      const brands = topId === ELECTRIC_VEHICLES_ID && subId === '' ? electricVehicleBrands() : [];
      runInAction(() => {
        this.isSubBusy = true;
        this.subCategoryList.replace(brands);
        this.isSubBusy = false;
      });
      return;
    }
    this.setFields({ isSubBusy: true });
    try {
      const categories = await retryWithBackoff(async () => {
        const outcome =
          subId !== '' ? await this.api.getSubSubCategories(subId) : await this.api.getSubCategories(topId);
        // A reply of the wrong shape reaches the retry policy as the type error it is.
        if (!outcome.success) throw isTypeError(outcome.cause) ? outcome.cause : new ApiCallFailed();
        // A success without a list is a reply of the wrong shape: asking again would not change it.
        if (outcome.value === undefined || outcome.value === null)
          throw new TypeError('The sub-category reply holds no list');
        return outcome.value;
      }, this.retryPolicy());
      const ordered = orderSubCategories(categories);
      runInAction(() => this.subCategoryList.replace(ordered));
    } catch (error) {
      log.debug(`Error loading subcategories: ${errorText(error)}`);
      this.setFields({ hasLoadError: true });
      if (this.products.length > 0) this.showErrorSnackbar(SUB_CATEGORIES_ERROR);
    } finally {
      this.setFields({ isSubBusy: false });
    }
  }

  /** The first page of a level's ads; a reload of the level shown keeps its ads until new ones come. */
  async loadAds(topId: string, subId: string): Promise<void> {
    const keep = this.products.length > 0 && subId === this.pathId;
    this.setFields({ isBusy: true });
    // The page number stays as the callers left it: they set it to 1 where a level starts over.
    const page = this.page;
    const status = await this.ads.loadFirst(
      { topId, subId },
      {
        keep,
        page,
        load: () => retryWithBackoff(() => this.loadMore(topId, subId, page), this.retryPolicy()),
      },
    );
    if (status === 'loaded') this.preloadPictures(this.products);
    if (status === 'failed') {
      log.debug(`Error loading ads: ${errorText(this.ads.error)}`);
      this.setFields({ hasLoadError: true });
      if (this.products.length > 0) this.showErrorSnackbar(ADS_ERROR);
    }
    this.setFields({ isBusy: false });
  }

  /** One page of a level's ads, narrowed by the chosen cities, the filters and the keywords. */
  async loadMore(topId: string, subId: string, page: number = this.page): Promise<Product[]> {
    const request = pageRequestOf(topId, subId, this.keywords);
    const location = CurrentUser.location;
    const ads = await this.api.fetchProductsByCategory(request.topId, {
      subCategoryId: request.subId,
      city: this.cityParameter(),
      state: location.stateId,
      countryCode: location.countryCode,
      filter: JSON.stringify(this.filterService.trueFilters),
      limit: PAGE_SIZE,
      page,
      keywords: request.keywords,
    });
    // Raised: the retries tell a wrongly shaped reply from a lost connection by the error's kind.
    return ads.valueOrRaise();
  }

  /** The chosen cities joined by ","; else the user's city until the filters choose (or clear) one. */
  private cityParameter(): string | null {
    if (this.selectedCities.length > 0) return this.selectedCities.map((city) => city.city_id).join(',');
    const chosen = this.filterService.chooseCity;
    if (chosen === null) return CurrentUser.location.cityId;
    return chosen.id;
  }

  async loadFilters(topId: string, subId: string): Promise<void> {
    const level = backendLevel(topId, subId);
    try {
      await this.filterService.loadFilters(level.topId, level.subId);
    } catch (error) {
      log.debug(`⚠️ The filter fields of the category did not load: ${errorText(error)}`);
    }
  }

  private retryPolicy(): RetryOptions {
    return { random: this.random, ...this.retryOptions };
  }

  private preloadPictures(ads: readonly Product[]): void {
    const constants = new AppConstants();
    for (const ad of ads) {
      const url = ad.imageUrl;
      if (url) void constants.imagesLoadedInCache(url, { useDiskCachedLoader: true });
    }
  }

  private showErrorSnackbar(message: string): void {
    showSnackbar({ message, position: 'bottom', duration: ERROR_SNACKBAR_MS });
  }

  // ---- Paging -----------------------------------------------------------------------------------

  /** Makes `scrollController` the one the paging reads (the page's own list), then checks it. */
  async onScrollWithController(scrollController: ScrollController): Promise<void> {
    this.scrollController = scrollController;
    await this.onScroll();
  }

  /**
   * Near the end of the list, asks for the next page. A failed page puts the page number back, so the
   * next scroll asks for the same page again.
   */
  async onScroll(): Promise<void> {
    const { offset, maxScrollExtent } = this.scrollController;
    if (offset < maxScrollExtent - LOAD_MORE_THRESHOLD || maxScrollExtent <= 0) return;
    if (this.isAllPage || this.loadingNewPage) return;
    const asked = this.page + 1;
    const catId = this.cat?.id ?? null;
    const level = { topId: catId ?? '', subId: this.currentSubId };
    try {
      if (!catId) throw new Error('No category is open');
      const added = await this.ads.loadNext({
        key: level,
        stillCurrent: () => this.cat?.id === catId && this.currentSubId === level.subId,
      });
      if (added) this.updateCurrentCache();
    } catch (error) {
      log.debug(`⚠️ Page ${asked} of the category did not load: ${errorText(error)}`);
    }
  }

  // ---- Keyword search ---------------------------------------------------------------------------

  toggleSearchMode(): void {
    this.isSearchMode = !this.isSearchMode;
    if (this.isSearchMode) return;
    this.keywords = '';
    this.searchController.clear();
    this.cancelDebounce();
    const catId = this.cat?.id;
    if (!catId) return;
    this.page = 1;
    void this.loadAds(catId, this.pathId);
  }

  /** Every change of the keyword field: one search, 500 ms after the last change. */
  async onSearchChanged(text: string): Promise<void> {
    this.cancelDebounce();
    this.debounce = this.timeout(KEYWORD_DEBOUNCE_MS, () => {
      this.debounce = null;
      void this.searchKeywords(text);
    });
  }

  private async searchKeywords(text: string): Promise<void> {
    this.setFields({ keywords: text });
    const catId = this.cat?.id;
    if (!catId) {
      log.debug('⚠️ The keyword search of the category failed: Error: No category is open');
      return;
    }
    // A keyword search shows the small indicator of a next page, not the page's own loading state.
    const level = { topId: catId, subId: this.currentSubId };
    this.setFields({ loadingNewPage: true });
    const status = await this.ads.loadFirst(level, { keep: true });
    this.setFields({ loadingNewPage: false });
    if (status === 'loaded') this.updateCurrentCache();
    else if (status === 'failed')
      log.debug(`⚠️ The keyword search of the category failed: ${errorText(this.ads.error)}`);
  }

  private cancelDebounce(): void {
    this.debounce?.();
    this.debounce = null;
  }

  // ---- Going up ---------------------------------------------------------------------------------

  /** Leaves the current level, or the category itself at its top level (closing the home tab's page). */
  async goBack(): Promise<void> {
    this.setFields({ keywords: '' });
    runInAction(() => this.searchController.clear());
    this.clearLocalSelectedYearFromFilter();
    if (this.categoryPath.length > 0) {
      await this.removeOnlySelectedSubCat();
      const rest = this.categoryPath.slice(0, -1);
      runInAction(() => this.categoryPath.replace(rest));
      void this.loadForSub(rest[rest.length - 1] ?? this.cat);
      return;
    }
    this.filterService.clear();
    runInAction(() => {
      this.cat = null;
      this.showAll = false;
      this.subCategoryList.clear();
      this.ads.clear();
      this.categoryPath.clear();
    });
    this.clearLocalSelectedYearFromFilter();
    nav.back({ id: HOME_NAVIGATOR });
  }

  async removeOnlySelectedSubCat(): Promise<void> {
    this.setFields({ page: 1 });
    this.filterService.clear();
    this.clearLocalSelectedYearFromFilter();
  }

  /** A deeper page opened from the current one was closed: its level is dropped and this one shown. */
  async removeSelectedSubCatFormList(): Promise<void> {
    this.clearLocalSelectedYearFromFilter();
    this.setFields({ page: 1 });
    if (this.categoryPath.length === 0) return;
    const rest = this.categoryPath.slice(0, -1);
    runInAction(() => this.categoryPath.replace(rest));
    await this.loadForSub(rest[rest.length - 1] ?? this.cat);
  }

  /** Forgets the sub-categories picked as chips. */
  removeAllSelectedSubCat(): void {
    this.page = 1;
    this.pickedSubCatIds.clear();
    this.pickedSubCatNames.clear();
    this.pickedSubCatCounts.clear();
    this.hasPickedSubCats = false;
  }

  clearLocalSelectedYearFromFilter(): void {
    try {
      findFilterScreenController()?.clearLocalSelectedYears();
    } catch (error) {
      log.debug(`⚠️ The years of the filter page were not cleared: ${errorText(error)}`);
    }
  }

  // ---- Refresh ----------------------------------------------------------------------------------

  private resetForRefresh(): void {
    this.clearCache();
    this.clearLocalSelectedYearFromFilter();
    this.setFields({ isAllPage: false, page: 1, isBusy: true, isSubBusy: true });
  }

  /** Reloads the current level with every cache emptied. */
  async refreshCurrentState(): Promise<void> {
    this.resetForRefresh();
    await this.loadForSub(this.currentCategory);
  }

  /** Reloads the top level of `category` with every cache emptied; the opened levels stay. */
  async refreshLoadForCategory(category: Category): Promise<void> {
    this.resetForRefresh();
    this.setFields({ cat: category });
    await this.refreshLoad();
  }

  async refreshLoad(): Promise<void> {
    await this.loadForSub();
  }

  async refreshLoadForSub(): Promise<void> {
    await this.loadForSub();
  }

  /**
   * The pull-to-refresh of a category page: the indicator shows a moment, then the nested page's level
   * or the top page's category reloads.
   */
  async refreshAfterPull(chosenCat: Category, isNested: boolean): Promise<void> {
    await new Promise<void>((resolve) => clock.setTimeout(resolve, PULL_REFRESH_DELAY_MS));
    if (isNested) await this.refreshCurrentState();
    else await this.refreshLoadForCategory(chosenCat);
  }

  // ---- Page actions -----------------------------------------------------------------------------

  /** "Применить" of the city sheet: the choice is kept and the open level's first page reloads. */
  applyCitySelection(cities: readonly CityOption[]): void {
    this.selectedCities.replace(cities.map((city) => ({ ...city })));
    const catId = this.cat?.id;
    if (!catId) return;
    this.page = 1;
    void this.loadAds(catId, this.currentSubId);
  }

  // ---- Banner ---------------------------------------------------------------------------------

  /** Opens `category` as the page's category and asks for its banner. */
  async getCategoriesBanner(category: Category): Promise<void> {
    this.setFields({ cat: category });
    await this.bannerState.load(category);
  }
}
