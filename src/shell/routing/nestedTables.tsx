import { container, splitRouteName } from '../../kit';
import type { RouteDefinition, RouteResolver } from '../../kit';
import { AccountTabPage } from '../../features/account/screens/AccountTabPage';
import { MessagesTabPage } from '../../features/chat/screens/MessagesTabPage';
import { HomeTabController } from '../../features/home/controllers/HomeTabController';
import { HomeTabPageScreen } from '../../features/home/screens/HomeTabPageScreen';
import type { RouteEntry } from './routeEntry';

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
  {
    name: HOME_FIRST_ROUTE,
    build: () => <HomeTabPageScreen controller={container.find(HomeTabController)} />,
  },
  // '/subcategories'       SubCategoriesScreen ("chosenCat" required; "isNested" true only when true)
  // '/search-ad'           SearchAdScreen
  // '/new_buildings_list'  NewBuildingsListScreen
]);

export const messagesTabRoutes: RouteResolver = tableResolver([
  { name: MESSAGES_FIRST_ROUTE, build: () => <MessagesTabPage /> },
]);

export const accountTabRoutes: RouteResolver = tableResolver([
  { name: ACCOUNT_FIRST_ROUTE, build: () => <AccountTabPage /> },
  // '/AccauntSettings', '/MyAds', '/WalletScreen', '/notification-settings', '/payment-from-phone',
  // '/payment-from-terminal', '/payment-wallet', '/seller-details', '/transactions'
]);
