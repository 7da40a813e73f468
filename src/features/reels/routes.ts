import { createElement } from 'react';
import type { FeatureRoutes } from '@/shell/routing/routeEntry';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

/** The reels player; its screen joins with the reels work. */
export const REELS_PLAYER_ROUTE = '/reelsPlayerScreen';
/** Where a reel is picked, captioned and uploaded; opened with no arguments. */
export const CREATE_VIDEO_REEL_ROUTE = '/create-video-reel';

export const reelsRoutes: FeatureRoutes = {
  pages: [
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
  ],
};
