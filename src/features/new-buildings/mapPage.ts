import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';
import { NEW_BUILDING_MAP_TYPE } from './routeNames';
import type { NewBuildingMapScreenProps } from './screens/NewBuildingMapScreen';

/** The full-screen map of a point as a plain page; its code, with the map's, loads on first use. */
export const newBuildingMapPage: (props: NewBuildingMapScreenProps) => PageObject = lazyPageObject(
  NEW_BUILDING_MAP_TYPE,
  () => import('./screens/NewBuildingMapScreen').then((module) => module.NewBuildingMapScreen),
);
