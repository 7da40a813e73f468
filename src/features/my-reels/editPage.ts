import type { PageObject } from '@/kit';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { lazyPageObject } from '@/shell';
import { EDIT_MY_VIDEO_TYPE } from './routeNames';

const editMyVideo = lazyPageObject(EDIT_MY_VIDEO_TYPE, () =>
  import('./screens/EditMyVideoPAge').then((module) => module.EditMyVideoPAge),
);

/** The page that renames one of the user's own reels. */
export function editMyVideoPage(reel: VideoProduct): PageObject {
  return editMyVideo({ reel });
}
