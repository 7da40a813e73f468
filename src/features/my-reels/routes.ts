import { lazyScreen } from '@/shell';
import type { FeatureRoutes } from '@/shell';
import { CREATE_VIDEO_REEL_ROUTE, VIDEO_GRID_ROUTE } from './routeNames';

/** The video-ads page and the reel publishing page; the reels viewers open as page objects (see pages.ts). */
export const myReelsRoutes: FeatureRoutes = {
  pages: [
    {
      name: VIDEO_GRID_ROUTE,
      build: lazyScreen(() => import('./screens/VideoAddsScreen').then((module) => module.VideoAddsScreen)),
    },
    {
      name: CREATE_VIDEO_REEL_ROUTE,
      build: lazyScreen(() =>
        import('./screens/CreateVideoReelScreen').then((module) => module.CreateVideoReelScreen),
      ),
    },
  ],
};
