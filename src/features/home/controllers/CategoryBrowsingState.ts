import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { container, Controller, log, PagedList } from '@/kit';
import type { Disposer } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import type { Category } from '@/core/models/Category';
import type { City } from '@/core/models/City';
import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import type { Product } from '@/core/models/Product';
import type { BrowsingContext } from '@/core/ports/BrowsingContext';
import { DBHelper } from '@/core/storage/DBHelper';
import { IEventBus } from '@/core/ports/IEventBus';
import { FilterService } from '@/features/search';
import type { BannerModel } from './BannerModel';
import { CategoryBannerController } from './CategoryBannerController';
import { CategoryStripsController } from './CategoryStripsController';
import { HomeDataController } from './HomeDataController';
import { DetachedScrollController, TextEditingController } from './browsingInputs';
import type { ScrollController } from './browsingInputs';
import { cacheKey } from './categoryLevels';
import type { RetryOptions } from './retryPolicy';
import type { ComponentType } from 'react';
import { SubCatFiltersRow } from '@/core/ports/SubCatFiltersRow';

export const PAGE_SIZE = 36;

/** A city of the city sheet, as the sheet and the category request use it. */
export interface CityOption {
  city_id: string;
  name: string;
}

/** A level of the browsing: the top category and the sub-category below it ("" at the top). */
export interface Level {
  topId: string;
  subId: string;
}

/**
 * What the category browsing of the home tab keeps: which category and levels are open, the chosen
 * cities, chips and keywords, and the pieces of the category page (the paged ads of the level `ads`,
 * the strips `strips`, the banner `bannerState`) under the names the page reads. It is the app's
 * browsing context: the open category, its path, where browsing was entered from, the favourites count.
 */
export abstract class CategoryBrowsingState extends Controller implements BrowsingContext {
  cat: Category | null = null;
  /** "navbar" after a tap on the favourites tab, "home" after any other tab. */
  openedFrom = 'home';
  /** The levels opened below `cat`, outermost first; the last is the current one. */
  readonly categoryPath: IObservableArray<Category> = observable.array<Category>([], { deep: false });
  readonly subCategoryList: IObservableArray<Category> = observable.array<Category>([], { deep: false });
  favCount = 0;
  isBusy = true;
  isSubBusy = true;
  /** The last level load failed. */
  hasLoadError = false;
  showAll = false;
  keywords = '';
  isSearchMode = false;
  searchController = new TextEditingController();
  /** The pending keyword search, or null. */
  debounce: Disposer | null = null;
  scrollController: ScrollController = new DetachedScrollController();
  readonly selectedCities: IObservableArray<CityOption> = observable.array<CityOption>([], { deep: false });
  readonly cityOptions: IObservableArray<CityOption> = observable.array<CityOption>([], { deep: false });
  /** Sub-categories picked as chips above the list. */
  readonly pickedSubCatIds: IObservableArray<string> = observable.array<string>([], { deep: false });
  readonly pickedSubCatNames: IObservableArray<string> = observable.array<string>([], { deep: false });
  readonly pickedSubCatCounts: IObservableArray<number> = observable.array<number>([], { deep: false });
  hasPickedSubCats = false;
  readonly subCategoriesCache = new Map<string, Category[]>();
  wasOffline = false;
  connectivitySubscription: Disposer | null = null;
  /** Spreads the retry waits; tests make it predictable. */
  private randomSource: () => number = Math.random;
  /** How the level loads wait between attempts; tests give their own clock. */
  retryOptions: RetryOptions = {};

  /** The ads of the shown level, page by page, with a kept entry per visited level. */
  readonly ads: PagedList<Product, Level>;
  readonly strips: CategoryStripsController;
  readonly bannerState: CategoryBannerController;

  protected readonly api: APIHelper;
  protected readonly eventBus: IEventBus;
  protected readonly filterService: FilterService;
  /** The scroll position made by the start hook; one handed over by a page belongs to that page. */
  protected ownScrollController: ScrollController | null = null;

  constructor() {
    super();
    this.api = container.find(APIHelper);
    this.eventBus = container.find(IEventBus);
    this.filterService = container.find(FilterService);
    this.ads = new PagedList<Product, Level>((level, page) => this.loadMore(level.topId, level.subId, page), {
      pageSize: PAGE_SIZE,
      keyText: (level) => cacheKey(level.topId, level.subId),
    });
    this.strips = new CategoryStripsController(this.api);
    this.bannerState = new CategoryBannerController(this.api);
    makeObservable<CategoryBrowsingState, 'setFields'>(this, {
      cat: observableRef,
      openedFrom: observable,
      favCount: observable,
      isBusy: observable,
      isSubBusy: observable,
      hasLoadError: observable,
      showAll: observable,
      page: computed,
      isAllPage: computed,
      loadingNewPage: computed,
      keywords: observable,
      isSearchMode: observable,
      hasPickedSubCats: observable,
      setOpenedFrom: action,
      showAllToggle: action,
      clearCache: action,
      updateCurrentCache: action,
      setFields: action,
    });
  }

  // ---- The pieces, under the names the page reads ------------------------------------------------

  get products(): readonly Product[] {
    return this.ads.items;
  }

  /** The last page number asked for. */
  get page(): number {
    return this.ads.page;
  }

  set page(page: number) {
    this.ads.page = page;
  }

  get isAllPage(): boolean {
    return this.ads.isAllPage;
  }

  set isAllPage(value: boolean) {
    this.ads.isAllPage = value;
  }

  get loadingNewPage(): boolean {
    return this.ads.loadingNewPage;
  }

  set loadingNewPage(value: boolean) {
    this.ads.loadingNewPage = value;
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

  get newBuildings(): readonly NewBuildingListItem[] {
    return this.strips.newBuildings;
  }

  get repairServices(): readonly Product[] {
    return this.strips.repairServices;
  }

  get carParts(): readonly Product[] {
    return this.strips.carParts;
  }

  get carServices(): readonly Product[] {
    return this.strips.carServices;
  }

  get banner(): BannerModel {
    return this.bannerState.banner;
  }

  get isBannerLoading(): boolean {
    return this.bannerState.isBannerLoading;
  }

  get bannerImageUrl(): string | null {
    return this.bannerState.bannerImageUrl;
  }

  get keepsBannerPlace(): boolean {
    return this.bannerState.keepsBannerPlace;
  }

  /** Shuffles the strips and spreads the retry waits; tests make it predictable. */
  get random(): () => number {
    return this.randomSource;
  }

  set random(random: () => number) {
    this.randomSource = random;
    this.strips.random = random;
  }

  loadNewBuildings(): Promise<void> {
    return this.strips.loadNewBuildings();
  }

  loadRepairServices(): Promise<void> {
    return this.strips.loadRepairServices();
  }

  loadCarParts(): Promise<void> {
    return this.strips.loadCarParts();
  }

  loadCarServices(): Promise<void> {
    return this.strips.loadCarServices();
  }

  /** The filters feature's chips row over the list, once that feature has registered it. */
  get filtersRow(): ComponentType | null {
    return container.tryFind(SubCatFiltersRow)?.component ?? null;
  }

  /** The home page's categories, for the strips of the list. */
  get homeCategories(): readonly Category[] | null {
    return container.tryFind(HomeDataController)?.categoryList ?? null;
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

  /** Whether a keyword search is waiting for its debounce. */
  get isDebouncePending(): boolean {
    return this.debounce !== null;
  }

  // ---- Cache ------------------------------------------------------------------------------------

  protected writeCache(level: Level): void {
    this.subCategoriesCache.set(cacheKey(level.topId, level.subId), [...this.subCategoryList]);
    this.ads.remember(level);
  }

  /** Stores the shown level (its sub-categories, ads, page and last-page flag) under its key. */
  updateCurrentCache(): void {
    this.writeCache({ topId: this.cat?.id ?? 'cat', subId: this.currentSubId });
  }

  clearCache(): void {
    this.subCategoriesCache.clear();
    this.ads.forgetAll();
  }

  // ---- Page actions -----------------------------------------------------------------------------

  showAllToggle(): void {
    this.showAll = !this.showAll;
  }

  setOpenedFrom(from: string): void {
    this.openedFrom = from;
  }

  /**
   * The place box: the sheet lists the kept cities (none yet when they have not arrived). The page
   * opens the sheet itself once the options are in place.
   */
  openCityFilter(): void {
    if (this.cityOptions.length > 0) return;
    const options = this.api.cities.map((city) => ({ city_id: city.id ?? '', name: city.name ?? '' }));
    runInAction(() => this.cityOptions.replace(options));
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

  /** Leaves the current level, or the category itself at its top level. */
  abstract goBack(): Promise<void>;

  /** One page of a level's ads, narrowed by the chosen cities, the filters and the keywords. */
  abstract loadMore(topId: string, subId: string, page?: number): Promise<Product[]>;

  protected setFields(fields: Partial<Pick<CategoryBrowsingState, MutableField>>): void {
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
  | 'keywords';
