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
