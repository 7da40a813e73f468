import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AnnotationsMap } from 'mobx';
import type { IObservableArray } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import type { Outcome } from '@/core/api/Outcome';
import type { City } from '@/core/models/City';
import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import { Controller, container, log, nav, showSnackbar, type LoadStatus } from '@/kit';
import {
  boundsFromOptions,
  cityOptionsOf,
  optionsOf,
  DEFAULT_PRICE,
  DEFAULT_PRICE_M2,
  isActive,
} from '../models/filterOptions';
import {
  listFilters,
  matchingBuildingIds,
  planFilters,
  type CityOption,
  type Range,
} from '../models/listFilters';
import { TextFieldValue } from '../models/TextFieldValue';

/** What the list needs of the backend facade. */
export interface NewBuildingsApi {
  getNewBuildings(
    limit: number,
    page: number,
    filters?: Readonly<Record<string, unknown>> | null,
  ): Promise<Outcome<NewBuildingListItem[]>>;
  getNewBuildingPlans(filters: Readonly<Record<string, unknown>>): Promise<Outcome<unknown>>;
  getNewBuildingFilters(): Promise<Outcome<unknown>>;
  fetchCities(): Promise<void>;
  readonly cities: IObservableArray<City> | readonly City[];
}

/** Opens the four filter sheets of the list; the list screen's module gives it. */
export interface NewBuildingsSheets {
  city(controller: NewBuildingsController): Promise<unknown>;
  room(controller: NewBuildingsController): Promise<unknown>;
  price(controller: NewBuildingsController): Promise<unknown>;
  pricePerM2(controller: NewBuildingsController): Promise<unknown>;
}

const PAGE_SIZE = 10;
const NARROWED_PAGE_SIZE = 100;

/** What the views follow; the rest is the controller's own bookkeeping. */
const OBSERVED: AnnotationsMap<NewBuildingsController, 'settle' | 'finish'> = {
  buildings: observableRef,
  status: observable,
  hasMore: observable,
  pageLoading: observable,
  searchQuery: observable,
  minPrice: observable,
  maxPrice: observable,
  priceRange: observableRef,
  pricePerM2Bounds: observableRef,
  pricePerM2Range: observableRef,
  availableRoomCounts: observableRef,
  selectedRoomCount: observable,
  availableCities: observableRef,
  selectedCities: observableRef,
  installmentOnly: observable,
  installmentAvailable: observable,
  isSearchMode: observable,
  fetchNewBuildings: action,
  applyRoomFilter: action,
  applyPriceFilter: action,
  applyPriceM2Filter: action,
  applyCities: action,
  resetPriceFilter: action,
  resetPriceM2Filter: action,
  resetFilters: action,
  toggleSearchMode: action,
  toggleInstallment: action,
  setAvailableCities: action,
  settle: action,
  finish: action,
};

/**
 * The residential projects of the list, page by page, with the filters the user chose and the
 * options the backend offers. A refresh supersedes every load before it; a next page is never asked
 * while a load runs, so no page is asked twice.
 */
export class NewBuildingsController extends Controller {
  buildings: readonly NewBuildingListItem[] = [];
  status: LoadStatus = 'loading';
  /** The page the next load asks for. */
  currentPage = 1;
  hasMore = true;
  /** A load of the shown list runs (a refresh or a next page). */
  pageLoading = false;
  searchQuery = '';
  minPrice = DEFAULT_PRICE[0];
  maxPrice = DEFAULT_PRICE[1];
  priceRange: Range = DEFAULT_PRICE;
  /** The bounds the price per m² is judged against: the options' range, else (0, 20,000). */
  pricePerM2Bounds: Range = DEFAULT_PRICE_M2;
  pricePerM2Range: Range = DEFAULT_PRICE_M2;
  availableRoomCounts: readonly number[] = [];
  selectedRoomCount: number | null = null;
  availableCities: readonly CityOption[] = [];
  selectedCities: readonly CityOption[] = [];
  installmentOnly = false;
  installmentAvailable = false;
  isSearchMode = false;

  readonly priceFromController = new TextFieldValue();
  readonly priceToController = new TextFieldValue();
  readonly priceM2FromController = new TextFieldValue();
  readonly priceM2ToController = new TextFieldValue();
  readonly searchController = new TextFieldValue();

  private generation = 0;
  private runningGeneration: number | null = null;
  private sheetOpen = false;

  constructor(
    private readonly api: NewBuildingsApi = container.find(APIHelper),
    private readonly sheets: NewBuildingsSheets | null = null,
  ) {
    super();
    makeObservable<NewBuildingsController, 'settle' | 'finish'>(this, OBSERVED);
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get isPriceFilterActive(): boolean {
    return isActive(this.priceRange, [this.minPrice, this.maxPrice]);
  }

  get isPriceM2FilterActive(): boolean {
    return isActive(this.pricePerM2Range, this.pricePerM2Bounds);
  }

  /** Price, price per m², rooms or instalment; chosen cities and the search do not count. */
  get isAnyFilterActive(): boolean {
    return (
      this.isPriceFilterActive ||
      this.isPriceM2FilterActive ||
      this.selectedRoomCount !== null ||
      this.installmentOnly
    );
  }

  override onInit(): void {
    void this.fetchFilters();
    void this.fetchNewBuildings();
  }

  /** The next page, or the first page anew with `refresh` (and the search text `query`, when given). */
  async fetchNewBuildings(options: { refresh?: boolean; query?: string } = {}): Promise<void> {
    const refresh = options.refresh === true;
    // A failed plan search leaves the list as it was before this load.
    const before = { buildings: this.buildings, currentPage: this.currentPage, hasMore: this.hasMore };
    if (refresh) {
      this.generation++;
      this.currentPage = 1;
      this.hasMore = true;
      this.buildings = [];
      this.status = 'loading';
      if (options.query !== undefined) this.searchQuery = options.query;
    } else if (this.runningGeneration === this.generation) {
      return;
    }
    if (!this.hasMore) return;
    const generation = this.generation;
    this.runningGeneration = generation;
    this.pageLoading = true;
    const filters = listFilters(this);
    const narrowed =
      this.isPriceFilterActive || this.isPriceM2FilterActive || this.selectedRoomCount !== null;
    const page = this.currentPage;
    try {
      let matching: Set<number> | null = null;
      if (narrowed) {
        const plans = await this.api.getNewBuildingPlans(
          planFilters(filters, {
            perM2: this.isPriceM2FilterActive ? this.pricePerM2Range : null,
            flat: this.isPriceFilterActive ? this.priceRange : null,
          }),
        );
        if (generation !== this.generation) return;
        if (!plans.success) {
          this.settle(generation, refresh, null, plans.message);
          Object.assign(this, before);
          return;
        }
        matching = matchingBuildingIds(plans.value) ?? new Set();
        if (matchingBuildingIds(plans.value) !== null) {
          log.debug(`🔍 FOUND ${matching.size} MATCHING BUILDINGS via PLANS API`);
        }
      }
      const size = narrowed ? NARROWED_PAGE_SIZE : PAGE_SIZE;
      const outcome = await this.api.getNewBuildings(size, page, { ...filters, sub_action: 'list' });
      if (generation !== this.generation) return;
      if (!outcome.success) {
        this.settle(generation, refresh, null, outcome.message);
        return;
      }
      const items = outcome.value ?? [];
      const taken = matching === null ? items : items.filter((item) => matching.has(item.id));
      this.settle(generation, refresh, { taken, received: items.length, size }, '');
    } finally {
      this.finish(generation);
    }
  }

  private settle(
    generation: number,
    refresh: boolean,
    page: { taken: readonly NewBuildingListItem[]; received: number; size: number } | null,
    failure: string,
  ): void {
    if (generation !== this.generation) return;
    if (page) {
      this.buildings = refresh ? page.taken : [...this.buildings, ...page.taken];
      if (page.received < page.size) this.hasMore = false;
      this.currentPage += 1;
      this.status = 'loaded';
    } else {
      showSnackbar({ title: 'Ошибка', message: failure, kind: 'failure' });
      this.status = 'failed';
    }
  }

  private finish(generation: number): void {
    if (this.runningGeneration !== generation) return;
    this.runningGeneration = null;
    this.pageLoading = false;
  }

  /** The filter options: cities (or the cached city list), price bounds, room counts, instalment. */
  async fetchFilters(): Promise<void> {
    const outcome = await this.api.getNewBuildingFilters();
    if (!outcome.success || outcome.value === null || outcome.value === undefined) return;
    const options = optionsOf(outcome.value);
    const cities = cityOptionsOf(options);
    if (cities) this.setAvailableCities(cities);
    await this.ensureCityOptions();
    runInAction(() => Object.assign(this, boundsFromOptions(options, this)));
  }

  /** The cached city list of the backend facade as city options, in its order. */
  cachedCities(): CityOption[] {
    return this.api.cities.map((city) => ({ city_id: city.id, name: city.name }));
  }

  setAvailableCities(cities: readonly CityOption[]): void {
    this.availableCities = cities;
  }

  /** The cached city list, loaded first when it is empty too. */
  async ensureCityOptions(): Promise<void> {
    if (this.availableCities.length > 0) return;
    if (this.api.cities.length === 0) await this.api.fetchCities();
    this.setAvailableCities(this.cachedCities());
  }

  private refresh(): void {
    void this.fetchNewBuildings({ refresh: true });
  }

  /** Dismisses the filter sheet when one is open (a chip's cross applies without one). */
  private closeSheet(): void {
    if (!this.sheetOpen) return;
    this.sheetOpen = false;
    nav.back();
  }

  applyRoomFilter(count: number | null): void {
    this.selectedRoomCount = count;
    this.closeSheet();
    this.refresh();
  }

  applyPriceFilter(range: Range): void {
    this.priceRange = range;
    this.closeSheet();
    this.refresh();
  }

  applyPriceM2Filter(range: Range): void {
    this.pricePerM2Range = range;
    this.closeSheet();
    this.refresh();
  }

  /** The city sheet's "Применить": its working copy becomes the chosen cities. */
  applyCities(cities: readonly CityOption[]): void {
    this.selectedCities = [...cities];
    this.closeSheet();
    this.refresh();
  }

  resetPriceFilter(): void {
    this.priceRange = [this.minPrice, this.maxPrice];
    this.priceFromController.clear();
    this.priceToController.clear();
    this.refresh();
  }

  resetPriceM2Filter(): void {
    this.pricePerM2Range = this.pricePerM2Bounds;
    this.priceM2FromController.clear();
    this.priceM2ToController.clear();
    this.refresh();
  }

  /** Clears prices, rooms and instalment; the cities, the search and the search mode stay. */
  resetFilters(): void {
    this.priceRange = [this.minPrice, this.maxPrice];
    this.pricePerM2Range = this.pricePerM2Bounds;
    this.selectedRoomCount = null;
    this.installmentOnly = false;
    this.priceFromController.clear();
    this.priceToController.clear();
    this.priceM2FromController.clear();
    this.priceM2ToController.clear();
    this.refresh();
  }

  toggleInstallment(): void {
    this.installmentOnly = !this.installmentOnly;
    this.refresh();
  }

  toggleSearchMode(): void {
    this.isSearchMode = !this.isSearchMode;
    if (!this.isSearchMode) {
      this.searchQuery = '';
      this.searchController.clear();
      this.refresh();
    }
  }

  onSearchChanged(text: string): void {
    this.searchController.set(text);
    void this.fetchNewBuildings({ refresh: true, query: text });
  }

  private openSheet(open: ((sheets: NewBuildingsSheets) => Promise<unknown>) | null): void {
    if (!this.sheets || !open) return;
    this.sheetOpen = true;
    void open(this.sheets).then(() => {
      this.sheetOpen = false;
    });
  }

  openCityFilter(): void {
    this.openSheet((sheets) => sheets.city(this));
  }

  openRoomFilter(): void {
    this.openSheet((sheets) => sheets.room(this));
  }

  openPriceFilter(): void {
    this.openSheet((sheets) => sheets.price(this));
  }

  openPricePerMeterFilter(): void {
    this.openSheet((sheets) => sheets.pricePerM2(this));
  }
}
