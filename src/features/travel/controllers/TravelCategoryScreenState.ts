/*
 * Holds the travel hub's screen state and fills it through two sources: the API helper for the
 * configuration, countries and offers, and the hotel service for partner hotels. Starting the
 * screen launches four independent loads, so a slow or failed one does not hold back the others.
 * Country actions write the selected id and name first and then reload, because the offers loader
 * reads the id from the state while the hotels loader is handed a name. Every reply reaches the
 * observable fields through one private action that drops changes once the controller is closed.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import type { Category } from '@/core/models/Category';
import { isJsonMap, type JsonMap } from '@/core/models/json';
import type { Product } from '@/core/models/Product';
import { container, Controller, log } from '@/kit';
import type { JamTravelHotel } from '../models/jamRecords';
import { slugForCountry } from '../models/travelHub';
import { JamTravelService } from '../services/JamTravelService';

/** The configuration's own map: its "data" when that is an object, else the value itself. */
export function configOf(value: unknown): JsonMap | null {
  // A list, null or plain text is not a map and gives null, which the loader treats as having no
  // configuration.
  if (!isJsonMap(value)) return null;
  const data = value['data'];
  // For { data: { a: 1 } } the result is { a: 1 }; for { a: 1, data: null } the whole value comes
  // back, "data" key included.
  return isJsonMap(data) ? data : value;
}

/**
 * The travel hub: its configuration, the destination countries, the agencies' offers and the partner
 * hotels, narrowed by a chosen country. The offers and the hotels each number their requests and keep
 * only the newest one's reply, so both follow the latest country choice.
 */
export class TravelCategoryScreenState extends Controller {
  travelConfig: JsonMap | null = null;
  videoStatus: 'loading' | 'ready' | 'failed' = 'loading';
  countries: readonly Category[] = [];
  countriesStatus: 'loading' | 'loaded' = 'loading';
  recommendedTours: readonly Product[] = [];
  toursStatus: 'loading' | 'loaded' = 'loading';
  jamHotels: readonly JamTravelHotel[] = [];
  /**
   * Starts as 'idle', so the hotel strip does not report loading until its first request, whereas
   * the countries and offers count as loading from construction.
   */
  hotelsStatus: 'idle' | 'loading' | 'loaded' = 'idle';
  selectedCountryId: string | null = null;
  selectedCountryName: string | null = null;
  /**
   * Separate counters keep the two feeds independent: removing the country chip raises only this
   * one, so a hotels request still under way stays valid.
   */
  private toursRequest = 0;
  private hotelsRequest = 0;

  constructor() {
    super();
    // The second type argument names 'set' because it is private and would otherwise be refused as
    // a key. The ref-observed fields react to a new value being assigned, not to changes inside
    // it, so replace the lists instead of editing them.
    makeObservable<TravelCategoryScreenState, 'set'>(this, {
      travelConfig: observableRef,
      videoStatus: observable,
      countries: observableRef,
      countriesStatus: observable,
      recommendedTours: observableRef,
      toursStatus: observable,
      jamHotels: observableRef,
      hotelsStatus: observable,
      selectedCountryId: observable,
      selectedCountryName: observable,
      hasActiveFilters: computed,
      selectCountry: action,
      clearFilters: action,
      removeCountryChip: action,
      set: action,
    });
  }

  override onInit(): void {
    void this.loadConfig();
    void this.loadCountries();
    void this.loadRecommendations();
    void this.loadJamTours(null);
  }

  get hasActiveFilters(): boolean {
    return this.selectedCountryId !== null;
  }

  get isLoadingCountries(): boolean {
    return this.countriesStatus === 'loading';
  }

  get isLoadingRecommendations(): boolean {
    return this.toursStatus === 'loading';
  }

  get isLoadingJamTours(): boolean {
    return this.hotelsStatus === 'loading';
  }

  private get api(): APIHelper {
    return container.find(APIHelper);
  }

  async loadConfig(): Promise<void> {
    try {
      const outcome = await this.api.getTravelConfig();
      const config = outcome.success ? configOf(outcome.value) : null;
      // An unsuccessful or unusable reply leaves the previous configuration in place instead of
      // clearing it.
      if (config) this.set(() => (this.travelConfig = config));
    } catch (error) {
      log.debug('❌ Config Load Error:', errorText(error));
    }
  }

  async loadCountries(): Promise<void> {
    try {
      const outcome = await this.api.getTravelCountries();
      this.set(() => {
        // An unsuccessful reply empties the list, while a thrown error below keeps the countries
        // already shown. Both end as 'loaded', so the loading state cannot hang on a failure.
        this.countries = outcome.success ? (outcome.value ?? []) : [];
        this.countriesStatus = 'loaded';
      });
    } catch {
      this.set(() => (this.countriesStatus = 'loaded'));
    }
  }

  async loadRecommendations(): Promise<void> {
    // The number is taken before the await, and the selected id is also read before it, so callers
    // must update the selection before calling.
    const request = ++this.toursRequest;
    this.set(() => (this.toursStatus = 'loading'));
    const latest = () => request === this.toursRequest;
    try {
      const outcome = await this.api.getTravelProducts(this.selectedCountryId);
      // A superseded reply leaves the status alone too, since the newer request will settle it.
      if (!latest()) return;
      this.set(() => {
        this.recommendedTours = outcome.success ? (outcome.value ?? []) : [];
        this.toursStatus = 'loaded';
      });
    } catch (error) {
      log.debug('❌ Travel Feed Error:', errorText(error));
      if (latest()) this.set(() => (this.toursStatus = 'loaded'));
    }
  }

  async loadJamTours(countryName: string | null): Promise<void> {
    const request = ++this.hotelsRequest;
    this.set(() => (this.hotelsStatus = 'loading'));
    const hotels = await JamTravelService.getHotelsByCountry(slugForCountry(countryName));
    // The first load is number 1; two quick country taps make 2 and 3. When reply 2 arrives the
    // counter is 3, so it is dropped and the status stays 'loading' until reply 3.
    if (request !== this.hotelsRequest) return;
    this.set(() => {
      this.jamHotels = hotels;
      this.hotelsStatus = 'loaded';
    });
  }

  /** A second tap on the selected country deselects it; either way the hotels and offers reload. */
  selectCountry(id: string, name: string): void {
    if (id === this.selectedCountryId) {
      this.selectedCountryId = null;
      this.selectedCountryName = null;
    } else {
      this.selectedCountryId = id;
      this.selectedCountryName = name;
    }
    // Must follow the assignments above: hotels are found by a slug derived from the name, offers
    // by the id that the loader reads from the state.
    void this.loadJamTours(this.selectedCountryName);
    void this.loadRecommendations();
  }

  clearFilters(): void {
    this.selectedCountryId = null;
    this.selectedCountryName = null;
    void this.loadJamTours(null);
    void this.loadRecommendations();
  }

  /** The country chip's close icon reloads the offers only; the hotel strip keeps what it shows. */
  removeCountryChip(): void {
    this.selectedCountryId = null;
    this.selectedCountryName = null;
    void this.loadRecommendations();
  }

  /** Pull-to-refresh: the countries and the offers together. */
  refresh(): Promise<void> {
    // Neither the hotels nor the configuration are requested again here, and the current country
    // filter still applies to the offers.
    return Promise.all([this.loadCountries(), this.loadRecommendations()]).then(() => undefined);
  }

  onVideoReady(): void {
    this.set(() => (this.videoStatus = 'ready'));
  }

  onVideoError(): void {
    this.set(() => (this.videoStatus = 'failed'));
  }

  /**
   * Registered as an action because code after an await runs outside the action that started it.
   * The check stops late replies from changing a closed controller.
   */
  private set(change: () => void): void {
    if (!this.isClosed) change();
  }
}
