import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';
import type { NativeFlightSearchScreenProps } from '../screens/NativeFlightSearchScreen';

/** Pushed as a page object without a route name; its code loads when it is first opened. */
export const nativeFlightSearchPage: (props: NativeFlightSearchScreenProps) => PageObject = lazyPageObject(
  'NativeFlightSearchScreen',
  () => import('../screens/NativeFlightSearchScreen').then((module) => module.NativeFlightSearchScreen),
);
