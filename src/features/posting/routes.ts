import { lazyScreen } from '@/shell';
import type { FeatureRoutes, RouteEntry } from '@/shell';
import { CUSTOM_FIELDS_ROUTE, EDIT_AD_ROUTE, NEW_AD_ROUTE } from './routeNames';

/** The wizard reads its argument map itself (only "editCategoryOnly"). */
const newAdScreen = lazyScreen(
  () => import('./wizard/NewAdsScreen').then((module) => module.NewAdsScreen),
  (route) => ({ routeArguments: route.arguments }),
);

const customFieldsScreen = lazyScreen(() =>
  import('./wizard/steps/CustomFieldsRoute').then((module) => module.CustomFieldsRoute),
);

/** The edit-ad page; it reads its optional {"productObj"} argument itself. */
const editAdPage: RouteEntry = {
  name: EDIT_AD_ROUTE,
  build: lazyScreen(() => import('./edit/ModernEditAdScreen').then((module) => module.ModernEditAdScreen)),
  inRouteMap: true,
};

export const postingRoutes: FeatureRoutes = {
  pages: [
    // The new-ad wizard.
    { name: NEW_AD_ROUTE, build: newAdScreen },
    // The category's questions on their own.
    { name: CUSTOM_FIELDS_ROUTE, build: customFieldsScreen },
    // The edit-ad page.
    editAdPage,
  ],
};
