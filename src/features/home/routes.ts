import type { RouteContext, RouteResolver } from '@/kit';
import { HOME_NAVIGATOR } from '@/shell/routing/navigators';
import { argumentMap, lazyPage, lazyScreen, tableResolver, tabNavigator } from '@/shell/routing/routeEntry';
import type { FeatureRoutes } from '@/shell/routing/routeEntry';
import { categoryPageBrowsing } from './homeTab';
import { SEARCH_AD_ROUTE, searchAdScreen } from '@/features/search';

export const MAIN_ROUTE = '/main';
export const SUBCATEGORIES_ROUTE = '/subcategories';
export const ALL_CATEGORIES_ROUTE = '/all-categories';
export const PRODUCTS_BY_CATEGORY_ROUTE = '/products-by-category';

/**
 * What "/subcategories" in the home tab reads of its arguments: the chosen category, and whether the
 * page is nested, which only the boolean true makes it. Other keys ("newAd", "editAd") are not read.
 */
export function subCategoriesArguments(route: RouteContext): { chosenCat: unknown; isNested: boolean } {
  const args = argumentMap(route);
  return { chosenCat: args['chosenCat'], isNested: args['isNested'] === true };
}

/** The same, where the category is required: a caller that leaves it out fails its opening call. */
function requiredCategoryArguments(route: RouteContext): { chosenCat: unknown; isNested: boolean } {
  const read = subCategoriesArguments(route);
  if (typeof read.chosenCat !== 'object' || read.chosenCat === null)
    throw new TypeError(`"${SUBCATEGORIES_ROUTE}" needs the category to show in "chosenCat"`);
  return read;
}

/** The raw argument map of the pages that read it themselves. */
const routeArguments = (route: RouteContext) => ({ routeArguments: route.arguments });

const subCategories = lazyScreen(
  () => import('./screens/SubCategoriesScreen').then((module) => module.SubCategoriesRoute),
  (route) => ({ ...requiredCategoryArguments(route), controller: categoryPageBrowsing() }),
);

/** The home tab's own navigator (number 0): categories and search open inside the tab. */
export const homeTabRoutes: RouteResolver = tableResolver([
  // The page looks up its own HomeTabController (a factory) when it is made.
  {
    name: MAIN_ROUTE,
    build: lazyScreen(() => import('./screens/HomeTabPageScreen').then((module) => module.HomeTabPageScreen)),
  },
  { name: SUBCATEGORIES_ROUTE, build: subCategories },
  { name: SEARCH_AD_ROUTE, build: searchAdScreen },
  // The new-buildings list joins with its screen; until then its name opens nothing.
]);

export const homeRoutes: FeatureRoutes = {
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
    home: tabNavigator({ navigatorId: HOME_NAVIGATOR, firstRoute: MAIN_ROUTE, resolve: homeTabRoutes }),
    favourites: {
      render: lazyPage(() =>
        import('./screens/NotificationsTabPageScreen').then((module) => module.NotificationsTabPageScreen),
      ),
    },
  },
};
