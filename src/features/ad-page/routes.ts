/*
 * Ties the route names of the ad page and the seller page to their screens. Each screen sits
 * behind a dynamic import, so its code loads separately, and the seller screen's builder is
 * exported for use outside this route list.
 */
import { lazyScreen } from '@/shell';
import type { FeatureRoutes } from '@/shell';
import { PRODUCT_DETAILS_ROUTE, SELLER_DETAILS_ROUTE } from './routeNames';

/** The seller page, on the root navigator and on the profile tab's. */
export const sellerDetailsScreen = lazyScreen(() =>
  import('./screens/SellerDetailsScreen').then((module) => module.SellerDetailsScreen),
);

export const adPageRoutes: FeatureRoutes = {
  pages: [
    {
      name: PRODUCT_DETAILS_ROUTE,
      build: lazyScreen(() =>
        import('./screens/OptimizedProductDetailsScreen').then(
          (module) => module.OptimizedProductDetailsScreen,
        ),
      ),
      inRouteMap: true,
    },
    { name: SELLER_DETAILS_ROUTE, build: sellerDetailsScreen, inRouteMap: true },
  ],
};
