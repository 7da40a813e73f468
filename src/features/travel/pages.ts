import { createElement } from 'react';
import { page } from '@/kit';
import type { PageObject } from '@/kit';
import { PlaceholderPage } from '@/ui/LazyPlaceholderPage';
import { TRAVEL_AD_CREATE_TYPE } from './routeNames';

/** The tour-ad form, pushed as a plain page over the new-ad wizard; its own page joins with the travel work. */
export function travelAdCreatePage(): PageObject {
  return page(TRAVEL_AD_CREATE_TYPE, () =>
    createElement(PlaceholderPage, {
      title: 'Новый тур',
      note: 'Раздел скоро появится',
      testId: 'travel-ad-create',
    }),
  );
}

/** The tour search, pushed from the travel hub; its own page joins with the tour work. */
export function toursSearchPage(): PageObject {
  return page('ToursSearchScreen', () =>
    createElement(PlaceholderPage, {
      title: 'Туры',
      note: 'Раздел скоро появится',
      testId: 'tours-search',
    }),
  );
}
