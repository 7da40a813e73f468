import { container } from '@/kit';
import { HomeCacheController } from './controllers/HomeCacheController';
import { HomeDataController } from './controllers/HomeDataController';
import { FavoritesController } from './controllers/FavoritesController';
import { HomeTabController } from './controllers/HomeTabController';
import type { HomeSearchController } from './controllers/HomeSearchController';

export { prepareHomeTab } from './homeTab';
export type { HomeSearchController } from './controllers/HomeSearchController';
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
 * The home tab's working controller when the home page made one. Its code comes with the home page's,
 * not with the entry, so the lookup waits for the code (at once when the home page is there).
 */
export async function findHomeSearch(): Promise<HomeSearchController | undefined> {
  const { HomeSearchController } = await import('./controllers/HomeSearchController');
  return container.tryFind(HomeSearchController);
}

/**
 * The home feed's services, in their start-up order; `afterTabController` registers what other
 * features put between the home tab's controller and the home cache (the ad page's controller).
 */
export function registerHomeServices(afterTabController: () => void = () => undefined): void {
  container.factory(HomeTabController, () => new HomeTabController());
  afterTabController();
  container.put(new HomeCacheController());
  container.put(new HomeDataController());
}

/** The favourites stay for the whole run, and their first load starts when they are registered. */
export function registerFavourites(): void {
  container.put(new FavoritesController(), { permanent: true });
}
