import { createElement } from 'react';
import type { FeatureRoutes } from '@/shell';
import { PlaceholderPage } from '@/ui/LazyPlaceholderPage';
import { TRAVEL_CATEGORY_ROUTE } from './routeNames';

/** The travel category page says it is coming, with its back arrow, until the travel work builds it. */
export const travelRoutes: FeatureRoutes = {
  pages: [
    {
      name: TRAVEL_CATEGORY_ROUTE,
      build: () =>
        createElement(PlaceholderPage, {
          title: 'Авиабилеты и туры',
          note: 'Раздел скоро появится',
          testId: 'placeholder-travel-category',
        }),
    },
  ],
};
