/*
 * Gathers what other code imports from the search feature, and registers the feature's city routes
 * behind the `CityPages` port. Code that looks up the port gets the route names without importing
 * this feature.
 */
import { CityPages } from '@/core/ports/CityPages';
import { container } from '@/kit';
import { CITY_LOCATION_PICKER_ROUTE, CITY_SELECTED_ROUTE } from './routeNames';

export {
  CITY_LOCATION_PICKER_ROUTE,
  CITY_SELECTED_ROUTE,
  cityLocationPickerRoute,
  FILTER_CITY_SELECTED_ROUTE,
  FILTER_DROPDOWN_ROUTE,
  FILTER_ROUTE,
  LOCATION_SEARCH_ROUTE,
  SEARCH_AD_ROUTE,
} from './routeNames';
export type { CityLocationPickerParams } from './routeNames';
export type { CityLocationResult } from './controllers/CityLocationPickerScreenState';
export { FilterService, findFilterScreenController } from './services/FilterService';
export { registerFilterServices } from './registerFilters';

class SearchCityPages extends CityPages {
  readonly citySelectedRoute = CITY_SELECTED_ROUTE;
  readonly locationPickerRoute = CITY_LOCATION_PICKER_ROUTE;
}

/** Tells the shared city row which pages list the cities and pick a map point. */
export function registerCityPages(): void {
  // Stored under the port's class, because that is the key a lookup uses.
  container.put(new SearchCityPages(), { as: CityPages, permanent: true });
}
