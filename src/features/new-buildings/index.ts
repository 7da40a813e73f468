import { createElement, lazy, Suspense } from 'react';
import { page } from '@/kit';
import type { PageObject } from '@/kit';
import type { NewBuildingMapScreenProps } from './screens/NewBuildingMapScreen';

export { NEW_BUILDINGS_LIST_ROUTE } from './routes';
export type { NewBuildingMapScreenProps };

const NewBuildingMapScreen = lazy(() =>
  import('./screens/NewBuildingMapScreen').then((module) => ({ default: module.NewBuildingMapScreen })),
);

/** The full-screen map of a point as a plain page; its code, with the map's, loads on first use. */
export function newBuildingMapPage(props: NewBuildingMapScreenProps): PageObject {
  return page('NewBuildingMapScreen', () =>
    createElement(Suspense, { fallback: null }, createElement(NewBuildingMapScreen, props)),
  );
}
