import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';
import type { JamCountryHotelsScreenProps } from '../screens/JamCountryHotelsScreen';

/** Pushed as a page object without a route name; its code loads when it is first opened. */
export const jamCountryHotelsPage: (props: JamCountryHotelsScreenProps) => PageObject = lazyPageObject(
  'JamCountryHotelsScreen',
  () => import('../screens/JamCountryHotelsScreen').then((module) => module.JamCountryHotelsScreen),
);
