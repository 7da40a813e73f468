import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';
import { TRAVEL_AD_CREATE_TYPE } from './routeNames';

const tourForm: (props: Record<string, never>) => PageObject = lazyPageObject(TRAVEL_AD_CREATE_TYPE, () =>
  import('./screens/TravelAdCreateScreen').then((module) => module.TravelAdCreateScreen),
);

/** The tour-ad form, pushed as a plain page by the new-ad wizard and the travel bar; its code loads when it opens. */
export function travelAdCreatePage(): PageObject {
  return tourForm({});
}
