import { createElement } from 'react';
import { lazyScreen } from '@/shell';
import type { FeatureRoutes, RouteEntry } from '@/shell';
import { PlaceholderPage } from '@/ui/LazyPlaceholderPage';
import { CREATE_VIDEO_REEL_ROUTE, REELS_PLAYER_ROUTE } from './routeNames';

// ---- Reels: the player ----
const reelsPlayerPages: RouteEntry[] = [
  {
    name: REELS_PLAYER_ROUTE,
    build: lazyScreen(
      () => import('./screens/ReelsPlayerScreen').then((module) => module.ReelsPlayerRoute),
      (route) => ({ route }),
    ),
  },
];

// ---- Reel publishing ----
const publishingPages: RouteEntry[] = [
  // The reel-posting page shows its place until the own-reels work builds it.
  {
    name: CREATE_VIDEO_REEL_ROUTE,
    build: () =>
      createElement(PlaceholderPage, {
        title: 'Новый Reels',
        note: 'Раздел скоро появится',
        testId: 'create-video-reel',
      }),
  },
];

export const reelsRoutes: FeatureRoutes = {
  pages: [...reelsPlayerPages, ...publishingPages],
};
