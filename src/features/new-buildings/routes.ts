import { createElement } from 'react';
import type { FeatureRoutes, RouteEntry } from '@/shell';
import { PlaceholderPage } from '@/ui/LazyPlaceholderPage';
import { NEW_BUILDINGS_LIST_ROUTE } from './routeNames';

/** No page of the root navigator yet. */
export const newBuildingsRoutes: FeatureRoutes = {};

/**
 * The pages the home tab opens inside itself: the list of residential projects says it is coming,
 * with its back arrow, until the new-buildings work builds it.
 */
export const newBuildingsTabPages: readonly RouteEntry[] = [
  {
    name: NEW_BUILDINGS_LIST_ROUTE,
    build: () =>
      createElement(PlaceholderPage, {
        title: 'От застройщика',
        note: 'Раздел скоро появится',
        testId: 'placeholder-new-buildings',
      }),
  },
];
