import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';

/** Pushed from the travel hub as a page object without a route name; its code loads when it is first opened. */
export const toursSearchPage: (props: Record<string, never>) => PageObject = lazyPageObject(
  'ToursSearchScreen',
  () => import('../screens/ToursSearchScreen').then((module) => module.ToursSearchScreen),
);
