import { APIHelper } from '@/core/api/APIHelper';
import type { City } from '@/core/models/City';
import { container, Controller } from '@/kit';

/** Which cities a city list page leaves out. */
export type HiddenCityRule = (city: City) => boolean;

/** The row's list: cities without a name, and the country-wide entries ("Республика Таджикистан"). */
export const hiddenOnCitySelected: HiddenCityRule = (city) =>
  !city.name || city.name.toLowerCase().includes('таджикистан');

const EVERYWHERE_NAMES: ReadonlySet<string> = new Set(['Весь Таджикистан', 'Все регионы']);

/** The filter's list: the id "0" and the two "everywhere" entries, which a filter cannot narrow to. */
export const hiddenOnFilterCitySelected: HiddenCityRule = (city) =>
  city.id === '0' || EVERYWHERE_NAMES.has(city.name ?? '');

/** What a city list page shows: it follows the cached list and how its last load ended. */
export type CityListBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: string }
  | { readonly kind: 'nothingLeft' }
  | { readonly kind: 'cities'; readonly cities: readonly City[] };

/** A city list page's view of the cached city list; it keeps nothing of its own. */
export class CityListState extends Controller {
  private readonly api: APIHelper;

  constructor(private readonly isHidden: HiddenCityRule) {
    super();
    this.api = container.find(APIHelper);
  }

  override onInit(): void {
    // A series that runs already (the start-up one) is joined, not doubled.
    if (this.api.cities.length === 0) void this.api.fetchCities();
  }

  get body(): CityListBody {
    const cached = this.api.cities;
    if (cached.length === 0) {
      const load = this.api.cityListLoad;
      return load.status === 'failed' ? { kind: 'failed', error: load.error } : { kind: 'loading' };
    }
    const shown = cached.filter((city) => !this.isHidden(city));
    return shown.length === 0 ? { kind: 'nothingLeft' } : { kind: 'cities', cities: shown };
  }

  /** "Повторить": a new series; the spinner shows while it runs. */
  retry(): void {
    void this.api.fetchCities();
  }
}
