/*
 * Holds the hotel search form and loads the data behind it. The load runs in sequence, covers
 * first and countries second, and passes each write through one guarded helper. The user's choices
 * have their own actions and can change while the load is still running.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { errorText } from '@/core/api/errors';
import { isJsonMap } from '@/core/models/json';
import { clock, Controller, log, type LoadStatus } from '@/kit';
import type { JamCountry } from '../models/jamRecords';
import { defaultStay, rangeText, russianDayMonth, type DateRange } from '../models/stayTexts';
import { JamTravelService } from '../services/JamTravelService';

/** The guests field counts 2, 3, 4, 5 and then starts again at 1. */
export function nextGuests(guests: number): number {
  return guests >= 5 ? 1 : guests + 1;
}

/** The covers of the home configuration by country slug; an entry that is not two texts is skipped. */
export function coversOf(config: unknown): Map<string, string> {
  const covers = new Map<string, string>();
  const list = isJsonMap(config) ? config['countries'] : undefined;
  // A configuration of another shape gives an empty map, never null, so callers can look up slugs
  // directly.
  if (!Array.isArray(list)) return covers;
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    const cover = entry['cover'];
    const url = isJsonMap(cover) ? cover['url'] : undefined;
    // An entry {slug: "x", cover: {url: "u"}} maps "x" to "u"; a later entry with the same slug
    // replaces the earlier one.
    if (typeof entry['slug'] === 'string' && typeof url === 'string') covers.set(entry['slug'], url);
  }
  return covers;
}

/** The hotel search's first page: the destinations, the chosen country, dates and guests. */
export class JamHomeScreenState extends Controller {
  status: LoadStatus = 'loading';
  countries: readonly JamCountry[] = [];
  covers: ReadonlyMap<string, string> = new Map();
  selectedCountry: JamCountry | null = null;
  dateRange: DateRange = defaultStay(clock.now());
  guests = 2;

  constructor() {
    super();
    makeObservable(this, {
      status: observable,
      isLoading: computed,
      countries: observableRef,
      covers: observableRef,
      selectedCountry: observableRef,
      dateRange: observableRef,
      guests: observable,
      datesText: computed,
      selectCountry: action,
      setDateRange: action,
      tapGuests: action,
    });
  }

  override onInit(): void {
    void this.fetchData();
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get datesText(): string {
    // The range is observed by reference, so this text follows a new range object but not a change
    // inside the old one.
    return rangeText(this.dateRange, russianDayMonth);
  }

  async fetchData(): Promise<void> {
    this.update(() => (this.status = 'loading'));
    try {
      const config = await JamTravelService.getHomeConfig();
      // Stored before the countries are asked for, so the covers stay even if the next request
      // throws.
      this.update(() => (this.covers = coversOf(config)));
      // Reached only when the configuration arrived; if that request throws, the countries keep
      // their former value.
      const countries = await JamTravelService.getCountries();
      this.update(() => (this.countries = countries));
    } catch (error) {
      log.debug('❌ JamHomeScreen.fetchData:', errorText(error));
    }
    // Runs after success and failure alike: "loaded" means that the attempt has ended, and the
    // list may still be empty.
    this.update(() => (this.status = 'loaded'));
  }

  selectCountry(country: JamCountry): void {
    this.selectedCountry = country;
  }

  setDateRange(range: DateRange): void {
    this.dateRange = range;
  }

  tapGuests(): void {
    this.guests = nextGuests(this.guests);
  }

  private update(change: () => void): void {
    // After closing, the change is not run at all. The action wrapper is needed because most
    // callers resume after an await.
    if (!this.isClosed) action(change)();
  }
}
