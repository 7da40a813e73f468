import { createElement } from 'react';
import { lazyScreen } from '@/shell';
import type { FeatureRoutes, RouteEntry } from '@/shell';
import { PlaceholderPage } from '@/ui/LazyPlaceholderPage';
import {
  EXPIRE_ADS_ROUTE,
  MY_ADS_ROUTE,
  PAID_ROUTE,
  PAYMENT_FROM_PHONE_ROUTE,
  PAYMENT_FROM_TERMINAL_ROUTE,
  PAYMENT_WALLET_ROUTE,
  paymentFromPhoneArguments,
  TRANSACTIONS_ROUTE,
  WALLET_SCREEN_ROUTE,
} from './routeNames';

const myAdsScreen = (source: string | undefined) =>
  lazyScreen(
    () => import('./screens/MyAdsAndReelsScreen').then((module) => module.MyAdsAndReelsScreen),
    () => ({ initialTabIndex: 0, source }),
  );

const expireAdsScreen = lazyScreen(() =>
  import('./screens/ExpireAdsScreen').then((module) => module.ExpireAdsScreen),
);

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
  { name: MY_ADS_ROUTE, build: myAdsScreen(undefined) },
  { name: TRANSACTIONS_ROUTE, build: walletPage('Платежи') },
  { name: WALLET_SCREEN_ROUTE, build: walletPage('Мой кошелек') },
];

/**
 * The bank top-up page also opens over the tab shell, from the profile's balance card. The ad page's
 * owner menu opens the paid promotion, which says it is coming until its section is built.
 */
export const myAdsRoutes: FeatureRoutes = {
  pages: [
    // The older map opens the user's ads as from the account page; the expired ads are in both tables.
    { name: MY_ADS_ROUTE, build: myAdsScreen('accountPage'), inRouteMap: true },
    { name: EXPIRE_ADS_ROUTE, build: expireAdsScreen, inRouteMap: true },
    { name: PAYMENT_FROM_TERMINAL_ROUTE, build: walletPage('Способ оплаты') },
    {
      name: PAID_ROUTE,
      build: () =>
        createElement(PlaceholderPage, {
          title: 'Платные услуги',
          note: 'Продвижение объявлений скоро появится.',
          testId: 'placeholder-paid',
        }),
      inRouteMap: true,
    },
  ],
};
