import type { PageObject } from '@/kit';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { lazyPageObject } from '@/shell';
import { SHOW_SELLER_VIDEO_TYPE } from './routeNames';

const showSellerVideo = lazyPageObject(SHOW_SELLER_VIDEO_TYPE, () =>
  import('./screens/ShowSellerVideoScreen').then((module) => module.ShowSellerVideoScreen),
);

/** The viewer of the reels the account settings controller holds, opened at `index`. */
export function showSellerVideoPage(reel: VideoProduct, index: number): PageObject {
  return showSellerVideo({ reel, index });
}
