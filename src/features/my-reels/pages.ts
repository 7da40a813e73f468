import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';
import type { VideoAddsProduct } from './models/VideoAddsProduct';
import { MY_REELS_GRID_TYPE, VIDEO_PAGE_VIEW_TYPE } from './routeNames';

export { showSellerVideoPage } from './viewerPage';

const myReelsGrid = lazyPageObject(MY_REELS_GRID_TYPE, () =>
  import('./screens/MyReelsGridScreen').then((module) => module.MyReelsGridScreen),
);

const pageView = lazyPageObject(VIDEO_PAGE_VIEW_TYPE, () =>
  import('./screens/PageViewBuilder').then((module) => module.PageViewBuilder),
);

/** The grid of the user's own reels as a page of its own (the my-ads page's tab shows the same screen). */
export function myReelsGridPage(): PageObject {
  return myReelsGrid({});
}

/** The full-screen page view of the video ads, opened at the tapped item. */
export function pageViewPage(item: VideoAddsProduct, index: number): PageObject {
  return pageView({ item, index });
}
