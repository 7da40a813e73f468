import type { PageObject } from '@/kit';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { lazyPageObject } from '@/shell';
import { SHOW_MY_VIDEO_TYPE, SHOW_SELLER_VIDEO_TYPE } from './routeNames';

export { editMyVideoPage } from './editPage';

const showSellerVideo = lazyPageObject(SHOW_SELLER_VIDEO_TYPE, () =>
  import('./screens/ShowSellerVideoScreen').then((module) => module.ShowSellerVideoScreen),
);

/** The viewer of the reels the account settings controller holds, opened at `index`. */
export function showSellerVideoPage(reel: VideoProduct, index: number): PageObject {
  return showSellerVideo({ reel, index });
}

const showMyVideo = lazyPageObject(SHOW_MY_VIDEO_TYPE, () =>
  import('./screens/ShowMyVideoScreen').then((module) => module.ShowMyVideoScreen),
);

/** The viewer of the user's own reels: from the grid on a reel, or after publishing. */
export function showMyVideoPage(
  source: 'accountPage' | 'addVideoPost',
  start: { index?: number; reel?: VideoProduct } = {},
): PageObject {
  return showMyVideo({ source, startIndex: start.index, startReel: start.reel });
}
