import { action, makeObservable, observable, observableRef } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import { container, Controller } from '@/kit';
import { POPULAR_CITIES, type CityAutocomplete } from '../models/flights';

/**
 * The flight city picker: the popular destinations less the other field's city (fixed when the sheet
 * opens), or the suggestions for a text of two characters or more. Searches are numbered; only the
 * newest one's reply is shown, and none after the text fell below two characters.
 */
export class CityPickerModalState extends Controller {
  readonly popularCities: readonly CityAutocomplete[];
  results: readonly CityAutocomplete[] | null = null;
  status: 'idle' | 'searching' = 'idle';
  query = '';
  private search = 0;

  constructor(private readonly excludeCode: string | null) {
    super();
    this.popularCities = POPULAR_CITIES.filter(
      (city) => excludeCode === null || city.cityCode !== excludeCode,
    );
    makeObservable<CityPickerModalState, 'finish'>(this, {
      results: observableRef,
      status: observable,
      query: observable,
      onSearchChanged: action,
      finish: action,
    });
  }

  get isLoading(): boolean {
    return this.status === 'searching';
  }

  onSearchChanged(text: string): void {
    this.query = text;
    if (text.length >= 2) {
      void this.performSearch(text);
      return;
    }
    this.search++;
    this.status = 'idle';
    if (this.results !== null) this.results = null;
  }

  async performSearch(text: string): Promise<void> {
    const search = ++this.search;
    action(() => (this.status = 'searching'))();
    try {
      const outcome = await container.find(APIHelper).searchCities(text);
      const reply = outcome.success ? (outcome.value as readonly CityAutocomplete[] | null) : null;
      const results =
        reply === null || reply === undefined
          ? null
          : reply.filter((city) => this.excludeCode === null || city.cityCode !== this.excludeCode);
      this.finish(search, results, true);
    } catch {
      this.finish(search, this.results, false);
    }
  }

  private finish(search: number, results: readonly CityAutocomplete[] | null, apply: boolean): void {
    if (this.isClosed || search !== this.search) return;
    if (apply) this.results = results;
    this.status = 'idle';
  }
}
