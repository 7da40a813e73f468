import { action, makeObservable, observable, observableRef } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import type { Outcome } from '@/core/api/Outcome';
import { errorText } from '@/core/api/errors';
import type { City } from '@/core/models/City';
import type { CountryState } from '@/core/models/CountryState';
import { isJsonMap, JsonTypeError } from '@/core/models/json';
import { Location } from '@/core/models/Location';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import type { UserInfoValues } from '@/core/storage/DBHelper';
import { container, Controller, log, nav } from '@/kit';
import { TABS_ROUTE } from '@/shell';

/** The steps, in the only order they go: a country, one of its regions, one of the region's cities. */
export type LocationMode = 'country' | 'region' | 'city';

/** The translation key of the field's label in each mode. */
export const MODE_LABEL_KEYS: Readonly<Record<LocationMode, string>> = {
  country: 'Country',
  region: 'State',
  city: 'City',
};

export interface CountryEntry {
  name: string;
  code: string;
}

export type LocationRow =
  | { readonly kind: 'country'; readonly country: CountryEntry }
  /** A region whose name misses the filter text is drawn as an empty row. */
  | { readonly kind: 'region'; readonly region: CountryState; readonly matches: boolean }
  | { readonly kind: 'city'; readonly city: City };

export type LocationList =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'loaded'; readonly rows: readonly LocationRow[] };

/** What the page needs of the app's product lists: they are emptied whenever the place changes. */
export interface ProductsCache {
  clearProductsCache(): void;
}

function countryEntry(element: unknown): CountryEntry {
  if (!isJsonMap(element)) throw new JsonTypeError('country', 'a map', element);
  const text = (key: string) => {
    const value = element[key];
    if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value ?? null);
    return value;
  };
  return { name: text('name'), code: text('code') };
}

/** The row of "user_info" that keeps the place for the next start; it has no country columns. */
export function locationColumns(userId: string, place: Location): UserInfoValues {
  return {
    id: userId,
    locationName: place.name,
    locationCityId: place.cityId,
    locationCityName: place.cityName,
    locationStateId: place.stateId,
    locationStateName: place.stateName,
    locationCityState: place.cityState,
  };
}

/**
 * The location search: the feed's place chosen in three steps, each list loaded anew for every mode
 * change and every edit of the filter field. Every choice is written at once, to `CurrentUser.location`
 * and the user's row, so leaving at any step keeps what was chosen so far.
 */
export class LocationSearchState extends Controller {
  mode: LocationMode = 'country';
  filterText = '';
  list: LocationList = { status: 'loading' };

  chosenCountryName = '';
  chosenCountryCode = '';
  chosenRegionCode = '';
  chosenRegionName = '';
  chosenCityName = '';
  chosenCityId = '';

  private readonly api: APIHelper;
  /** Only the newest request's answer is shown. */
  private newestRequest = 0;

  constructor(private readonly products: ProductsCache) {
    super();
    this.api = container.find(APIHelper);
    makeObservable<LocationSearchState, 'showList' | 'moveTo'>(this, {
      mode: observable,
      filterText: observable,
      list: observableRef,
      setFilterText: action,
      showList: action,
      moveTo: action,
    });
  }

  override onInit(): void {
    void this.load();
  }

  setFilterText(text: string): void {
    this.filterText = text;
    void this.load();
  }

  async chooseCountry(country: CountryEntry): Promise<void> {
    this.chosenCountryName = country.name;
    this.chosenCountryCode = country.code;
    const present = CurrentUser.location;
    CurrentUser.location = new Location({
      name: country.name,
      latitude: present.latitude,
      longitude: present.longitude,
      countryCode: country.code,
      countryName: country.name,
    });
    await this.keepChoice();
    this.moveTo('region');
  }

  async chooseRegion(region: CountryState): Promise<void> {
    this.chosenRegionCode = region.code ?? '';
    this.chosenRegionName = region.name ?? '';
    const present = CurrentUser.location;
    CurrentUser.location = new Location({
      ...present,
      name: `${this.chosenRegionName}, ${present.countryName}`,
      cityId: '',
      cityName: '',
      stateId: this.chosenRegionCode,
      stateName: this.chosenRegionName,
      cityState: '',
    });
    await this.keepChoice();
    this.moveTo('city');
  }

  async chooseCity(city: City): Promise<void> {
    this.chosenCityName = city.name ?? '';
    this.chosenCityId = city.id ?? '';
    const label = `${this.chosenCityName}, ${this.chosenRegionName}`;
    CurrentUser.location = new Location({
      ...CurrentUser.location,
      name: label,
      cityId: this.chosenCityId,
      cityName: this.chosenCityName,
      stateId: this.chosenRegionCode,
      stateName: this.chosenRegionName,
      cityState: label,
    });
    await this.keepChoice();
    await nav.offAllNamed(TABS_ROUTE);
  }

  /** The bar's back arrow: the place as it stands is written once more before the page goes. */
  async back(): Promise<void> {
    await this.writeRow();
    await nav.offAllNamed(TABS_ROUTE);
  }

  private async keepChoice(): Promise<void> {
    await this.writeRow();
    this.products.clearProductsCache();
  }

  private async writeRow(): Promise<void> {
    try {
      await DBHelper.update(locationColumns(CurrentUser.id, CurrentUser.location));
    } catch (error) {
      // The choice still holds for this run.
      log.debug(`❌ LocationSearch: the place could not be stored: ${errorText(error)}`);
    }
  }

  private moveTo(mode: LocationMode): void {
    this.mode = mode;
    void this.load();
  }

  private async load(): Promise<void> {
    const request = ++this.newestRequest;
    const mode = this.mode;
    const filter = this.filterText;
    this.showList(request, { status: 'loading' });
    try {
      const rows = await this.request(mode, filter);
      this.showList(
        request,
        rows.success
          ? { status: 'loaded', rows: rows.value ?? [] }
          : { status: 'failed', error: rows.message },
      );
    } catch (error) {
      this.showList(request, { status: 'failed', error: errorText(error) });
    }
  }

  private async request(mode: LocationMode, filter: string): Promise<Outcome<LocationRow[]>> {
    switch (mode) {
      case 'country': {
        const countries = await this.api.fetchCountryDetails();
        return countries.map((list) =>
          list.map((element): LocationRow => ({ kind: 'country', country: countryEntry(element) })),
        );
      }
      case 'region': {
        const regions = await this.api.fetchStateDetailsByCountry(this.chosenCountryCode);
        const wanted = filter.toLowerCase();
        return regions.map((list) =>
          list.map((region): LocationRow => ({
            kind: 'region',
            region,
            matches: (region.name ?? '').toLowerCase().includes(wanted),
          })),
        );
      }
      case 'city': {
        const cities = await this.api.fetchCityDetailsByState(filter, this.chosenRegionCode);
        return cities.map((list) => list.map((city): LocationRow => ({ kind: 'city', city })));
      }
    }
  }

  private showList(request: number, list: LocationList): void {
    if (request !== this.newestRequest || this.isClosed) return;
    this.list = list;
  }
}
