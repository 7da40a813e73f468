import { container, log } from '@/kit';
import { loadCategoryBrowsing } from './controllers/categoryBrowsingCode';
import { HomeCacheController } from './controllers/HomeCacheController';
import { HomeDataController } from './controllers/HomeDataController';
import { FavoritesController } from './controllers/FavoritesController';
import { HomeTabController } from './controllers/HomeTabController';

export { prepareHomeTab } from './homeTab';
export type { HomeSearchController } from './controllers/HomeSearchController';
export { registeredHomeSearch } from './controllers/homeSearchLookup';
export { IHomeStoriesController, IHomeStoriesRow, IHomeVideoController } from './services/HomeNeighbours';
export type { HomeStoriesRowProps, StoryViewReporter } from './services/HomeNeighbours';
export { setCategoryReelsWidget } from './widgets/categoryReelsSlot';
export type { CategoryReelsProps } from './widgets/categoryReelsSlot';
export { setHomeReelsParts } from './widgets/reelsParts';
export type { HomeReelsStripComponent } from './widgets/reelsParts';
export { SUBCATEGORIES_ROUTE } from './routeNames';
export { AccountListTile } from './widgets/AccountListTile';
export type { AccountListTileProps, IconShape } from './widgets/AccountListTile';

/**
 * The home feed's services, in their start-up order; `afterTabController` registers what other
 * features put between the home tab's controller and the home cache (the ad page's controller).
 */
export function registerHomeServices(afterTabController: () => void = () => undefined): void {
  // The category browsing's code comes in a chunk of its own, before the first tab shell needs it.
  loadCategoryBrowsing().catch((error: unknown) =>
    log.debug(`❌ The category browsing's code did not load: ${String(error)}`),
  );
  container.factory(HomeTabController, () => new HomeTabController());
  afterTabController();
  container.put(new HomeCacheController());
  container.put(new HomeDataController());
}

/** The favourites stay for the whole run, and their first load starts when they are registered. */
export function registerFavourites(): void {
  container.put(new FavoritesController(), { permanent: true });
}
