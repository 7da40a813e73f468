/*
 * Declares the account's routes in two groups: pages for the whole app and the table of the
 * profile tab's own navigator. A name is resolved to an entry, and the entry's build receives the
 * route. Where a reader such as signupArguments is given, it turns that route into the screen's
 * props. Screens are imported dynamically, so naming one here does not load its code.
 */
import {
  ACCOUNT_NAVIGATOR,
  lazyScreen,
  tableResolver,
  tabNavigator,
  NOTIFICATION_SETTINGS_ROUTE,
  shellScreens,
} from '@/shell';
import type { FeatureRoutes, RouteEntry, TabTable } from '@/shell';
import {
  ACCOUNT_ADD_PHONE_ROUTE,
  ACCOUNT_BACKGROUND,
  ACCOUNT_FIRST_ROUTE,
  ACCOUNT_SETTINGS_ROUTE,
  ADD_PHONE_ROUTE,
  LOG_IN_ROUTE,
  PHONE_MANAGEMENT_ROUTE,
  PHONE_VERIFICATION_ROUTE,
  phoneManagementArguments,
  phoneVerificationArguments,
  PIN_CODE_ROUTE,
  PRIVACY_ROUTE,
  SETTINGS_ROUTE,
  SIGNUP_ROUTE,
  signupArguments,
} from './routeNames';

const logInScreen = lazyScreen(() => import('./screens/LogInScreen').then((module) => module.LogInScreen));
const pinCodeScreen = lazyScreen(() =>
  import('./screens/PinCodeScreen').then((module) => module.PinCodeScreen),
);
/**
 * The reader throws a TypeError unless the route carries a boolean, so an opener of this page has
 * to pass true for log-in or false for sign-up.
 */
const authScreen = lazyScreen(
  () => import('./screens/AuthScreen').then((module) => module.AuthScreen),
  signupArguments,
);

/**
 * The profile tab's own navigator: the profile first, then the pages it opens inside the tab while the
 * tab bar stays. A name matches only as written, letter case included. `guests` are the other
 * features' pages the tab opens inside itself (the user's ads and wallet, the seller page), handed
 * over by the app's composition.
 */
export const accountTabTable = (guests: readonly RouteEntry[]): TabTable => ({
  navigatorId: ACCOUNT_NAVIGATOR,
  firstRoute: ACCOUNT_FIRST_ROUTE,
  resolve: tableResolver([
    {
      name: ACCOUNT_FIRST_ROUTE,
      build: lazyScreen(
        () =>
          import('./screens/AccountTabPageScreen').then(async (module) => {
            // The page module starts loading the ads and reels controllers by itself. Waiting here
            // means the screen is handed over only when they are stored, so its first draw does
            // not suspend. If their load fails, this import is rejected as well.
            await module.ownListingsLoaded;
            return module.AccountTabPageScreen;
          }),
        () => ({ background: ACCOUNT_BACKGROUND }),
      ),
    },
    { name: NOTIFICATION_SETTINGS_ROUTE, build: shellScreens.notificationSettings },
    // The personal data.
    {
      name: ACCOUNT_SETTINGS_ROUTE,
      build: lazyScreen(() =>
        import('./screens/AccountSettingsScreen').then((module) => module.AccountSettingsScreen),
      ),
    },
    ...guests,
  ]),
});

/**
 * The guests go only into the tab's table, not among the app-wide pages. Each call builds a new
 * table and navigator from the list it is given.
 */
export const accountRoutes = (tabGuests: readonly RouteEntry[]): FeatureRoutes => ({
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
  tabs: { account: tabNavigator(accountTabTable(tabGuests)) },
});
