import { lazyScreen } from '@/shell';
import type { FeatureRoutes, RouteEntry } from '@/shell';
import {
  EXPIRE_ADS_ROUTE,
  INVOICES_BILLING_ROUTE,
  INVOICES_ROUTE,
  MEMBERSHIP_PLANS_ROUTE,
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

const paymentFromTerminal = lazyScreen(() =>
  import('./screens/PaymentFromTerminalScreen').then((module) => module.PaymentFromTerminalScreen),
);
const paymentWallet = lazyScreen(() =>
  import('./screens/PaymentWalletScreen').then((module) => module.PaymentWalletScreen),
);
const transactions = lazyScreen(() =>
  import('./screens/TransactionsScreen').then((module) => module.TransactionsScreen),
);
const walletScreen = lazyScreen(() => import('./screens/WalletScreen').then((module) => module.WalletScreen));

/** The pages of the user's ads and the wallet that the profile tab opens inside itself. */
export const myAdsTabPages: readonly RouteEntry[] = [
  { name: PAYMENT_WALLET_ROUTE, build: paymentWallet },
  {
    name: PAYMENT_FROM_PHONE_ROUTE,
    build: lazyScreen(
      () => import('./screens/PaymentFromPhoneScreen').then((module) => module.PaymentFromPhoneScreen),
      paymentFromPhoneArguments,
    ),
  },
  { name: PAYMENT_FROM_TERMINAL_ROUTE, build: paymentFromTerminal },
  { name: MY_ADS_ROUTE, build: myAdsScreen(undefined) },
  { name: TRANSACTIONS_ROUTE, build: transactions },
  { name: WALLET_SCREEN_ROUTE, build: walletScreen },
];

/**
 * The pages over the tab shell: the user's ads and the expired ads; the wallet's bank top-up (the
 * profile's balance card opens it), its top-up method, the wallet (reached by its other name), the
 * payments history, the membership plans and invoices, and the paid promotion of an ad.
 */
export const myAdsRoutes: FeatureRoutes = {
  pages: [
    // The older map opens the user's ads as from the account page; the expired ads are in both tables.
    { name: MY_ADS_ROUTE, build: myAdsScreen('accountPage'), inRouteMap: true },
    { name: EXPIRE_ADS_ROUTE, build: expireAdsScreen, inRouteMap: true },
    { name: PAYMENT_FROM_TERMINAL_ROUTE, build: paymentFromTerminal, inRouteMap: true },
    { name: PAYMENT_WALLET_ROUTE, build: paymentWallet, inRouteMap: true },
    { name: WALLET_SCREEN_ROUTE, build: walletScreen },
    { name: TRANSACTIONS_ROUTE, build: transactions, inRouteMap: true },
    {
      name: MEMBERSHIP_PLANS_ROUTE,
      build: lazyScreen(() =>
        import('./screens/MembershipPlanScreen').then((module) => module.MembershipPlanScreen),
      ),
      inRouteMap: true,
    },
    {
      name: INVOICES_BILLING_ROUTE,
      build: lazyScreen(() =>
        import('./screens/InvoicesScreens').then((module) => module.InvoicesAndBillingScreen),
      ),
      inRouteMap: true,
    },
    {
      name: INVOICES_ROUTE,
      build: lazyScreen(() => import('./screens/InvoicesScreens').then((module) => module.InvoicesScreen)),
      inRouteMap: true,
    },
    {
      name: PAID_ROUTE,
      build: lazyScreen(() => import('./screens/PaidScreen').then((module) => module.PaidScreen)),
      inRouteMap: true,
    },
  ],
};
