import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';

/** Pushed as a page object without a route name; its code loads when it is first opened. */
export const jamHomePage: (props: Record<string, never>) => PageObject = lazyPageObject('JamHomeScreen', () =>
  import('../screens/JamHomeScreen').then((module) => module.JamHomeScreen),
);
