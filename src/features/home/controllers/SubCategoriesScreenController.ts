import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { createElement } from 'react';
import { clock, container, Controller, log, nav, showSnackbar } from '@/kit';
import type { Disposer } from '@/kit';
import { platform } from '@/platform';
import { APIHelper } from '@/core/api/APIHelper';
import { ApiClient, ENDPOINT } from '@/core/api/ApiClient';
import { errorText } from '@/core/api/errors';
import { AppConstants } from '@/core/config/AppConstants';
import type { Category } from '@/core/models/Category';
import type { City } from '@/core/models/City';
import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import type { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import { settings } from '@/settings';
import { IEventBus, ProductUpdateEvent } from '@/shell/services/EventBus';
import { FilterService, findFilterScreenController } from '@/features/search';
import { HOME_NAVIGATOR } from '@/shell/routing/navigators';
import { CitySheet } from '../widgets/CitySheet';
import { setProductCardServices } from '../widgets/cardServices';
import { HomeDataController } from './HomeDataController';
import { BannerModel } from './BannerModel';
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

export const PAGE_SIZE = 36;
/** A further page is asked for once the list is scrolled to within this distance of its end. */
export const LOAD_MORE_THRESHOLD = 300;
export const KEYWORD_DEBOUNCE_MS = 500;
export const STRIP_LIMIT = 100;
/** The pull-to-refresh indicator stays this long before the reload starts. */
export const PULL_REFRESH_DELAY_MS = 500;
const ERROR_SNACKBAR_MS = 4_000;
/** The home tab's own navigator, where category pages are opened. */

const SUB_CATEGORIES_ERROR = 'Ошибка обновления категорий. Проверьте интернет-соединение.';
const ADS_ERROR = 'Ошибка обновления объявлений. Проверьте интернет-соединение.';

/** A city of the city sheet, as the sheet and the category request use it. */
export interface CityOption {
  city_id: string;
  name: string;
}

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

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/**
 * The category browsing of the home tab, and the app's shared browsing context: the open category and
 * the levels opened below it, the current level's sub-categories and pages of ads, a cache entry per
 * visited level, the chosen cities and keywords, the promotional strips of real estate and transport,
 * the favourites count and where browsing was entered from. One instance lives as long as the tab shell.
 */
export class SubCategoriesScreenController extends Controller {
  cat: Category | null = null;
  /** "navbar" after a tap on the favourites tab, "home" after any other tab. */
  openedFrom = 'home';
  /** The levels opened below `cat`, outermost first; the last is the current one. */
  readonly categoryPath: IObservableArray<Category> = observable.array<Category>([], { deep: false });
  readonly subCategoryList: IObservableArray<Category> = observable.array<Category>([], { deep: false });
  readonly products: IObservableArray<Product> = observable.array<Product>([], { deep: false });
  favCount = 0;
  isBusy = true;
  isSubBusy = true;
  /** The last level load failed. */
  hasLoadError = false;
  showAll = false;
  /** The last page number asked for. */
  page = 1;
  isAllPage = false;
  loadingNewPage = false;
  keywords = '';
  isSearchMode = false;
  searchController = new TextEditingController();
  /** The pending keyword search, or null. */
  debounce: Disposer | null = null;
  scrollController: ScrollController = new DetachedScrollController();
  readonly selectedCities: IObservableArray<CityOption> = observable.array<CityOption>([], { deep: false });
  readonly cityOptions: IObservableArray<CityOption> = observable.array<CityOption>([], { deep: false });
  readonly newBuildings: IObservableArray<NewBuildingListItem> = observable.array<NewBuildingListItem>([], {
    deep: false,
  });
  readonly repairServices: IObservableArray<Product> = observable.array<Product>([], { deep: false });
  readonly carParts: IObservableArray<Product> = observable.array<Product>([], { deep: false });
  readonly carServices: IObservableArray<Product> = observable.array<Product>([], { deep: false });
  /** Sub-categories picked as chips above the list. */
  readonly pickedSubCatIds: IObservableArray<string> = observable.array<string>([], { deep: false });
  readonly pickedSubCatNames: IObservableArray<string> = observable.array<string>([], { deep: false });
  readonly pickedSubCatCounts: IObservableArray<number> = observable.array<number>([], { deep: false });
  hasPickedSubCats = false;
  readonly subCategoriesCache = new Map<string, Category[]>();
  readonly productsCache = new Map<string, Product[]>();
  readonly pageCache = new Map<string, number>();
  readonly allPagesCache = new Map<string, boolean>();
  banner: BannerModel = new BannerModel();
  isBannerLoading = false;
  wasOffline = false;
  connectivitySubscription: Disposer | null = null;
  /** Shuffles the strips and spreads the retry waits; tests make it predictable. */
  random: () => number = Math.random;
  /** How the level loads wait between attempts; tests give their own clock. */
  retryOptions: RetryOptions = {};

  private readonly api: APIHelper;
  private readonly eventBus: IEventBus;
  private readonly filterService: FilterService;
  /** The scroll position made by the start hook; one handed over by a page belongs to that page. */
  private ownScrollController: ScrollController | null = null;
  /** The category the banner was last asked for. */
  private bannerCategoryId: string | null = null;
  /** Categories whose banner answer this run had no picture: their page keeps no place for one. */
  private readonly categoriesWithoutBanner = new Set<string>();

  constructor() {
    super();
    this.api = container.find(APIHelper);
    this.eventBus = container.find(IEventBus);
    this.filterService = container.find(FilterService);
    makeObservable<SubCategoriesScreenController, 'setFields'>(this, {
      cat: observableRef,
      openedFrom: observable,
      favCount: observable,
      isBusy: observable,
      isSubBusy: observable,
      hasLoadError: observable,
      showAll: observable,
      page: observable,
      isAllPage: observable,
      loadingNewPage: observable,
      keywords: observable,
      isSearchMode: observable,
      hasPickedSubCats: observable,
      banner: observableRef,
      isBannerLoading: observable,
      setOpenedFrom: action,
      toggleSearchMode: action,
      showAllToggle: action,
      clearCache: action,
      updateCurrentCache: action,
      applyCitySelection: action,
      clearShownLevel: action,
      removeAllSelectedSubCat: action,
      setFields: action,
    });
  }

  // ---- Getters ----------------------------------------------------------------------------------

  get categoryId(): string | null {
    return this.cat?.id ?? null;
  }

  /** The current level: the last opened sub-category, or none at the top level. */
  get currentSubCat(): Category | null {
    return this.categoryPath[this.categoryPath.length - 1] ?? null;
  }

  /** The same levels under the name the filter chips use. */
  get subCatPath(): readonly Category[] {
    return this.categoryPath;
  }

  get subCategories(): readonly Category[] {
    return this.subCategoryList;
  }

  /** The last opened sub-category, or `cat` at the top level. */
  get currentCategory(): Category | null {
    return this.currentSubCat ?? this.cat;
  }

  /** "" at the top level (or when the level is `cat` itself), else the current level's id. */
  get currentSubId(): string {
    const current = this.currentCategory;
    if (!current || current.id === this.cat?.id) return '';
    return current.id ?? '';
  }

  /** The id of the last opened sub-category, "" at the top level. */
  get pathId(): string {
    return this.currentSubCat?.id ?? '';
  }

  get chooseCity(): City | null {
    return this.filterService.chooseCity;
  }

  get sortingType(): string {
    return this.filterService.sortingType;
  }

  get sortingOrder(): string {
    return this.filterService.sortingOrder;
  }

  /**
   * The banner's picture as an address the page can load: a path is taken on the product host; only
   * web addresses are shown.
   */
  /**
   * While the banner's answer is awaited its place stays taken, so a banner that comes after the
   * sub-categories and ads does not push them down; a category known to have none keeps no place.
   */
  get keepsBannerPlace(): boolean {
    return this.isBannerLoading && !this.categoriesWithoutBanner.has(this.bannerCategoryId ?? '');
  }

  get bannerImageUrl(): string | null {
    const image = this.banner.bannerImage?.trim();
    if (!image) return null;
    try {
      const url = new URL(image, `${settings.productOrigin}/`);
      return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
    } catch {
      return null;
    }
  }

  /** Whether a keyword search is waiting for its debounce. */
  get isDebouncePending(): boolean {
    return this.debounce !== null;
  }

  // ---- Lifecycle --------------------------------------------------------------------------------

  override onInit(): void {
    setProductCardServices({ favouritesCounter: () => container.tryFind(SubCategoriesScreenController) });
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
      this.products.clear();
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
    runInAction(() => {
      this.products.replace([...this.products.filter((shown) => shown.id !== product.id), product]);
    });
  }

  // ---- Entering levels --------------------------------------------------------------------------

  /** Empties the shown sub-categories and ads (a top category page does this before it opens). */
  clearShownLevel(): void {
    this.subCategoryList.clear();
    this.products.clear();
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
      this.products.clear();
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

    if (topId === '1') {
      void this.loadNewBuildings();
      void this.loadRepairServices();
    } else if (topId === '3') {
      void this.loadCarParts();
      void this.loadCarServices();
    }

    const key = cacheKey(topId, subId);
    const cachedSubs = this.subCategoriesCache.get(key);
    const cachedProducts = this.productsCache.get(key);
    if (cachedSubs && cachedProducts) {
      runInAction(() => {
        this.subCategoryList.replace(cachedSubs);
        this.products.replace(cachedProducts);
        this.page = this.pageCache.get(key) ?? 1;
        this.isAllPage = this.allPagesCache.get(key) ?? false;
        this.isBusy = false;
        this.isSubBusy = false;
      });
      void this.loadFilters(topId, subId);
      return;
    }

    this.setFields({ isSubBusy: true, isBusy: true });
    await Promise.all([this.loadSubs(topId, subId), this.loadAds(topId, subId)]);
    void this.loadFilters(topId, subId);
    this.writeCache(key);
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
        if (!outcome.success) throw new ApiCallFailed();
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
    runInAction(() => {
      if (this.products.length === 0 || subId !== this.pathId) this.products.clear();
      this.isBusy = true;
      this.isAllPage = false;
    });
    try {
      const ads = await retryWithBackoff(() => this.loadMore(topId, subId), this.retryPolicy());
      runInAction(() => {
        this.products.replace(ads);
        if (ads.length < PAGE_SIZE) this.isAllPage = true;
      });
      this.preloadPictures(ads);
    } catch (error) {
      log.debug(`Error loading ads: ${errorText(error)}`);
      this.setFields({ hasLoadError: true });
      if (this.products.length > 0) this.showErrorSnackbar(ADS_ERROR);
    } finally {
      this.setFields({ isBusy: false });
    }
  }

  /** One page (`page`) of a level's ads, narrowed by the chosen cities, the filters and the keywords. */
  async loadMore(topId: string, subId: string): Promise<Product[]> {
    const request = pageRequestOf(topId, subId, this.keywords);
    const location = CurrentUser.location;
    return this.api.fetchProductsByCategory(request.topId, {
      subCategoryId: request.subId,
      city: this.cityParameter(),
      state: location.stateId,
      countryCode: location.countryCode,
      filter: JSON.stringify(this.filterService.trueFilters),
      limit: PAGE_SIZE,
      page: this.page,
      keywords: request.keywords,
    });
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

  // ---- Strips -----------------------------------------------------------------------------------

  async loadNewBuildings(): Promise<void> {
    try {
      const outcome = await this.api.getNewBuildings(STRIP_LIMIT, 1, null);
      if (!outcome.success || !Array.isArray(outcome.value)) return;
      this.fillStrip(this.newBuildings, outcome.value);
    } catch (error) {
      log.debug(`Error loading new buildings inside subcategory controller: ${errorText(error)}`);
    }
  }

  async loadRepairServices(): Promise<void> {
    await this.loadProductStrip(
      this.repairServices,
      '16',
      { keywords: 'ремонт' },
      'Error loading repair services: ',
    );
  }

  async loadCarParts(): Promise<void> {
    await this.loadProductStrip(this.carParts, '3', { subCategoryId: '1868' }, 'Error loading car parts: ');
  }

  async loadCarServices(): Promise<void> {
    await this.loadProductStrip(
      this.carServices,
      '3',
      { subCategoryId: '1884' },
      'Error loading car services: ',
    );
  }

  private async loadProductStrip(
    strip: IObservableArray<Product>,
    categoryId: string,
    options: { subCategoryId?: string; keywords?: string },
    failure: string,
  ): Promise<void> {
    try {
      const ads = await this.api.fetchProductsByCategory(categoryId, {
        ...options,
        limit: STRIP_LIMIT,
        page: 1,
      });
      this.fillStrip(strip, ads);
    } catch (error) {
      log.debug(`${failure}${errorText(error)}`);
    }
  }

  /** A strip keeps what it had when nothing comes back. */
  private fillStrip<T>(strip: IObservableArray<T>, items: readonly T[]): void {
    if (items.length === 0) return;
    const order = shuffled(items, this.random);
    runInAction(() => strip.replace(order));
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
    this.setFields({ page: asked, loadingNewPage: true });
    const catId = this.cat?.id ?? null;
    const levelId = this.currentSubId;
    try {
      if (!catId) throw new Error('No category is open');
      const ads = await this.loadMore(catId, levelId);
      const sameLevel = this.cat?.id === catId && this.currentSubId === levelId;
      runInAction(() => {
        this.loadingNewPage = false;
        if (!sameLevel) return;
        if (ads.length > 0) this.products.push(...ads);
        if (ads.length < PAGE_SIZE) this.isAllPage = true;
      });
      if (sameLevel) this.updateCurrentCache();
    } catch (error) {
      log.debug(`⚠️ Page ${asked} of the category did not load: ${errorText(error)}`);
      runInAction(() => {
        this.loadingNewPage = false;
        if (this.page === asked) this.page = asked - 1;
      });
    }
  }

  // ---- Cache ------------------------------------------------------------------------------------

  private writeCache(key: string): void {
    this.subCategoriesCache.set(key, [...this.subCategoryList]);
    this.productsCache.set(key, [...this.products]);
    this.pageCache.set(key, this.page);
    this.allPagesCache.set(key, this.isAllPage);
  }

  /** Stores the shown level (its sub-categories, ads, page and last-page flag) under its key. */
  updateCurrentCache(): void {
    this.writeCache(cacheKey(this.cat?.id ?? 'cat', this.currentSubId));
  }

  clearCache(): void {
    this.subCategoriesCache.clear();
    this.productsCache.clear();
    this.pageCache.clear();
    this.allPagesCache.clear();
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
    this.setFields({ keywords: text, page: 1, isAllPage: false, loadingNewPage: true });
    try {
      const catId = this.cat?.id;
      if (!catId) throw new Error('No category is open');
      const ads = await this.loadMore(catId, this.currentSubId);
      runInAction(() => {
        this.loadingNewPage = false;
        this.products.replace(ads);
        if (ads.length < PAGE_SIZE) this.isAllPage = true;
      });
      this.updateCurrentCache();
    } catch (error) {
      log.debug(`⚠️ The keyword search of the category failed: ${errorText(error)}`);
      this.setFields({ loadingNewPage: false });
    }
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
      this.products.clear();
      this.page = 1;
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

  showAllToggle(): void {
    this.showAll = !this.showAll;
  }

  setOpenedFrom(from: string): void {
    this.openedFrom = from;
  }

  /** The place box: the sheet lists the kept cities (none yet when they have not arrived). */
  openCityFilter(): void {
    if (this.cityOptions.length === 0) {
      const options = this.api.cities.map((city) => ({ city_id: city.id ?? '', name: city.name ?? '' }));
      runInAction(() => this.cityOptions.replace(options));
    }
    this.showCityBottomSheet();
  }

  showCityBottomSheet(): void {
    void nav.showBottomSheet(() => createElement(CitySheet, { controller: this }));
  }

  /** "Применить" of the city sheet: the choice is kept and the open level's first page reloads. */
  applyCitySelection(cities: readonly CityOption[]): void {
    this.selectedCities.replace(cities.map((city) => ({ ...city })));
    const catId = this.cat?.id;
    if (!catId) return;
    this.page = 1;
    void this.loadAds(catId, this.currentSubId);
  }

  // ---- Favourites -------------------------------------------------------------------------------

  async getFav(): Promise<number> {
    const count = await this.getFavProducts();
    runInAction(() => {
      this.favCount = count;
    });
    return this.favCount;
  }

  async getFavProducts(): Promise<number> {
    try {
      return (await DBHelper.queryAllFavProducts()).length;
    } catch (error) {
      log.debug(`⚠️ The favourites could not be counted: ${errorText(error)}`);
      return this.favCount;
    }
  }

  // ---- Banner -----------------------------------------------------------------------------------

  /** Asks for the category's banner; another category's banner is dropped first. */
  async getCategoriesBanner(category: Category): Promise<void> {
    runInAction(() => {
      if (category.id !== this.bannerCategoryId) this.banner = new BannerModel();
      this.cat = category;
      this.isBannerLoading = true;
    });
    this.bannerCategoryId = category.id;
    try {
      const reply = await ApiClient.plainClient().request({
        method: 'GET',
        url: ENDPOINT,
        query: [
          ['action', 'category_banner'],
          ['cat_id', category.id ?? ''],
        ],
      });
      if (reply.status === 200) {
        const banner = BannerModel.fromJson(JSON.parse(reply.text) as unknown);
        runInAction(() => {
          this.banner = banner;
        });
        const id = category.id ?? '';
        if (this.bannerImageUrl === null) this.categoriesWithoutBanner.add(id);
        else this.categoriesWithoutBanner.delete(id);
      }
    } catch (error) {
      log.debug(`Error getting categories banner: ${errorText(error)}`);
    } finally {
      this.setFields({ isBannerLoading: false });
    }
  }

  private setFields(fields: Partial<Pick<SubCategoriesScreenController, MutableField>>): void {
    Object.assign(this, fields);
  }
}

type MutableField =
  | 'cat'
  | 'isBusy'
  | 'isSubBusy'
  | 'hasLoadError'
  | 'showAll'
  | 'page'
  | 'isAllPage'
  | 'loadingNewPage'
  | 'keywords'
  | 'isBannerLoading';
