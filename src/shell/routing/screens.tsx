import { SplashScreen } from '../splash/SplashScreen';
import { buildTabsScreen } from '../tabs/TabsScreen';
import { argumentMap, lazyScreen } from './routeEntry';
import type { ScreenBuilder } from './routeEntry';

/**
 * One builder per screen reached by name on the root navigator; both tables take their builders from
 * here, so a name in both builds the same screen.
 */
export const screens = {
  splash: (() => <SplashScreen />) satisfies ScreenBuilder,
  tabs: (() => buildTabsScreen()) satisfies ScreenBuilder,
  selectLanguage: lazyScreen(() =>
    import('../translations/SelectLanguageScreen').then((module) => module.SelectLanguageScreen),
  ),
  allCategories: lazyScreen(
    () => import('@/features/home/screens/AllCategoriesScreen').then((module) => module.AllCategoriesScreen),
    (route) => ({ routeArguments: route.arguments }),
  ),
  productsByCategory: lazyScreen(
    () =>
      import('@/features/home/screens/ProductsByCategoryScreen').then(
        (module) => module.ProductsByCategoryScreen,
      ),
    (route) => ({ routeArguments: route.arguments }),
  ),
  // "chosenCat" is required; only the boolean true makes the page nested.
  subCategories: lazyScreen(
    () => import('@/features/home/screens/SubCategoriesScreen').then((module) => module.SubCategoriesRoute),
    (route) => {
      const args = argumentMap(route);
      if (typeof args['chosenCat'] !== 'object' || args['chosenCat'] === null)
        throw new TypeError('"/subcategories" needs the category to show in "chosenCat"');
      return { chosenCat: args['chosenCat'], isNested: args['isNested'] === true };
    },
  ),
  notifications: lazyScreen(() =>
    import('../notifications/NotificationsScreen').then((module) => module.NotificationsScreen),
  ),
  notificationSettings: lazyScreen(() =>
    import('../notifications/NotificationSettingsScreen').then((module) => module.NotificationSettingsScreen),
  ),
};
