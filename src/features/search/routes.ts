import { lazyScreen } from '@/shell/routing/routeEntry';
import type { FeatureRoutes, ScreenBuilder } from '@/shell/routing/routeEntry';

export const SEARCH_AD_ROUTE = '/search-ad';
/** The filter page's name; its screen joins with the filter work. */
export const FILTER_ROUTE = '/filter';

/** The keyword search page; the home tab opens it inside its own navigator. */
export const searchAdScreen: ScreenBuilder = lazyScreen(() =>
  import('./screens/SearchAdScreen').then((module) => module.SearchAdScreen),
);

export const searchRoutes: FeatureRoutes = {
  // The older name-to-page map holds the search page too.
  pages: [{ name: SEARCH_AD_ROUTE, build: searchAdScreen, inRouteMap: true }],
};
