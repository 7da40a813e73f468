import { createElement, lazy, Suspense } from 'react';
import { page } from '@/kit';
import type { PageObject, RouteContext } from '@/kit';
import { argumentMap } from '@/shell/routing/routeEntry';
import type { FeatureRoutes, RouteEntry } from '@/shell/routing/routeEntry';
import { PlaceholderPage } from '@/ui/PlaceholderPage';

/** The user's ads and reels page, opened as a page object of this type. */
const MY_ADS_AND_REELS_TYPE = 'MyAdsAndReelsScreen';

export const MY_ADS_ROUTE = '/MyAds';
export const PAYMENT_WALLET_ROUTE = '/payment-wallet';
export const PAYMENT_FROM_PHONE_ROUTE = '/payment-from-phone';
export const PAYMENT_FROM_TERMINAL_ROUTE = '/payment-from-terminal';
export const TRANSACTIONS_ROUTE = '/transactions';
export const WALLET_SCREEN_ROUTE = '/WalletScreen';

const MyAdsAndReelsScreen = lazy(() =>
  import('./screens/MyAdsAndReelsScreen').then((module) => ({ default: module.MyAdsAndReelsScreen })),
);

/** The user's ads and reels on tab `initialTab`; its code loads on first use. */
export function myAdsAndReelsPage(initialTab: number, source: string): PageObject {
  return page(MY_ADS_AND_REELS_TYPE, () =>
    createElement(Suspense, { fallback: null }, createElement(MyAdsAndReelsScreen, { initialTab, source })),
  );
}

/** The top-up from a phone balance is always opened with its whole amount. */
export function paymentFromPhoneArguments(route: RouteContext): { amount: number } {
  const amount = argumentMap(route)['amount'];
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount))
    throw new TypeError(`"${PAYMENT_FROM_PHONE_ROUTE}" needs a whole "amount"`);
  return { amount };
}

const walletPage = (title: string) => () =>
  createElement(PlaceholderPage, { title, note: 'Раздел скоро появится' });

/**
 * The pages of the user's ads and the wallet that the profile tab opens inside itself. The wallet's
 * pages say that they are coming until the wallet section is built.
 */
export const myAdsTabPages: readonly RouteEntry[] = [
  { name: PAYMENT_WALLET_ROUTE, build: walletPage('Пополнение баланса') },
  {
    name: PAYMENT_FROM_PHONE_ROUTE,
    build: (route) => {
      paymentFromPhoneArguments(route);
      return walletPage('Пополнение с телефона')();
    },
  },
  { name: PAYMENT_FROM_TERMINAL_ROUTE, build: walletPage('Способ оплаты') },
  {
    name: MY_ADS_ROUTE,
    build: () =>
      createElement(
        Suspense,
        { fallback: null },
        createElement(MyAdsAndReelsScreen, { initialTab: 0, source: '' }),
      ),
  },
  { name: TRANSACTIONS_ROUTE, build: walletPage('Платежи') },
  { name: WALLET_SCREEN_ROUTE, build: walletPage('Мой кошелек') },
];

/** The bank top-up page also opens over the tab shell, from the profile's balance card. */
export const myAdsRoutes: FeatureRoutes = {
  pages: [{ name: PAYMENT_FROM_TERMINAL_ROUTE, build: walletPage('Способ оплаты') }],
};
