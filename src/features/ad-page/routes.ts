import { createElement } from 'react';
import { lazyScreen } from '@/shell/routing/routeEntry';
import type { FeatureRoutes, RouteEntry } from '@/shell/routing/routeEntry';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

/** The ad page and the seller page. */
export const PRODUCT_DETAILS_ROUTE = '/optimizedProductDetails';
export const SELLER_DETAILS_ROUTE = '/seller-details';

/** Pages the ad page opens whose own sections are not built yet. */
const PLACEHOLDERS: ReadonlyArray<{ name: string; title: string; note: string }> = [
  { name: '/paid', title: 'Платные услуги', note: 'Продвижение объявлений скоро появится.' },
  { name: '/adaptiveChat', title: 'Чат', note: 'Переписка с продавцом скоро появится.' },
];

function placeholderEntry(entry: { name: string; title: string; note: string }): RouteEntry {
  return {
    name: entry.name,
    build: () =>
      createElement(PlaceholderPage, {
        title: entry.title,
        note: entry.note,
        testId: `placeholder-${entry.name.slice(1)}`,
      }),
    inRouteMap: true,
  };
}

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
    ...PLACEHOLDERS.map(placeholderEntry),
  ],
};
