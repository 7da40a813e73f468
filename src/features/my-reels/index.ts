import { lazy } from 'react';
import { container, nav } from '@/kit';
import { hasValue, textOf } from '@/core/models/json';
import { editMyVideoPage, showMyVideoPage } from './viewerPage';
import { exposeInDebugHandle } from '@/core/debugHandle';
import { myReelsGridPage } from './pages';

export type { ShowMyVideoAddApiClass } from './controllers/ShowMyVideoAddApiClass';

/** The service of the user's own reels; its code loads with the first page that shows them. */
export const loadOwnReels = () => import('./controllers/ShowMyVideoAddApiClass');
export { CREATE_VIDEO_REEL_ROUTE } from './routeNames';
export { registerVideoAdsPorts } from './videoAdsShell';
export { myReelsGridPage, showSellerVideoPage } from './pages';

/** The grid of the user's own reels, for the "Видео Reels" tab of the my-ads page; it loads with the tab. */
export const MyReelsGridTab = lazy(() =>
  import('./screens/MyReelsGridScreen').then((module) => ({ default: module.MyReelsGridScreen })),
);

exposeInDebugHandle('myReels', {
  openGrid: () => void nav.to(myReelsGridPage()),
  /** Opens the viewer alone on the stack, as publishing a reel leaves it. */
  openAfterPublishing: () => void nav.offAll(showMyVideoPage('addVideoPost')),
  /** Opens the renaming page of a loaded own reel, as the viewer's sheet does. */
  openEdit: async (id: string) => {
    const { ShowMyVideoAddApiClass } = await loadOwnReels();
    const reel = container
      .tryFind(ShowMyVideoAddApiClass)
      ?.myVideoAdds.find((entry) => hasValue(entry.id) && textOf(entry.id) === id);
    if (reel) void nav.to(editMyVideoPage(reel));
  },
});
