import { City } from '@/core/models/City';
import { isJsonMap } from '@/core/models/json';
import type { RouteContext } from '@/kit';
import { argumentMap } from '@/shell';
import { readCoordinate } from './screens/cityLocation';

export const SEARCH_AD_ROUTE = '/search-ad';
/** The filter page's name; its screen joins with the filter work. */
export const FILTER_ROUTE = '/filter';
export const FILTER_DROPDOWN_ROUTE = '/filterDropDown';
/** The feed's place by country, region and city; no screen opens it. */
export const LOCATION_SEARCH_ROUTE = '/location-search';
export const CITY_SELECTED_ROUTE = '/CitySelectedScreen';
export const FILTER_CITY_SELECTED_ROUTE = '/FilterCitySelectedScreen';
/** The map point picker; its text parameters are "currentCity", "latitude" and "longitude". */
export const CITY_LOCATION_PICKER_ROUTE = '/city-location-picker';

/**
 * The city list pages' one argument, "selectValue": the city the row holds. It is required, so a
 * caller that leaves it out fails its opening call; a map with "id" and "name" is read as a city.
 */
export function citySelectionArguments(route: RouteContext): { selectValue: City } {
  const given = argumentMap(route)['selectValue'];
  if (given instanceof City) return { selectValue: given };
  if (isJsonMap(given)) return { selectValue: City.fromJson(given) };
  throw new TypeError(`"${route.path}" needs the held city in "selectValue"`);
}

export interface FilterScreenArguments {
  chosenCat: unknown;
  chosenSubCat: unknown;
}

/** What "/filter" reads of its arguments: the category and sub-category it was opened for. */
export function filterScreenArguments(route: RouteContext): { args: FilterScreenArguments | null } {
  const hasMap = typeof route.arguments === 'object' && route.arguments !== null;
  const args = argumentMap(route);
  return { args: hasMap ? { chosenCat: args['chosenCat'], chosenSubCat: args['chosenSubCat'] } : null };
}

export interface FilterDropDownArguments {
  selectValue: string;
  dropDownList: string[];
  dropDownIds: string[];
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : String(item))) : [];

/** What "/filterDropDown" reads: the current display text (none as "") and the options' labels and values. */
export function filterDropDownArguments(route: RouteContext): FilterDropDownArguments {
  const args = argumentMap(route);
  const selectValue = args['selectValue'];
  return {
    selectValue: typeof selectValue === 'string' ? selectValue : '',
    dropDownList: texts(args['dropDownList']),
    dropDownIds: texts(args['dropDownIds']),
  };
}

/** What the map point picker is opened with, read from the texts of its route. */
export interface CityLocationPickerParams {
  /** The city named as chosen; "" for none. */
  currentCity: string;
  /** The caller's point, each part null when it has none. */
  latitude: number | null;
  longitude: number | null;
}

export function cityLocationPickerParameters(route: RouteContext): CityLocationPickerParams {
  const { currentCity, latitude, longitude } = route.parameters;
  return {
    currentCity: currentCity ?? '',
    latitude: readCoordinate(latitude, 90),
    longitude: readCoordinate(longitude, 180),
  };
}

/** The picker's route name for the city and point a caller holds, as texts (absent ones left out). */
export function cityLocationPickerRoute(query: {
  currentCity?: string;
  latitude?: string;
  longitude?: string;
}): string {
  const texts = Object.entries(query).filter((entry): entry is [string, string] => entry[1] !== undefined);
  const search = new URLSearchParams(texts).toString();
  return search ? `${CITY_LOCATION_PICKER_ROUTE}?${search}` : CITY_LOCATION_PICKER_ROUTE;
}
