import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';

/** Pushed as a page object without a route name; its code loads when it is first opened. */
export const flightSearchPage: (props: Record<string, never>) => PageObject = lazyPageObject(
  'FlightSearchScreen',
  () => import('../screens/FlightSearchScreen').then((module) => module.FlightSearchScreen),
);
