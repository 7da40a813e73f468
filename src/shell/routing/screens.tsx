import { SplashScreen } from '../splash/SplashScreen';
import { buildTabsScreen } from '../tabs/TabsScreen';
import { lazyScreen } from './routeEntry';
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
};
