import { lazyScreen } from '@/shell/routing/routeEntry';
import type { FeatureRoutes } from '@/shell/routing/routeEntry';

/** The new-ad wizard and the edit-ad page. */
export const NEW_AD_ROUTE = '/new-ad';
export const EDIT_AD_ROUTE = '/modern-edit-ad';

/** The wizard reads its argument map itself (only "editCategoryOnly"). */
const newAdScreen = lazyScreen(
  () => import('./wizard/NewAdsScreen').then((module) => module.NewAdsScreen),
  (route) => ({ routeArguments: route.arguments }),
);

export const postingRoutes: FeatureRoutes = {
  pages: [
    // The new-ad wizard.
    { name: NEW_AD_ROUTE, build: newAdScreen },
  ],
};
