import type { ReactNode } from 'react';
import { container } from '@/kit';
import { exposeInDebugHandle } from '@/core/debugHandle';
import type { PageObject, RouteResolver } from '@/kit';
import { createRouteResolver, rootTables } from '@/shell/routing/resolveRoute';
import type { FeatureRoutes, RouteEntry, TabName, TabPage } from '@/shell/routing/routeEntry';
import { RouteRegistry } from '@/shell/routing/RouteRegistry';
import type { CallPageProps, ShellTargets } from '@/shell/routing/RouteRegistry';
import { shellPages } from '@/shell/routing/shellRoutes';
import { FeatureServices } from '@/shell/startup/FeatureServices';
import type { StartupStage } from '@/shell/startup/FeatureServices';
import { accountRoutes, LOG_IN_ROUTE, prepareAccountTab, registerAccountPorts } from '@/features/account';
import {
  adPageRoutes,
  PRODUCT_DETAILS_ROUTE,
  registerAdPageServices,
  SELLER_DETAILS_ROUTE,
} from '@/features/ad-page';
import { CALL_SCREEN_ROUTE, callScreenPage, chatRoutes, registerChatPorts } from '@/features/chat';
import {
  homeRoutes,
  prepareHomeTab,
  registerFavourites,
  registerHomeServices,
  SUBCATEGORIES_ROUTE,
} from '@/features/home';
import {
  NEW_AD_ROUTE,
  postingForTests,
  postingRoutes,
  registerDraft,
  registerMyAdsService,
} from '@/features/posting';
import { myAdsRoutes, registerWalletService } from '@/features/my-ads';
import { REELS_PLAYER_ROUTE, reelsRoutes } from '@/features/reels';
import { registerCityPages, registerFilterServices, searchRoutes } from '@/features/search';
import { TRAVEL_CATEGORY_ROUTE } from '@/features/travel';

/*
 * Screens join the root page list as their features are built: the chat screen (its flag false), the
 * edit-ad page, the invoices and billing settings, the settings, the invoices, the privacy page, the ad
 * page, sign-up, the new-ad wizard, the membership plans, the new-buildings list, a travel category,
 * the seller page, the transactions, the expired ads, the filter, sign-in and the PIN code, the custom
 * fields, the paid promotion, the video ads grid, phone verification and management, reel creation and
 * the reels player. The older map also holds my ads (tab 0, from the account page) and the two payment
 * pages as its own.
 */
const features: readonly FeatureRoutes[] = [
  homeRoutes,
  chatRoutes,
  accountRoutes,
  searchRoutes,
  adPageRoutes,
  postingRoutes,
  reelsRoutes,
  myAdsRoutes,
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
        registerHomeServices(registerAdPageServices);
        return;
      case 'favourites':
        registerFavourites();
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
 * features' part of the start-up and the chat inbox of pushes.
 */
export function installFeatures(): void {
  installRouteRegistry();
  container.put(new AppFeatureServices(), { as: FeatureServices, permanent: true });
  registerChatPorts();
  registerAccountPorts();
  registerCityPages();
  exposeInDebugHandle('posting', postingForTests);
}
