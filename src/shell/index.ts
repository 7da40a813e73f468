/*
 * What the features may use of the shell. Features import the shell only from here and from
 * `./deferred` (what only lazily loaded screens use); the shell's own files import one another
 * directly, so that this face never sits on an import cycle.
 */

// Navigation: the helpers of a feature's route manifest, the navigators of the tabs and the shell's
// own route names and screens.
export {
  argumentMap,
  lazyPage,
  lazyPageObject,
  lazyScreen,
  tableResolver,
  tabNavigator,
} from './routing/routeEntry';
export type {
  FeatureRoutes,
  LazyPageObjectBuilder,
  LazyScreenBuilder,
  RouteEntry,
  ScreenBuilder,
  TabName,
  TabPage,
  TabTable,
} from './routing/routeEntry';
export {
  ACCOUNT_NAVIGATOR,
  ADD_TAB,
  FAVOURITES_TAB,
  HOME_NAVIGATOR,
  HOME_TAB,
  MESSAGES_NAVIGATOR,
  MESSAGES_TAB,
  PROFILE_TAB,
} from './routing/navigators';
export {
  NOTIFICATION_SETTINGS_ROUTE,
  NOTIFICATIONS_ROUTE,
  SELECT_LANGUAGE_ROUTE,
  SPLASH_ROUTE,
  TABS_ROUTE,
} from './routing/shellRouteNames';
export { shellScreens } from './routing/shellRoutes';
export { createRouteResolver, rootTables } from './routing/resolveRoute';
export type { CallPageProps } from './routing/RouteRegistry';
export type { CallPageOpener } from './push/incomingCalls';

// The tab shell, the splash and the restart.
export { TabScreenService } from './tabs/TabScreenService';
export { TabsScreenController } from './tabs/TabsScreenController';
export { FABBottomAppBar, type FABBottomAppBarItem } from './tabs/FABBottomAppBar';
export {
  AddTabIcon,
  FavouritesTabIcon,
  MessagesTabIcon,
  ProfileTabIcon,
  SearchTabIcon,
} from './tabs/TabIcons';
export { SplashScreen } from './splash/SplashScreen';
export { AppRestart } from './app/AppRestart';
export {
  AppProviders,
  AppProvidersScope,
  useLanguages,
  useListViewProperty,
  useProductsProvider,
} from './app/providers/AppProviders';
export { ScrollPosition } from './startup/registeredHolders';

// Texts and their direction.
export { Languages, textOr } from './translations/Languages';
export type { TranslationMap } from './translations/Languages';
export { useTextDirection } from './translations/textDirection';

// Services the shell runs for the whole app.
export { EventBus, ProductUpdateEvent } from './services/EventBus';
export { RefreshService } from './services/RefreshService';
export { LocationService } from './services/LocationService';
export { ReelsPlayerPoolManager } from './services/ReelsPlayerPoolManager';

// Links and pushes.
export { DeepLinkController } from './deep-links/DeepLinkController';
export { SmartNavigation } from './deep-links/SmartNavigation';
