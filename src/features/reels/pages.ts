import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';
import { REELS_EXPLORE_TYPE } from './routeNames';

// ---- Reels explore ----
const reelsExplore = lazyPageObject(REELS_EXPLORE_TYPE, () =>
  import('./screens/ReelsExploreScreen').then((module) => module.ReelsExploreScreen),
);

/** Reels explore: the chips, a local search and the paged grid of reels. */
export function reelsExplorePage(): PageObject {
  return reelsExplore({});
}
