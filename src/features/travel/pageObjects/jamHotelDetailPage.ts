import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';
import type { JamHotelDetailScreenProps } from '../screens/JamHotelDetailScreen';

/** Pushed as a page object without a route name; its code loads when it is first opened. */
export const jamHotelDetailPage: (props: JamHotelDetailScreenProps) => PageObject = lazyPageObject(
  'JamHotelDetailScreen',
  () => import('../screens/JamHotelDetailScreen').then((module) => module.JamHotelDetailScreen),
);
