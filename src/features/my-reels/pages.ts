import type { PageObject } from '@/kit';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { lazyPageObject } from '@/shell';
import type { VideoAddsProduct } from './models/VideoAddsProduct';
import { SHOW_SELLER_VIDEO_TYPE, VIDEO_PAGE_VIEW_TYPE } from './routeNames';

const showSellerVideo = lazyPageObject(SHOW_SELLER_VIDEO_TYPE, () =>
  import('./screens/ShowSellerVideoScreen').then((module) => module.ShowSellerVideoScreen),
);

const pageView = lazyPageObject(VIDEO_PAGE_VIEW_TYPE, () =>
  import('./screens/PageViewBuilder').then((module) => module.PageViewBuilder),
);

/** The viewer of the reels the account settings controller holds, opened at `index`. */
export function showSellerVideoPage(reel: VideoProduct, index: number): PageObject {
  return showSellerVideo({ reel, index });
}

/** The full-screen page view of the video ads, opened at the tapped item. */
export function pageViewPage(item: VideoAddsProduct, index: number): PageObject {
  return pageView({ item, index });
}
