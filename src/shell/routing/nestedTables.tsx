import { splitRouteName } from '@/kit';
import type { RouteContext, RouteDefinition, RouteResolver } from '@/kit';
import { AccountTabPage } from '@/features/account/screens/AccountTabPage';
import { MessagesTabPage } from '@/features/chat/screens/MessagesTabPage';
import { HomeTabPageScreen } from '@/features/home/screens/HomeTabPageScreen';
import { argumentMap } from './routeEntry';
import type { RouteEntry } from './routeEntry';
import { screens } from './screens';

/** Navigator ids and first routes of the tabs that have a navigator of their own. */
export const HOME_NAVIGATOR = 0;
export const HOME_FIRST_ROUTE = '/main';
export const MESSAGES_NAVIGATOR = 1;
export const MESSAGES_FIRST_ROUTE = '/messagesTabScreen';
export const ACCOUNT_NAVIGATOR = 4;
export const ACCOUNT_FIRST_ROUTE = '/accountScreen';

/** A tab's table, matched on the name without its query. Its pages own nothing, as on the tabs' own stacks. */
function tableResolver(entries: readonly RouteEntry[]): RouteResolver {
  const byName = new Map(entries.map((entry) => [entry.name, entry]));
  return (name): RouteDefinition | undefined => {
    const entry = byName.get(splitRouteName(name).path);
    return entry && { name, build: entry.build, kind: entry.kind, ownsControllers: false };
  };
}

export const homeTabRoutes: RouteResolver = tableResolver([
  // The page looks up its own HomeTabController (a factory) when it is made.
  { name: HOME_FIRST_ROUTE, build: () => <HomeTabPageScreen /> },
  { name: '/subcategories', build: (route) => screens.subCategories(route) },
  // These join with their screens; until then the names open nothing:
  // '/search-ad'           SearchAdScreen
  // '/new_buildings_list'  NewBuildingsListScreen
]);

/** The home tab's route generator under the name the tab's screens know it by. */
export const HomeTabRoutes = { onGenerateRoute: homeTabRoutes } as const;

/**
 * What "/subcategories" in the home tab reads of its arguments: the chosen category, and whether the
 * page is nested, which only the boolean true makes it. Other keys ("newAd", "editAd") are not read.
 */
export function subCategoriesArguments(route: RouteContext): { chosenCat: unknown; isNested: boolean } {
  const args = argumentMap(route);
  return { chosenCat: args['chosenCat'], isNested: args['isNested'] === true };
}

export const messagesTabRoutes: RouteResolver = tableResolver([
  { name: MESSAGES_FIRST_ROUTE, build: () => <MessagesTabPage /> },
]);

export const accountTabRoutes: RouteResolver = tableResolver([
  { name: ACCOUNT_FIRST_ROUTE, build: () => <AccountTabPage /> },
  { name: '/notification-settings', build: (route) => screens.notificationSettings(route) },
  // '/AccauntSettings', '/MyAds', '/WalletScreen', '/payment-from-phone',
  // '/payment-from-terminal', '/payment-wallet', '/seller-details', '/transactions'
]);
