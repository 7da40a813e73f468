import type { FeatureRoutes, RouteEntry } from '@/shell';
import { lazyScreen } from '@/shell';
import { NEW_BUILDINGS_LIST_ROUTE } from './routeNames';

const listScreen = () =>
  import('./screens/NewBuildingsListScreen').then((module) => module.NewBuildingsListScreen);

/** The list on the root navigator: no nested navigator to step back on. */
export const newBuildingsRoutes: FeatureRoutes = {
  pages: [{ name: NEW_BUILDINGS_LIST_ROUTE, build: lazyScreen(listScreen) }],
};

/** The pages the home tab (navigator 0) opens inside itself: the list of residential projects. */
export const newBuildingsTabPages: readonly RouteEntry[] = [
  { name: NEW_BUILDINGS_LIST_ROUTE, build: lazyScreen(listScreen, () => ({ navId: 0 })) },
];
