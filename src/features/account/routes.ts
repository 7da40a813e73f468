import type { RouteContext } from '@/kit';
import { ACCOUNT_NAVIGATOR } from '@/shell/routing/navigators';
import { argumentMap, lazyScreen, tableResolver, tabNavigator } from '@/shell/routing/routeEntry';
import type { FeatureRoutes, TabTable } from '@/shell/routing/routeEntry';
import { NOTIFICATION_SETTINGS_ROUTE } from '@/shell/routing/shellRouteNames';
import { shellScreens } from '@/shell/routing/shellRoutes';
import { SELLER_DETAILS_ROUTE, sellerDetailsScreen } from '@/features/ad-page';
import { myAdsTabPages } from '@/features/my-ads';

export const ACCOUNT_FIRST_ROUTE = '/accountScreen';
/** The profile page's picture behind the signed-out card. */
export const ACCOUNT_BACKGROUND = 'assets/account_bg.jpg';
export const LOG_IN_ROUTE = '/log_in_screen';
export const PIN_CODE_ROUTE = '/pin_code';
export const SIGNUP_ROUTE = '/signup';
export const PHONE_VERIFICATION_ROUTE = '/phone-verification';
export const ADD_PHONE_ROUTE = '/add-phone';
export const PHONE_MANAGEMENT_ROUTE = '/phone-management';
export const ACCOUNT_SETTINGS_ROUTE = '/AccauntSettings';
export const ACCOUNT_ADD_PHONE_ROUTE = '/account-add-phone';
export const SETTINGS_ROUTE = '/settings';
export const PRIVACY_ROUTE = '/privacy';

/** "/signup" is always opened with its mode: true for the login form, false for sign-up. */
export function signupArguments(route: RouteContext): { isLogin: boolean } {
  if (typeof route.arguments !== 'boolean')
    throw new TypeError(`"${SIGNUP_ROUTE}" needs its mode as a boolean argument`);
  return { isLogin: route.arguments };
}

/**
 * What "/phone-verification" reads: the argument map when the opener gave one (the page then asks for
 * a code at once), else the link's "phoneNumber" with the type "auth".
 */
export function phoneVerificationArguments(route: RouteContext) {
  const args = route.arguments;
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    const map = argumentMap(route);
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : null);
    return {
      phoneNumber: text('phoneNumber') ?? '',
      verificationType: text('verificationType') ?? 'auth',
      verificationId: text('phoneId'),
      sendOnOpen: true,
    };
  }
  return {
    phoneNumber: route.parameters['phoneNumber'] ?? '',
    verificationType: 'auth',
    verificationId: null,
    sendOnOpen: false,
  };
}

export const phoneManagementArguments = (route: RouteContext) => ({
  currentSelectedPhone: route.parameters['currentSelectedPhone'] ?? null,
});

const logInScreen = lazyScreen(() => import('./screens/LogInScreen').then((module) => module.LogInScreen));
const pinCodeScreen = lazyScreen(() =>
  import('./screens/PinCodeScreen').then((module) => module.PinCodeScreen),
);
const authScreen = lazyScreen(
  () => import('./screens/AuthScreen').then((module) => module.AuthScreen),
  signupArguments,
);

/**
 * The profile tab's own navigator: the profile first, then the pages it opens inside the tab while the
 * tab bar stays. A name matches only as written, letter case included.
 */
export const accountTabTable: TabTable = {
  navigatorId: ACCOUNT_NAVIGATOR,
  firstRoute: ACCOUNT_FIRST_ROUTE,
  resolve: tableResolver([
    {
      name: ACCOUNT_FIRST_ROUTE,
      build: lazyScreen(
        () => import('./screens/AccountTabPageScreen').then((module) => module.AccountTabPageScreen),
        () => ({ background: ACCOUNT_BACKGROUND }),
      ),
    },
    ...myAdsTabPages,
    { name: NOTIFICATION_SETTINGS_ROUTE, build: shellScreens.notificationSettings },
    // The personal data and the seller page.
    {
      name: ACCOUNT_SETTINGS_ROUTE,
      build: lazyScreen(() =>
        import('./screens/AccountSettingsScreen').then((module) => module.AccountSettingsScreen),
      ),
    },
    { name: SELLER_DETAILS_ROUTE, build: sellerDetailsScreen },
  ]),
};

export const accountRoutes: FeatureRoutes = {
  pages: [
    { name: LOG_IN_ROUTE, build: logInScreen, inRouteMap: true },
    { name: PIN_CODE_ROUTE, build: pinCodeScreen, inRouteMap: true },
    { name: SIGNUP_ROUTE, build: authScreen, inRouteMap: true },
    {
      name: PHONE_VERIFICATION_ROUTE,
      build: lazyScreen(
        () => import('./screens/PhoneVerificationScreen').then((module) => module.PhoneVerificationScreen),
        phoneVerificationArguments,
      ),
    },
    {
      name: ADD_PHONE_ROUTE,
      build: lazyScreen(() => import('./screens/AddPhoneScreen').then((module) => module.AddPhoneScreen)),
    },
    {
      name: PHONE_MANAGEMENT_ROUTE,
      build: lazyScreen(
        () => import('./screens/PhoneManagementScreen').then((module) => module.PhoneManagementScreen),
        phoneManagementArguments,
      ),
    },
    {
      name: ACCOUNT_ADD_PHONE_ROUTE,
      build: lazyScreen(() =>
        import('./screens/AccountAddPhoneScreen').then((module) => module.AccountAddPhoneScreen),
      ),
    },
    {
      name: SETTINGS_ROUTE,
      build: lazyScreen(() => import('./screens/SettingsScreen').then((module) => module.SettingsScreen)),
    },
    {
      name: PRIVACY_ROUTE,
      build: lazyScreen(() => import('./screens/SettingsScreen').then((module) => module.PrivacyScreen)),
    },
  ],
  tabs: { account: tabNavigator(accountTabTable) },
};
