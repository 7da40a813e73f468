import type { RouteContext } from '@/kit';
import { lazyScreen } from '@/shell/routing/routeEntry';
import type { FeatureRoutes } from '@/shell/routing/routeEntry';
import { readCoordinate } from './screens/cityLocation';

/** The search pages' names; their screens join with the search work. */
export const SEARCH_AD_ROUTE = '/search-ad';
export const FILTER_ROUTE = '/filter';
export const CITY_LOCATION_PICKER_ROUTE = '/city-location-picker';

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

export const searchRoutes: FeatureRoutes = {
  pages: [
    {
      name: CITY_LOCATION_PICKER_ROUTE,
      build: lazyScreen(
        () => import('./screens/CityLocationPickerScreen').then((module) => module.CityLocationPickerScreen),
        (route) => ({ params: cityLocationPickerParameters(route) }),
      ),
    },
  ],
};
