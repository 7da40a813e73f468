import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import type { Category } from '@/core/models/Category';
import type { Product } from '@/core/models/Product';
import { container, Controller, log } from '@/kit';
import {
  applyTourFilters,
  isPriceActive,
  NO_PRICE_RANGE,
  priceFieldValue,
  type PriceRange,
} from '../models/tourFilters';

/**
 * The tour search: the tours of the chosen country (or all), narrowed on the device by the query, the
 * price range and the three toggles. Tour loads are numbered: only the newest one's reply is kept, so
 * the list follows the latest country choice. The filter sheet is an observer of this state, so it
 * redraws with it; `sheetOpen` marks it open.
 */
export class ToursSearchScreenState extends Controller {
  allTours: readonly Product[] = [];
  filteredTours: readonly Product[] = [];
  countries: readonly Category[] = [];
  toursStatus: 'loading' | 'loaded' = 'loading';
  countriesStatus: 'loading' | 'loaded' = 'loading';
  searchQuery = '';
  selectedCountryId: string | null = null;
  selectedCountryName: string | null = null;
  priceRange: PriceRange = NO_PRICE_RANGE;
  withMeals = false;
  withFlight = false;
  housingPaid = false;
  /** The texts of the "От" and "До" fields, shared by both sheets. */
  minPriceText = '';
  maxPriceText = '';
  sheetOpen = false;
  private toursRequest = 0;

  constructor() {
    super();
    makeObservable<ToursSearchScreenState, 'updateState'>(this, {
      allTours: observableRef,
      filteredTours: observableRef,
      countries: observableRef,
      toursStatus: observable,
      countriesStatus: observable,
      searchQuery: observable,
      selectedCountryId: observable,
      selectedCountryName: observable,
      priceRange: observableRef,
      withMeals: observable,
      withFlight: observable,
      housingPaid: observable,
      minPriceText: observable,
      maxPriceText: observable,
      sheetOpen: observable,
      hasActiveFilters: computed,
      isFilterChipActive: computed,
      updateState: action,
    });
  }

  override onInit(): void {
    void this.loadCountries();
    void this.loadTours();
  }

  get isLoading(): boolean {
    return this.toursStatus === 'loading';
  }

  get isLoadingCountries(): boolean {
    return this.countriesStatus === 'loading';
  }

  get hasActiveFilters(): boolean {
    return this.isFilterChipActive || this.searchQuery !== '';
  }

  /** The "Фильтр" chip: a country, a price range or a toggle, but not the query. */
  get isFilterChipActive(): boolean {
    return (
      this.selectedCountryId !== null ||
      isPriceActive(this.priceRange) ||
      this.withMeals ||
      this.withFlight ||
      this.housingPaid
    );
  }

  /** Applies a change while the screen is shown; the views, the open sheet among them, follow it. */
  updateState(change: () => void): void {
    if (!this.isClosed) change();
  }

  private get api(): APIHelper {
    return container.find(APIHelper);
  }

  async loadCountries(): Promise<void> {
    try {
      const outcome = await this.api.getTravelCountries();
      this.updateState(() => {
        this.countries = outcome.success ? (outcome.value ?? []) : [];
        this.countriesStatus = 'loaded';
      });
    } catch {
      this.updateState(() => (this.countriesStatus = 'loaded'));
    }
  }

  async loadTours(): Promise<void> {
    const request = ++this.toursRequest;
    this.updateState(() => (this.toursStatus = 'loading'));
    try {
      const outcome = await this.api.getTravelProducts(this.selectedCountryId);
      if (request !== this.toursRequest) return;
      this.updateState(() => {
        this.allTours = outcome.success ? (outcome.value ?? []) : [];
        this.toursStatus = 'loaded';
      });
      this.applyFilters();
    } catch (error) {
      log.debug('❌ Tours Search Screen Load Error:', errorText(error));
      if (request === this.toursRequest) this.updateState(() => (this.toursStatus = 'loaded'));
    }
  }

  applyFilters(): void {
    const filtered = applyTourFilters(this.allTours, {
      query: this.searchQuery,
      countryId: this.selectedCountryId,
      countryName: this.selectedCountryName,
      priceRange: this.priceRange,
      withMeals: this.withMeals,
      withFlight: this.withFlight,
      housingPaid: this.housingPaid,
    });
    this.updateState(() => (this.filteredTours = filtered));
  }

  /** The query exactly as typed, applied at once. */
  onSearch(text: string): void {
    this.updateState(() => (this.searchQuery = text));
    this.applyFilters();
  }

  clearSearch(): void {
    this.onSearch('');
  }

  clearAllFilters(): void {
    this.updateState(() => {
      this.searchQuery = '';
      this.minPriceText = '';
      this.maxPriceText = '';
      this.selectedCountryId = null;
      this.selectedCountryName = null;
      this.priceRange = NO_PRICE_RANGE;
      this.withMeals = false;
      this.withFlight = false;
      this.housingPaid = false;
    });
    void this.loadTours();
  }

  toggle(which: 'withMeals' | 'withFlight' | 'housingPaid'): void {
    this.updateState(() => (this[which] = !this[which]));
    this.applyFilters();
  }

  turnOff(which: 'withMeals' | 'withFlight' | 'housingPaid'): void {
    this.updateState(() => (this[which] = false));
    this.applyFilters();
  }

  /** A country chip of the filter sheet: the chosen one again clears the country; either way the tours reload. */
  chooseCountry(country: Category): void {
    const id = country.id ?? '';
    this.updateState(() => {
      if (this.selectedCountryId === id) {
        this.selectedCountryId = null;
        this.selectedCountryName = null;
      } else {
        this.selectedCountryId = id;
        this.selectedCountryName = country.name;
      }
    });
    void this.loadTours();
  }

  clearCountry(): void {
    this.updateState(() => {
      this.selectedCountryId = null;
      this.selectedCountryName = null;
    });
    void this.loadTours();
  }

  /** The price fields get the range's ends, or nothing for an open end, before a sheet opens. */
  fillPriceFields(): void {
    const { start, end } = this.priceRange;
    this.updateState(() => {
      this.minPriceText = start > 0 ? String(Math.trunc(start)) : '';
      this.maxPriceText = end < 50000 ? String(Math.trunc(end)) : '';
    });
  }

  setPriceText(which: 'min' | 'max', text: string): void {
    this.updateState(() => {
      if (which === 'min') this.minPriceText = text;
      else this.maxPriceText = text;
    });
  }

  updatePriceRangeFromControllers(): void {
    this.updateState(() => {
      this.priceRange = {
        start: priceFieldValue(this.minPriceText, 0),
        end: priceFieldValue(this.maxPriceText, 50000),
      };
    });
  }

  /** The price chip's close icon and the price sheet's "Сбросить": no range and empty fields. */
  clearPrice(): void {
    this.updateState(() => {
      this.minPriceText = '';
      this.maxPriceText = '';
      this.priceRange = NO_PRICE_RANGE;
    });
    this.applyFilters();
  }

  /** The filter sheet's "Сбросить": no country and no range; the fields keep their text. */
  resetSheet(): void {
    this.updateState(() => {
      this.selectedCountryId = null;
      this.selectedCountryName = null;
      this.priceRange = NO_PRICE_RANGE;
    });
    void this.loadTours();
  }

  setSheetOpen(open: boolean): void {
    this.updateState(() => (this.sheetOpen = open));
  }
}
