import { lazy } from 'react';
import { nav } from '@/kit';
import { exposeInDebugHandle } from '@/core/debugHandle';
import { myReelsGridPage } from './pages';

export { ShowMyVideoAddApiClass } from './controllers/ShowMyVideoAddApiClass';
export { myReelsGridPage, showSellerVideoPage } from './pages';

/** The grid of the user's own reels, for the "Видео Reels" tab of the my-ads page; it loads with the tab. */
export const MyReelsGridTab = lazy(() =>
  import('./screens/MyReelsGridScreen').then((module) => ({ default: module.MyReelsGridScreen })),
);

exposeInDebugHandle('myReels', { openGrid: () => void nav.to(myReelsGridPage()) });
