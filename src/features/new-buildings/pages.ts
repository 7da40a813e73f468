import { nav, type PageObject } from '@/kit';
import { platform } from '@/platform';
import { lazyPageObject } from '@/shell';
import { NEW_BUILDING_DETAIL_TYPE, NEW_BUILDINGS_MAP_TYPE } from './routeNames';

export { newBuildingMapPage } from './mapPage';

/** The map of the projects the list holds; the map's code loads with it. */
export const newBuildingsMapPage: (props: Record<string, never>) => PageObject = lazyPageObject(
  NEW_BUILDINGS_MAP_TYPE,
  () => import('./screens/NewBuildingsMapScreen').then((module) => module.NewBuildingsMapScreen),
);

/** A project's page for its id. */
export const newBuildingDetailPage: (props: { id: number }) => PageObject = lazyPageObject(
  NEW_BUILDING_DETAIL_TYPE,
  () => import('./screens/NewBuildingDetailScreen').then((module) => module.NewBuildingDetailScreen),
);

/** Pushes the map of the listed projects; the map library starts loading with the page's own code. */
export function openNewBuildingsMap(): void {
  void platform.maps.loadView().catch(() => undefined);
  void nav.to(newBuildingsMapPage({}));
}
