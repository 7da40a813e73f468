import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';
import { REELS_EXPLORE_TYPE } from './routeNames';
import type { StoryPageProps } from './stories/screens/StoryPage';

// ---- Reels explore ----
const reelsExplore = lazyPageObject(REELS_EXPLORE_TYPE, () =>
  import('./screens/ReelsExploreScreen').then((module) => module.ReelsExploreScreen),
);

/** Reels explore: the chips, a local search and the paged grid of reels. */
export function reelsExplorePage(): PageObject {
  return reelsExplore({});
}

// ---- Stories ----
// The viewer, opened by the home page's stories row on the home tab's navigator.
export const storyPage: (props: StoryPageProps) => PageObject = lazyPageObject('StoryPage', () =>
  import('./stories/screens/StoryPage').then((module) => module.StoryPage),
);
