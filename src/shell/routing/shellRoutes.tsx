import { SplashScreen } from '../splash/SplashScreen';
import { buildTabsScreen } from '../tabs/TabsScreen';
import { lazyScreen } from './routeEntry';
import type { RouteEntry, ScreenBuilder } from './routeEntry';
import {
  NOTIFICATION_SETTINGS_ROUTE,
  NOTIFICATIONS_ROUTE,
  SELECT_LANGUAGE_ROUTE,
  SPLASH_ROUTE,
  TABS_ROUTE,
} from './shellRouteNames';

/** The shell's own screens; the account tab shows the notification settings in its table too. */
export const shellScreens = {
  splash: (() => <SplashScreen />) satisfies ScreenBuilder,
  tabs: (() => buildTabsScreen()) satisfies ScreenBuilder,
  selectLanguage: lazyScreen(() =>
    import('../translations/SelectLanguageScreen').then((module) => module.SelectLanguageScreen),
  ),
  notifications: lazyScreen(() =>
    import('../notifications/NotificationsScreen').then((module) => module.NotificationsScreen),
  ),
  notificationSettings: lazyScreen(() =>
    import('../notifications/NotificationSettingsScreen').then((module) => module.NotificationSettingsScreen),
  ),
};

/** The shell's pages of the root navigator. */
export const shellPages: readonly RouteEntry[] = [
  { name: SPLASH_ROUTE, build: shellScreens.splash },
  { name: TABS_ROUTE, build: shellScreens.tabs, inRouteMap: true },
  { name: SELECT_LANGUAGE_ROUTE, build: shellScreens.selectLanguage, inRouteMap: true },
  { name: NOTIFICATIONS_ROUTE, build: shellScreens.notifications, inRouteMap: true },
  { name: NOTIFICATION_SETTINGS_ROUTE, build: shellScreens.notificationSettings },
];
