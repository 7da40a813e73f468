import { pages } from './pages';
import type { RouteEntry, ScreenBuilder } from './routeEntry';

/**
 * The older name-to-page map, matched on the whole name. It is asked first, and a page built from it
 * owns nothing, so what its pages register outlives them. Most of its names build the same screen as
 * the page list; these four are its own.
 */
const ownScreens: Readonly<Record<string, ScreenBuilder>> = {
  // '/search-ad'              search: SearchAdScreen
  // '/MyAds'                  my-ads: MyAdsAndReelsScreen (tab 0, source "accountPage")
  // '/payment-wallet'         my-ads: PaymentWalletScreen
  // '/payment-from-terminal'  my-ads: PaymentFromTerminalScreen
};

/** Its names in order; a name whose screen is not built yet builds nothing. */
export const ROUTE_NAMES: readonly string[] = [
  '/invoices-billing-settings',
  '/settings',
  '/invoices',
  '/privacy',
  '/optimizedProductDetails',
  '/all-categories',
  '/signup',
  '/tabs',
  '/new-ad',
  '/membership-plans',
  '/search-ad',
  '/select-language',
  '/products-by-category',
  '/notifications',
  '/seller-details',
  '/transactions',
  '/expire-ads',
  '/filter',
  '/location-search',
  '/log_in_screen',
  '/pin_code',
  '/CitySelectedScreen',
  '/MyAds',
  '/filterDropDown',
  '/payment-wallet',
  '/payment-from-terminal',
];

function buildRoutes(): ReadonlyMap<string, RouteEntry> {
  const table = new Map<string, RouteEntry>();
  for (const name of ROUTE_NAMES) {
    const build = ownScreens[name] ?? pages.find((entry) => entry.name === name)?.build;
    if (build) table.set(name, { name, build });
  }
  return table;
}

export const routes: ReadonlyMap<string, RouteEntry> = buildRoutes();
