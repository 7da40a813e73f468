import { createElement } from 'react';
import type { FeatureRoutes } from '@/shell';
import { PlaceholderPage } from '@/ui/LazyPlaceholderPage';
import { CREATE_VIDEO_REEL_ROUTE } from './routeNames';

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
