import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';
import type { HotelMapScreenProps } from '../screens/HotelMapScreen';

/** Pushed as a page object without a route name; its code loads when it is first opened. */
export const hotelMapPage: (props: HotelMapScreenProps) => PageObject = lazyPageObject('HotelMapScreen', () =>
  import('../screens/HotelMapScreen').then((module) => module.HotelMapScreen),
);
