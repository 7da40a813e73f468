import type { ReactNode } from 'react';
import { container, log } from '@/kit';
import { exposeInDebugHandle } from '@/core/debugHandle';
import type { PageObject, RouteResolver } from '@/kit';
import { createRouteResolver, rootTables } from '@/shell/routing/resolveRoute';
import type { FeatureRoutes, RouteEntry, TabName, TabPage } from '@/shell/routing/routeEntry';
import { RouteRegistry } from '@/shell/routing/RouteRegistry';
import type { CallPageProps, ShellTargets } from '@/shell/routing/RouteRegistry';
import { shellPages } from '@/shell/routing/shellRoutes';
import { FeatureServices } from '@/core/ports/FeatureServices';
import type { StartupStage } from '@/core/ports/FeatureServices';
import { LOG_IN_ROUTE, prepareAccountTab, registerAccountPorts } from '@/features/account';
import { accountRoutes } from '@/features/account/routes';
import { PRODUCT_DETAILS_ROUTE, registerAdPageServices, SELLER_DETAILS_ROUTE } from '@/features/ad-page';
import { adPageRoutes, sellerDetailsScreen } from '@/features/ad-page/routes';
import { CALL_SCREEN_ROUTE, registerChatPorts } from '@/features/chat';
import { callScreenPage, chatRoutes } from '@/features/chat/routes';
import {
  prepareHomeTab,
  registerFavourites,
  registerHomeServices,
  SUBCATEGORIES_ROUTE,
} from '@/features/home';
import { homeRoutes, startHomePage } from '@/features/home/routes';
import { registerMyAdsPage, registerPaidScreenController, registerWalletService } from '@/features/my-ads';
import { myAdsRoutes, myAdsTabPages } from '@/features/my-ads/routes';
import { myReelsRoutes } from '@/features/my-reels/routes';
import { registerVideoAdsPorts } from '@/features/my-reels';
import { registerNewBuildingsPorts } from '@/features/new-buildings';
import { newBuildingsRoutes, newBuildingsTabPages } from '@/features/new-buildings/routes';
import { NEW_AD_ROUTE, postingForTests, registerDraft, registerMyAdsService } from '@/features/posting';
import { postingRoutes } from '@/features/posting/routes';
import { REELS_PLAYER_ROUTE, registerReelsServices, registerStoriesServices } from '@/features/reels';
import { reelsRoutes } from '@/features/reels/routes';
import { registerCityPages, registerFilterServices, SEARCH_AD_ROUTE } from '@/features/search';
import { searchAdScreen, searchRoutes } from '@/features/search/routes';
import { TRAVEL_CATEGORY_ROUTE } from '@/features/travel';
import { travelRoutes } from '@/features/travel/routes';

/*
 * Screens join the root page list as their features are built: the chat screen (its flag false), the
 * edit-ad page, the invoices and billing settings, the settings, the invoices, the privacy page, the ad
 * page, sign-up, the new-ad wizard, the membership plans, the new-buildings list, a travel category,
 * the seller page, the transactions, the filter, sign-in and the PIN code, the custom fields, the paid
 * promotion, the video ads grid, phone verification and management, reel creation and the reels player.
 * The older map also holds the two payment pages as its own.
 */
const features: readonly FeatureRoutes[] = [
  // The home tab opens the keyword search and the new-buildings list inside itself.
  homeRoutes([{ name: SEARCH_AD_ROUTE, build: searchAdScreen }, ...newBuildingsTabPages]),
  chatRoutes,
  // The profile tab opens the user's ads, the wallet and the seller page inside itself.
  accountRoutes([...myAdsTabPages, { name: SELLER_DETAILS_ROUTE, build: sellerDetailsScreen }]),
  searchRoutes,
  adPageRoutes,
  postingRoutes,
  reelsRoutes,
  myAdsRoutes,
  myReelsRoutes,
  newBuildingsRoutes,
  travelRoutes,
];

/** What the shell opens by name of the features above it. */
const targets: ShellTargets = {
  categoryPage: SUBCATEGORIES_ROUTE,
  newAd: NEW_AD_ROUTE,
  signIn: LOG_IN_ROUTE,
  productDetails: PRODUCT_DETAILS_ROUTE,
  sellerDetails: SELLER_DETAILS_ROUTE,
  travelCategory: TRAVEL_CATEGORY_ROUTE,
  reelsPlayer: REELS_PLAYER_ROUTE,
  callScreen: CALL_SCREEN_ROUTE,
};

/** Registrations a tab needs before a new tab shell first draws it. */
const tabPreparations: Partial<Record<TabName, () => void>> = {
  home: prepareHomeTab,
  account: prepareAccountTab,
};

class AppRouteRegistry extends RouteRegistry {
  readonly targets = targets;
  private readonly resolve: RouteResolver;
  private readonly tabs: Partial<Record<TabName, TabPage>>;

  constructor() {
    super();
    const pages: RouteEntry[] = [...shellPages, ...features.flatMap((feature) => feature.pages ?? [])];
    this.resolve = createRouteResolver(rootTables(pages));
    this.tabs = Object.assign({}, ...features.map((feature) => feature.tabs ?? {}));
  }

  resolveRoot(name: string) {
    return this.resolve(name);
  }

  tabPage(tab: TabName): ReactNode {
    return this.tabs[tab]?.render() ?? null;
  }

  prepareTabs(): void {
    for (const prepare of Object.values(tabPreparations)) prepare();
  }

  callPage(props: CallPageProps): PageObject {
    return callScreenPage(props);
  }

  preloadCallPage(): Promise<void> {
    return callScreenPage.preload();
  }
}

class AppFeatureServices extends FeatureServices {
  register(stage: StartupStage): void {
    switch (stage) {
      case 'draft':
        registerDraft();
        return;
      case 'filters':
        registerFilterServices();
        return;
      case 'wallet':
        registerWalletService();
        return;
      case 'myAds':
        registerMyAdsService();
        return;
      case 'home':
        registerHomeServices(() => {
          registerAdPageServices();
          registerPaidScreenController();
        });
        registerReelsServices();
        // The stories come after the home reels controller.
        registerStoriesServices();
        return;
      case 'favourites':
        registerFavourites();
        return;
      case 'splash':
        // The keyword search, which the home page's search box opens, follows the home tab's pages.
        void startHomePage().then(() =>
          searchAdScreen.preload().catch((error: unknown) => {
            log.debug(`❌ The keyword search page's code did not load: ${String(error)}`);
          }),
        );
        return;
    }
  }
}

/** The app's navigation for the shell: the root tables, the tab pages and the names it opens. */
export function installRouteRegistry(): void {
  container.put(new AppRouteRegistry(), { as: RouteRegistry, permanent: true });
}

/**
 * Gives the layers below the features what they reach through ports: the route registry, the
 * features' part of the start-up, the chat inbox of pushes, the account settings of each tab shell,
 * the city pages, the user's ads page and the project pages.
 */
export function installFeatures(): void {
  installRouteRegistry();
  container.put(new AppFeatureServices(), { as: FeatureServices, permanent: true });
  registerChatPorts();
  registerAccountPorts();
  registerCityPages();
  registerMyAdsPage();
  registerVideoAdsPorts();
  registerNewBuildingsPorts();
  exposeInDebugHandle('posting', postingForTests);
}
