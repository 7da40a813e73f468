import { action, makeObservable, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { container, Controller, log } from '@/kit';
import type { Disposer } from '@/kit';
import { platform } from '@/platform';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import type { Category } from '@/core/models/Category';
import type { City } from '@/core/models/City';
import type { Product } from '@/core/models/Product';
import type { BrowsingContext } from '@/core/ports/BrowsingContext';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import { IEventBus } from '@/core/ports/IEventBus';
import { ProductUpdateEvent } from '@/shell';
import { FilterService } from '@/features/search';
import type { BannerModel } from './BannerModel';
import { CategoryBanner } from './CategoryBanner';
import { CategoryCityFilter, type CityOption } from './CategoryCityFilter';
import { CategoryKeywordSearch } from './CategoryKeywordSearch';
import { CategoryLevelLoader, PAGE_SIZE } from './CategoryLevelLoader';
import { CategoryPath } from './CategoryPath';
import { CategoryStrips } from './CategoryStrips';
import { DetachedScrollPosition } from './browsingInputs';
import type { ListScrollPosition } from './browsingInputs';
import { pageRequestOf } from './categoryLevels';

/**
 * The category browsing of the home tab and the app's browsing context. Its parts are pieces of their
 * own, each with its state and rules: where the browsing stands and how it moves between levels
 * (`path`), what a level shows (`levels`), its keyword search, its cities, strips and banner. This
 * class holds them under the names the category page and the rest of the app read, and wires them to
 * the app's streams: product updates, applied filters, connectivity.
 */
export class SubCategoriesScreenController extends Controller implements BrowsingContext {
  private readonly api = container.find(APIHelper);
  private readonly eventBus = container.find(IEventBus);
  private readonly filterService = container.find(FilterService);

  readonly levels = new CategoryLevelLoader(this.api, (topId, subId, page) =>
    this.loadMore(topId, subId, page),
  );
  readonly keywordSearch: CategoryKeywordSearch = new CategoryKeywordSearch(this.levels, {
    openLevel: () => (this.cat?.id ? { topId: this.cat.id, subId: this.path.currentSubId } : null),
    reloadOpenLevel: () => this.path.reloadOpenLevel(this.path.pathId),
    rememberOpenLevel: () => this.updateCurrentCache(),
    timeout: (ms, run) => this.timeout(ms, run),
  });
  readonly cityFilter = new CategoryCityFilter();
  readonly strips = new CategoryStrips(this.api);
  readonly bannerState = new CategoryBanner(this.api);
  readonly path = new CategoryPath(this.levels, this.keywordSearch, this.strips, this.filterService);

  /** "navbar" after a tap on the favourites tab, "home" after any other tab. */
  openedFrom = 'home';
  favCount = 0;
  scrollController: ListScrollPosition = new DetachedScrollPosition();
  /** Sub-categories picked as chips above the list. */
  readonly pickedSubCatIds: IObservableArray<string> = observable.array<string>([], { deep: false });
  readonly pickedSubCatNames: IObservableArray<string> = observable.array<string>([], { deep: false });
  readonly pickedSubCatCounts: IObservableArray<number> = observable.array<number>([], { deep: false });
  hasPickedSubCats = false;
  wasOffline = false;
  connectivitySubscription: Disposer | null = null;
  /** The scroll position made by the start hook; one handed over by a page belongs to that page. */
  private ownScrollPosition: ListScrollPosition | null = null;

  // The pieces' state under the names the page reads.
  /** The levels opened below `cat`, outermost first; the last is the current one. */
  readonly categoryPath = this.path.categoryPath;
  /** The same levels under the name the filter chips use. */
  readonly subCatPath: readonly Category[] = this.path.categoryPath;
  readonly subCategoryList = this.levels.subCategoryList;
  readonly subCategories: readonly Category[] = this.levels.subCategoryList;
  readonly subCategoriesCache: ReadonlyMap<string, readonly Category[]> = this.levels.subCategoriesCache;
  readonly selectedCities = this.cityFilter.selectedCities;
  readonly cityOptions = this.cityFilter.cityOptions;
  readonly newBuildings = this.strips.newBuildings;
  readonly repairServices = this.strips.repairServices;
  readonly carParts = this.strips.carParts;
  readonly carServices = this.strips.carServices;

  constructor() {
    super();
    makeObservable(this, {
      openedFrom: observable,
      favCount: observable,
      hasPickedSubCats: observable,
      setOpenedFrom: action,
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
      this.filterService.appliedFilters.listen(() => this.path.reloadOpenLevel(this.path.pathId)),
    );
    const own = new DetachedScrollPosition();
    this.ownScrollPosition = own;
    this.scrollController = own;
    this.keywordSearch.start();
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
    this.page = 1;
  }

  override onClose(): void {
    runInAction(() => {
      this.hasPickedSubCats = false;
      this.levels.ads.setItems([]);
      this.pickedSubCatIds.clear();
      this.pickedSubCatNames.clear();
      this.pickedSubCatCounts.clear();
    });
    this.filterService.clear();
    this.ownScrollPosition?.dispose();
    this.ownScrollPosition = null;
    this.keywordSearch.close();
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }

  /** A fresh copy of a shown ad replaces it, at the end of the list; ads not shown are left alone. */
  private replaceUpdatedProduct(product: Product): void {
    if (!this.products.some((shown) => shown.id === product.id)) return;
    this.levels.ads.setItems([...this.products.filter((shown) => shown.id !== product.id), product]);
  }

  // ---- Read through to the pieces ---------------------------------------------------------------

  get cat(): Category | null {
    return this.path.cat;
  }
  set cat(category: Category | null) {
    this.path.setCat(category);
  }
  get categoryId(): string | null {
    return this.cat?.id ?? null;
  }
  /** The current level: the last opened sub-category, or none at the top level. */
  get currentSubCat(): Category | null {
    return this.path.currentSubCat;
  }
  get products(): readonly Product[] {
    return this.levels.ads.items;
  }
  get isBusy(): boolean {
    return this.levels.adsStatus === 'loading';
  }
  get isSubBusy(): boolean {
    return this.levels.subCategoriesStatus === 'loading';
  }
  /** The last level load failed. */
  get hasLoadError(): boolean {
    return this.levels.hasLoadError;
  }
  get showAll(): boolean {
    return this.levels.showAll;
  }
  /** The last page number asked for. */
  get page(): number {
    return this.levels.ads.page;
  }
  set page(page: number) {
    this.levels.setPage(page);
  }
  get isAllPage(): boolean {
    return this.levels.ads.isAllPage;
  }
  get loadingNewPage(): boolean {
    return this.path.loadingNewPage;
  }
  get productsCache(): ReadonlyMap<string, readonly Product[]> {
    return this.levels.productsCache;
  }
  get pageCache(): ReadonlyMap<string, number> {
    return this.levels.pageCache;
  }
  get allPagesCache(): ReadonlyMap<string, boolean> {
    return this.levels.allPagesCache;
  }
  get keywords(): string {
    return this.keywordSearch.keywords;
  }
  get isSearchMode(): boolean {
    return this.keywordSearch.isSearchMode;
  }
  get searchController() {
    return this.keywordSearch.searchController;
  }
  get debounce(): Disposer | null {
    return this.keywordSearch.debounce;
  }
  get banner(): BannerModel {
    return this.bannerState.banner;
  }
  get isBannerLoading(): boolean {
    return this.bannerState.isBannerLoading;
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
  /** Shuffles the strips and spreads the retry waits; tests make it predictable. */
  get random(): () => number {
    return this.levels.random;
  }
  set random(random: () => number) {
    this.levels.random = random;
    this.strips.random = random;
  }

  // ---- Forwarded to the pieces ------------------------------------------------------------------

  readonly loadForCategory = (category: Category): Promise<void> => this.path.loadForCategory(category);
  readonly navToSub = (category: Category): Promise<void> => this.path.navToSub(category);
  readonly loadForSub = (chosen?: Category | null): Promise<void> => this.path.loadForSub(chosen);
  readonly loadSubs = (topId: string, subId: string): Promise<void> => this.levels.loadSubs(topId, subId);
  readonly loadAds = (topId: string, subId: string): Promise<void> => this.path.loadAds(topId, subId);
  readonly loadFilters = (topId: string, subId: string): Promise<void> => this.path.loadFilters(topId, subId);
  readonly loadNewBuildings = (): Promise<void> => this.strips.loadNewBuildings();
  readonly loadRepairServices = (): Promise<void> => this.strips.loadRepairServices();
  readonly loadCarParts = (): Promise<void> => this.strips.loadCarParts();
  readonly loadCarServices = (): Promise<void> => this.strips.loadCarServices();
  readonly updateCurrentCache = (): void => this.path.updateCurrentCache();
  readonly clearCache = (): void => this.levels.clearCache();
  readonly goBack = (): Promise<void> => this.path.goBack();
  readonly removeOnlySelectedSubCat = (): Promise<void> => this.path.removeOnlySelectedSubCat();
  readonly removeSelectedSubCatFormList = (): Promise<void> => this.path.removeSelectedSubCatFormList();
  readonly clearLocalSelectedYearFromFilter = (): void => this.path.clearLocalSelectedYearFromFilter();
  readonly refreshCurrentState = (): Promise<void> => this.path.refreshCurrentState();
  readonly refreshLoadForCategory = (category: Category): Promise<void> =>
    this.path.refreshLoadForCategory(category);
  readonly refreshLoad = (): Promise<void> => this.loadForSub();
  readonly refreshLoadForSub = (): Promise<void> => this.loadForSub();
  readonly toggleSearchMode = (): void => this.keywordSearch.toggleSearchMode();
  readonly onSearchChanged = async (text: string): Promise<void> => this.keywordSearch.onSearchChanged(text);
  readonly showAllToggle = (): void => this.levels.showAllToggle();
  /** The place box: the sheet lists the kept cities (none yet when they have not arrived). */
  readonly openCityFilter = (): void => this.cityFilter.offer(this.api.cities);
  readonly onScroll = (): Promise<void> => this.path.loadNextPageNear(this.scrollController);

  /** One page of a level's ads, narrowed by the chosen cities, the filters and the keywords. */
  async loadMore(topId: string, subId: string, page: number = this.page): Promise<Product[]> {
    const request = pageRequestOf(topId, subId, this.keywords);
    const location = CurrentUser.location;
    const ads = await this.api.fetchProductsByCategory(request.topId, {
      subCategoryId: request.subId,
      city: this.cityFilter.cityParameter(this.filterService.chooseCity, location.cityId),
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

  /** Makes `scrollController` the one the paging reads (the page's own list), then checks it. */
  async onScrollWithController(scrollController: ListScrollPosition): Promise<void> {
    this.scrollController = scrollController;
    await this.onScroll();
  }

  /** "Применить" of the city sheet: the choice is kept and the open level's first page reloads. */
  applyCitySelection(cities: readonly CityOption[]): void {
    this.cityFilter.choose(cities);
    this.path.reloadOpenLevel(this.path.currentSubId);
  }

  /** Opens `category` as the page's category and asks for its banner. */
  async getCategoriesBanner(category: Category): Promise<void> {
    this.path.setCat(category);
    await this.bannerState.load(category);
  }

  /** Forgets the sub-categories picked as chips. */
  removeAllSelectedSubCat(): void {
    this.page = 1;
    this.pickedSubCatIds.clear();
    this.pickedSubCatNames.clear();
    this.pickedSubCatCounts.clear();
    this.hasPickedSubCats = false;
  }

  setOpenedFrom(from: string): void {
    this.openedFrom = from;
  }

  async getFav(): Promise<number> {
    const count = await this.getFavProducts();
    runInAction(() => (this.favCount = count));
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
}
