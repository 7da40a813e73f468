import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';
import { MY_REELS_GRID_TYPE } from './routeNames';

export { showSellerVideoPage } from './viewerPage';

const myReelsGrid = lazyPageObject(MY_REELS_GRID_TYPE, () =>
  import('./screens/MyReelsGridScreen').then((module) => module.MyReelsGridScreen),
);

/** The grid of the user's own reels as a page of its own (the my-ads page's tab shows the same screen). */
export function myReelsGridPage(): PageObject {
  return myReelsGrid({});
}
