import { action, makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { City } from '@/core/models/City';

/** A city of the city sheet, as the sheet and the category request use it. */
export interface CityOption {
  city_id: string;
  name: string;
}

/**
 * The cities the category page's ads are narrowed to: what the city sheet offers and what the user
 * chose there. The choice stays for every category and level until the sheet changes it.
 */
export class CategoryCityFilter {
  /** In the order they were ticked. */
  readonly selectedCities: IObservableArray<CityOption> = observable.array<CityOption>([], { deep: false });
  readonly cityOptions: IObservableArray<CityOption> = observable.array<CityOption>([], { deep: false });

  constructor() {
    makeObservable(this, { offer: action, choose: action });
  }

  /** Fills the offered cities from the kept city list, once it has arrived. */
  offer(cities: readonly City[]): void {
    if (this.cityOptions.length > 0) return;
    this.cityOptions.replace(cities.map((city) => ({ city_id: city.id ?? '', name: city.name ?? '' })));
  }

  choose(cities: readonly CityOption[]): void {
    this.selectedCities.replace(cities.map((city) => ({ ...city })));
  }

  /**
   * The city of a request: the chosen cities joined by ","; else the user's city until the filters
   * choose (or clear) one.
   */
  cityParameter(filterCity: City | null, userCityId: string | null): string | null {
    if (this.selectedCities.length > 0) return this.selectedCities.map((city) => city.city_id).join(',');
    if (filterCity === null) return userCityId;
    return filterCity.id;
  }
}
