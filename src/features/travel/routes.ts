import { createElement } from 'react';
import { page } from '@/kit';
import type { PageObject } from '@/kit';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

/** A travel category's page ("categoryId", "categoryName"); its screen joins with the travel work. */
export const TRAVEL_CATEGORY_ROUTE = '/travel_category';

/** The tour-ad form, pushed as a plain page over the new-ad wizard; its own page joins with the travel work. */
export function travelAdCreatePage(): PageObject {
  return page('TravelAdCreateScreen', () =>
    createElement(PlaceholderPage, {
      title: 'Новый тур',
      note: 'Раздел скоро появится',
      testId: 'travel-ad-create',
    }),
  );
}
