/*
 * Gives the shell the reels player's route; the screen's code is imported lazily, and the route
 * object is handed to it as its "route" prop.
 */
import { lazyScreen } from '@/shell';
import type { FeatureRoutes, RouteEntry } from '@/shell';
import { REELS_PLAYER_ROUTE } from './routeNames';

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

export const reelsRoutes: FeatureRoutes = {
  pages: [...reelsPlayerPages],
};
