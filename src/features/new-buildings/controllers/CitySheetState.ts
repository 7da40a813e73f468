/*
 * Holds the city choice while it is being edited and narrows the offered cities by a search text.
 * `selection` keeps the entries in the order they were picked and `ids` answers the tick lookups,
 * so every change must update both. Both are observed by reference, so changes replace the array
 * and the set instead of altering them. The chosen cities are copied at the start, which leaves
 * the caller's list untouched.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { textOf } from '@/core/models/json';
import { Controller } from '@/kit';
import { cityIdOf, type CityOption } from '../models/listFilters';

const HIDDEN_NAMES = new Set(['Весь Таджикистан', 'Все регионы']);

/** The city sheet's working copy of the chosen cities, its ids and its search, while it is open. */
export class CitySheetState extends Controller {
  selection: readonly CityOption[];
  ids: ReadonlySet<number>;
  search = '';

  constructor(
    chosen: readonly CityOption[],
    private readonly offered: () => readonly CityOption[],
  ) {
    super();
    this.selection = [...chosen];
    this.ids = new Set(chosen.map(cityIdOf));
    makeObservable(this, {
      selection: observableRef,
      ids: observableRef,
      search: observable,
      setSearch: action,
      toggle: action,
      remove: action,
      clear: action,
    });
  }

  /** The offered cities without the whole-country entries, narrowed by the search. */
  get rows(): CityOption[] {
    const wanted = this.search.toLowerCase();
    // The offered list is asked for at each read, so the rows follow a list that changes later.
    return this.offered().filter((city) => {
      const name = textOf(city.name);
      // A whole-country entry is known by id 0, as number or text, or by its exact name.
      if (textOf(city.city_id) === '0' || HIDDEN_NAMES.has(name)) return false;
      return wanted === '' || name.toLowerCase().includes(wanted);
    });
  }

  isTicked(city: CityOption): boolean {
    return this.ids.has(cityIdOf(city));
  }

  setSearch(text: string): void {
    this.search = text;
  }

  toggle(city: CityOption): void {
    if (this.isTicked(city)) this.remove(city);
    else {
      this.selection = [...this.selection, city];
      this.ids = new Set([...this.ids, cityIdOf(city)]);
    }
  }

  /** Removes every chosen entry with this city's id. */
  remove(city: CityOption): void {
    // Ids are compared as texts, so an entry with "1" is removed by a city with 1.
    const id = textOf(city.city_id);
    this.selection = this.selection.filter((entry) => textOf(entry.city_id) !== id);
    const ids = new Set(this.ids);
    ids.delete(cityIdOf(city));
    this.ids = ids;
  }

  clear(): void {
    this.selection = [];
    this.ids = new Set();
  }
}
