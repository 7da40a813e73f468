import { container, nav } from '@/kit';
import { IHomeVideoController, setCategoryReelsWidget, setHomeReelsParts } from '@/features/home';
import { DeepLinkController } from '@/shell';
import { HomeVideoController } from './controllers/HomeVideoController';
import { reelsExplorePage } from './pages';
import { CategoryReelsWidget } from './widgets/CategoryReelsWidget';
import { ReelsGridWidget } from './widgets/ReelsGridWidget';

// ---- Route names ----
export { CREATE_VIDEO_REEL_ROUTE, REELS_EXPLORE_TYPE, REELS_PLAYER_ROUTE } from './routeNames';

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
  setHomeReelsParts({ Strip: ReelsGridWidget, openExplore: () => void nav.to(reelsExplorePage()) });
  setCategoryReelsWidget(CategoryReelsWidget);
}
