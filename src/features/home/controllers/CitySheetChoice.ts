import { action, computed, makeObservable, observable } from 'mobx';
import type { CityOption } from './CategoryCityFilter';

/** Entries the sheet never lists: they stand for "everywhere", which is no choice at all. */
const EVERYWHERE_NAMES: ReadonlySet<string> = new Set(['Весь Таджикистан', 'Все регионы']);

/** The city id as a whole number, 0 when it is not one. */
function idNumber(cityId: string): number {
  return /^\s*[+-]?\d{1,15}\s*$/.test(cityId) ? Number.parseInt(cityId, 10) : 0;
}

/**
 * What the city sheet works on while it is open: a copy of the chosen cities, their ids, and the
 * search text. The controller's choice changes only when the copy is applied.
 */
export class CitySheetChoice {
  readonly working = observable.array<CityOption>([], { deep: false });
  readonly chosenIds = observable.set<number>();
  search = '';

  constructor(
    selected: readonly CityOption[],
    private readonly options: () => readonly CityOption[],
  ) {
    this.working.replace(selected.map((city) => ({ ...city })));
    for (const city of selected) this.chosenIds.add(idNumber(city.city_id));
    makeObservable(this, {
      search: observable,
      listed: computed,
      setSearch: action,
      toggle: action,
      remove: action,
      reset: action,
    });
  }

  /** The cities offered, without the "everywhere" entries, narrowed by the search text. */
  get listed(): CityOption[] {
    const needle = this.search.toLowerCase();
    return this.options().filter(
      (city) =>
        city.city_id !== '0' &&
        !EVERYWHERE_NAMES.has(city.name) &&
        (needle === '' || city.name.toLowerCase().includes(needle)),
    );
  }

  isChosen(city: CityOption): boolean {
    return this.chosenIds.has(idNumber(city.city_id));
  }

  setSearch(text: string): void {
    this.search = text;
  }

  /** Ticks a city (it joins the end of the choice) or unticks it. */
  toggle(city: CityOption): void {
    if (this.isChosen(city)) this.remove(city);
    else {
      this.chosenIds.add(idNumber(city.city_id));
      this.working.push({ ...city });
    }
  }

  /** Drops every chosen entry of the city's id. */
  remove(city: CityOption): void {
    this.chosenIds.delete(idNumber(city.city_id));
    this.working.replace(this.working.filter((entry) => entry.city_id !== city.city_id));
  }

  /** "Сбросить выбор". */
  reset(): void {
    this.working.clear();
    this.chosenIds.clear();
  }
}
