import { ACCOUNT_NAVIGATOR } from '@/shell/routing/navigators';
import { lazyScreen, tableResolver, tabNavigator } from '@/shell/routing/routeEntry';
import type { FeatureRoutes } from '@/shell/routing/routeEntry';
import { NOTIFICATION_SETTINGS_ROUTE } from '@/shell/routing/shellRouteNames';
import { shellScreens } from '@/shell/routing/shellRoutes';

export const ACCOUNT_FIRST_ROUTE = '/accountScreen';
export const LOG_IN_ROUTE = '/log_in_screen';

export const accountRoutes: FeatureRoutes = {
  tabs: {
    account: tabNavigator({
      navigatorId: ACCOUNT_NAVIGATOR,
      firstRoute: ACCOUNT_FIRST_ROUTE,
      resolve: tableResolver([
        {
          name: ACCOUNT_FIRST_ROUTE,
          build: lazyScreen(() => import('./screens/AccountTabPage').then((module) => module.AccountTabPage)),
        },
        { name: NOTIFICATION_SETTINGS_ROUTE, build: shellScreens.notificationSettings },
        // Its other pages join with their screens: the account settings, my ads, the wallet, the two
        // payment pages and the wallet top-up, the seller page and the transactions.
      ]),
    }),
  },
};
