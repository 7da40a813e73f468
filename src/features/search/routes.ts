/*
 * Ties the search feature's route names to their screens. A build wraps a dynamic import, which
 * keeps the screen's code out of this module, and may add a reader from routeNames that turns the
 * route's arguments or parameters into the screen's props. The names and readers live in
 * routeNames, so a caller can build a route without importing this table.
 */
import { lazyScreen } from '@/shell';
import type { FeatureRoutes, LazyScreenBuilder } from '@/shell';
import {
  CITY_LOCATION_PICKER_ROUTE,
  CITY_SELECTED_ROUTE,
  cityLocationPickerParameters,
  citySelectionArguments,
  FILTER_CITY_SELECTED_ROUTE,
  FILTER_DROPDOWN_ROUTE,
  FILTER_ROUTE,
  filterDropDownArguments,
  filterScreenArguments,
  LOCATION_SEARCH_ROUTE,
  SEARCH_AD_ROUTE,
} from './routeNames';

/** The keyword search page; the home tab opens it inside its own navigator. */
export const searchAdScreen: LazyScreenBuilder = lazyScreen(() =>
  import('./screens/SearchAdScreen').then((module) => module.SearchAdScreen),
);

/**
 * What a reader returns has to match the props of its screen, which is why the picker's parameters
 * are wrapped in "params". The two city list pages share one module and one reader, and that
 * reader throws when "selectValue" holds no city. The picker is listed under its bare path,
 * although callers add a query to it.
 */
export const searchRoutes: FeatureRoutes = {
  pages: [
    // The older name-to-page map holds the search page too.
    { name: SEARCH_AD_ROUTE, build: searchAdScreen, inRouteMap: true },
    {
      name: LOCATION_SEARCH_ROUTE,
      build: lazyScreen(() =>
        import('./screens/LocationSearchScreen').then((module) => module.LocationSearchScreen),
      ),
      inRouteMap: true,
    },
    {
      name: CITY_SELECTED_ROUTE,
      build: lazyScreen(
        () => import('./screens/CitySelectedScreen').then((module) => module.CitySelectedScreen),
        citySelectionArguments,
      ),
      inRouteMap: true,
    },
    {
      name: FILTER_CITY_SELECTED_ROUTE,
      build: lazyScreen(
        () => import('./screens/CitySelectedScreen').then((module) => module.FilterCitySelectedScreen),
        citySelectionArguments,
      ),
    },
    {
      name: CITY_LOCATION_PICKER_ROUTE,
      build: lazyScreen(
        () => import('./screens/CityLocationPickerScreen').then((module) => module.CityLocationPickerScreen),
        (route) => ({ params: cityLocationPickerParameters(route) }),
      ),
    },
    {
      name: FILTER_ROUTE,
      build: lazyScreen(
        () => import('./screens/FilterScreen').then((module) => module.FilterScreen),
        filterScreenArguments,
      ),
    },
    {
      name: FILTER_DROPDOWN_ROUTE,
      build: lazyScreen(
        () => import('./screens/FilterSelectedScreen').then((module) => module.FilterSelectedScreen),
        filterDropDownArguments,
      ),
    },
  ],
};
