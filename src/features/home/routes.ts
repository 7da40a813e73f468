import { container, log } from '@/kit';
import type { RouteContext, RouteResolver } from '@/kit';
import { HOME_NAVIGATOR, lazyPage, lazyScreen, tableResolver, tabNavigator } from '@/shell';
import type { FeatureRoutes, RouteEntry } from '@/shell';
import { chosenCategoryOf, openCategoryLevel } from './controllers/categoryLevelOpening';
import { HomeDataController } from './controllers/HomeDataController';
import { platform } from '@/platform';
import { categoryBrowsingCode, loadCategoryBrowsing } from './controllers/categoryBrowsingCode';
import { categoryPageBrowsing } from './homeTab';
import { IHomeStoriesController, IHomeStoriesRow } from './services/HomeNeighbours';
import { loadHomeReelsStrip } from './widgets/reelsParts';
import {
  ALL_CATEGORIES_ROUTE,
  MAIN_ROUTE,
  PRODUCTS_BY_CATEGORY_ROUTE,
  requiredCategoryArguments,
  SUBCATEGORIES_ROUTE,
} from './routeNames';

/** The raw argument map of the pages that read it themselves. */
const routeArguments = (route: RouteContext) => ({ routeArguments: route.arguments });

/** A category page: its reads start as it is opened, alongside the loading of its code. */
const subCategories = lazyScreen(
  () =>
    Promise.all([import('./screens/SubCategoriesScreen'), loadCategoryBrowsing()]).then(
      ([module]) => module.SubCategoriesRoute,
    ),
  (route) => {
    const { chosenCat, isNested } = requiredCategoryArguments(route);
    // Only a page opened before the browsing's code came (the home page waits for it) starts its
    // loads itself, once drawn.
    if (!categoryBrowsingCode()) return { chosenCat, isNested, opened: false };
    const controller = categoryPageBrowsing();
    const category = chosenCategoryOf(chosenCat);
    openCategoryLevel(controller, category, isNested);
    return { chosenCat: category, isNested, controller, opened: true };
  },
);

/** The stories row's code, which the stories feature brings; the page shows no row when it fails. */
function storiesRowCode(): Promise<void> | undefined {
  return container
    .tryFind(IHomeStoriesRow)
    ?.load()
    .catch((error: unknown) => log.debug(`❌ The stories row's code did not load: ${String(error)}`));
}

// The page looks up its own HomeTabController (a factory) when it is made. Its reels strip and stories
// row come from other features, their code with the page's, as does the category browsing's.
const homePage = lazyScreen(() =>
  Promise.all([
    import('./screens/HomeTabPageScreen'),
    loadHomeReelsStrip(),
    storiesRowCode(),
    // Every category page is opened from the home tab, and finds the browsing's code loaded.
    loadCategoryBrowsing(),
  ]).then(([module]) => module.HomeTabPageScreen),
);

/**
 * The stories' first load, with the device id, while the splash shows: the banner under the circles is
 * the home page's largest picture, and comes with the page's first frame. The home page's own first
 * load of the stories takes this one.
 */
function startStoriesLoad(): void {
  const stories = container.tryFind(IHomeStoriesController);
  if (!stories) return;
  platform.deviceId
    .getId()
    .then(
      (deviceId) => stories.loadStories({ deviceId }),
      () => stories.loadStories(),
    )
    .catch((error: unknown) => log.debug(`⚠️ The stories' first load: ${String(error)}`));
}

/**
 * The home page's code and its first loads start before the page is shown (while the splash shows), so
 * the feed is ready when the page comes; the category page's code follows. Settles once both pages'
 * code is here (or failed to come).
 */
export function startHomePage(): Promise<void> {
  // The category page, where most browsing goes from the home page, comes right after.
  const pages = homePage
    .preload()
    .then(() => subCategories.preload())
    .catch((error: unknown) =>
      log.debug(`❌ The home and category pages' code did not load: ${String(error)}`),
    );
  container.tryFind(HomeDataController)?.startFirstLoads();
  startStoriesLoad();
  return pages;
}

/**
 * The home tab's own navigator (number 0): categories and search open inside the tab. `guests` are the
 * other features' pages the tab opens inside itself (the keyword search, the new-buildings list),
 * handed over by the app's composition.
 */
export const homeTabRoutes = (guests: readonly RouteEntry[]): RouteResolver =>
  tableResolver([
    { name: MAIN_ROUTE, build: homePage },
    { name: SUBCATEGORIES_ROUTE, build: subCategories },
    ...guests,
  ]);

export const homeRoutes = (tabGuests: readonly RouteEntry[]): FeatureRoutes => ({
  pages: [
    {
      name: ALL_CATEGORIES_ROUTE,
      build: lazyScreen(
        () => import('./screens/AllCategoriesScreen').then((module) => module.AllCategoriesScreen),
        routeArguments,
      ),
      inRouteMap: true,
    },
    { name: SUBCATEGORIES_ROUTE, build: subCategories },
    {
      name: PRODUCTS_BY_CATEGORY_ROUTE,
      build: lazyScreen(
        () => import('./screens/ProductsByCategoryScreen').then((module) => module.ProductsByCategoryScreen),
        routeArguments,
      ),
      inRouteMap: true,
    },
  ],
  tabs: {
    home: tabNavigator({
      navigatorId: HOME_NAVIGATOR,
      firstRoute: MAIN_ROUTE,
      resolve: homeTabRoutes(tabGuests),
    }),
    favourites: {
      render: lazyPage(() =>
        import('./screens/NotificationsTabPageScreen').then((module) => module.NotificationsTabPageScreen),
      ),
    },
  },
});
