import { observable, runInAction, type IObservableArray, type IObservableValue } from 'mobx';
import { delay, log } from '@/kit';
import { City } from '../../models/City';
import { CountryState } from '../../models/CountryState';
import { isJsonMap, JsonTypeError, expectList } from '../../models/json';
import { TopicClient } from '../TopicClient';
import { ENDPOINT } from '../ApiClient';
import { AppException } from '../errors';
import { Outcome } from '../Outcome';
import type { Fields } from '../http';
import { bodyOf } from '../replies';

const TIMEOUT_MS = 15_000;

/** The region whose cities the city pickers offer. */
export const CITY_LIST_REGION = 'TJ.04';
const CITY_LIST_ATTEMPTS = 5;
const CITY_LIST_RETRY_MS = 2_000;

/** A GET of the endpoint whose reply must be HTTP 200 and a JSON list. */
async function getList(api: TopicClient, query: Fields): Promise<unknown[]> {
  const reply = await api.apiClient.client.get(ENDPOINT, query, { timeoutMs: TIMEOUT_MS });
  if (reply.status !== 200) throw new AppException('Error');
  return expectList(bodyOf(reply));
}

/** A city's name, which the name filter must be able to read. */
function cityName(element: unknown): string {
  if (!isJsonMap(element)) throw new JsonTypeError('city', 'a map', element);
  const name = element['name'];
  if (typeof name !== 'string') throw new JsonTypeError('name', 'text', name ?? null);
  return name;
}

/** Where the city list's loading stands: a series of attempts running, or how the last one ended. */
export type CityListLoad =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded' }
  | { readonly status: 'failed'; readonly error: string };

export class PlacesClient extends TopicClient {
  /** The city list, filled by `fetchCities`. */
  readonly cities: IObservableArray<City> = observable.array<City>([], { deep: false });

  /** Followed by the city list pages, which offer another series once one has failed. */
  readonly cityListLoad: IObservableValue<CityListLoad> = observable.box<CityListLoad>(
    { status: 'idle' },
    { deep: false },
  );

  private runningSeries: Promise<void> | null = null;

  /** The countries the backend serves, each a map with "code" and "name", as the reply gives them. */
  async fetchCountryDetails(): Promise<Outcome<unknown[]>> {
    return Outcome.of(() => getList(this, { action: 'installed_countries' }));
  }

  async fetchStateDetailsByCountry(countryCode: string): Promise<Outcome<CountryState[]>> {
    return Outcome.of(async () => {
      const list = await getList(this, { action: 'getStateByCountryCode', country_code: countryCode });
      return list.map((element) => CountryState.fromJson(element));
    });
  }

  /** The region's cities whose name contains `filter`, letter case ignored; "" keeps them all. */
  async fetchCityDetailsByState(filter: string, stateCode: string): Promise<Outcome<City[]>> {
    return Outcome.of(async () => {
      const list = await getList(this, { action: 'getCityByStateCode', state_code: stateCode });
      const wanted = filter.toLowerCase();
      return list
        .filter((element) => cityName(element).toLowerCase().includes(wanted))
        .map((element) => City.fromJson(element));
    });
  }

  /**
   * Fills `cities` for the city pickers. It runs unawaited at start-up and whenever a city screen
   * opens, so it never raises: after the last failed attempt the previous list stays. A call made while
   * a series runs joins that series instead of starting a second one.
   */
  fetchCities(): Promise<void> {
    this.runningSeries ??= this.runCitySeries().finally(() => {
      this.runningSeries = null;
    });
    return this.runningSeries;
  }

  private async runCitySeries(): Promise<void> {
    this.setCityListLoad({ status: 'loading' });
    for (let attempt = 1; attempt <= CITY_LIST_ATTEMPTS; attempt++) {
      const outcome = await this.fetchCityDetailsByState('', CITY_LIST_REGION);
      if (outcome.success) {
        runInAction(() => this.cities.replace(outcome.value ?? []));
        this.setCityListLoad({ status: 'loaded' });
        log.debug(`⚡ fetchCities successfully completed (attempt ${attempt})`);
        return;
      }
      log.debug(
        `❌ fetchCities error: ${outcome.message}. Attempt ${attempt} failed. Retrying in 2 seconds...`,
      );
      if (attempt === CITY_LIST_ATTEMPTS) {
        log.debug('❌ fetchCities failed after maximum retries.');
        this.setCityListLoad({ status: 'failed', error: outcome.message });
        return;
      }
      await delay(CITY_LIST_RETRY_MS);
    }
  }

  private setCityListLoad(load: CityListLoad): void {
    runInAction(() => this.cityListLoad.set(load));
  }

  /** The flight-city picker asks here; the backend has no such search, so there is never a result. */
  async searchCities(_query: string): Promise<Outcome<null>> {
    return Outcome.success(null);
  }
}

export type Places = PlacesClient;
