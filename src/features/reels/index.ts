import { createElement, lazy, Suspense } from 'react';
import { container, nav } from '@/kit';
import type { CategoryReelsProps } from '@/features/home';
import { exposeInDebugHandle } from '@/core/debugHandle';
import { platform } from '@/platform';
import { IHomeVideoController, setCategoryReelsWidget, setHomeReelsParts } from '@/features/home';
import { DeepLinkController, ReelsPlayerPoolManager } from '@/shell';
import { HomeVideoController } from './controllers/HomeVideoController';
import { reelsExplorePage } from './pages';
import { registerReelsPlayerPort } from './playerPage';
import { reservedStripStyle } from './widgets/categoryStripRoom';

// ---- Route names ----
export { REELS_EXPLORE_TYPE, REELS_PLAYER_ROUTE } from './routeNames';

// ---- Reels explore ----
export { reelsExplorePage } from './pages';

// ---- The home reels ----
/**
 * The reels feed controller for the whole run, under its own key, the home tab's port and the key
 * links to reels look it up by; and the reels parts of the home and category pages.
 */
export function registerReelsServices(): void {
  const controller = container.put(new HomeVideoController(), { permanent: true });
  container.put(controller, { as: IHomeVideoController, permanent: true });
  DeepLinkController.connect({ reels: HomeVideoController });
  registerReelsPlayerPort();
  setHomeReelsParts({
    loadStrip: () => import('./widgets/ReelsGridWidget').then((module) => module.ReelsGridWidget),
    openExplore: () => void nav.to(reelsExplorePage()),
  });
  setCategoryReelsWidget(LazyCategoryReels);
  exposeInDebugHandle('reels', reelsForTests);
}

// The category pages' strip loads with the first category page that shows it.
const CategoryReelsWidget = lazy(() =>
  import('./widgets/CategoryReelsWidget').then((module) => ({ default: module.CategoryReelsWidget })),
);

/** Until its code is there the strip keeps its room, as it does while it loads. */
const reservedStrip = createElement('div', { style: reservedStripStyle, 'aria-hidden': true });

function LazyCategoryReels(props: CategoryReelsProps) {
  return createElement(Suspense, { fallback: reservedStrip }, createElement(CategoryReelsWidget, props));
}

/** What browser tests and the benchmark read of the reels. */
export const reelsForTests = {
  /** The home reels list's ids, in order. */
  homeReelIds: (): string[] => container.find(HomeVideoController).videoList.map((reel) => reel.id ?? ''),
  /** How many reel players hold a source and are not released. */
  livePlayers: (): number => platform.mediaPlayer.liveWithSource,
  /** How many of the pool's players play. */
  poolPlaying: (): number => ReelsPlayerPoolManager.to.players.filter((player) => player.isPlaying).length,
};

// ---- Stories ----
// The home page's stories controller and row, registered at the home stage of the start-up.
export { registerStoriesServices } from './stories/registerStories';
