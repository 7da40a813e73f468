import { action, makeObservable, observable } from 'mobx';
import { Controller, clock, container, delay, log, nav, navigators } from '@/kit';
import type { Key } from '@/kit';
import { platform } from '@/platform';
import type { DeepLinks } from '@/platform';
import { settings } from '@/settings';
import { parseDeepLink, targetOf } from './parseDeepLink';
import type { DeepLinkTarget, LinkGrammar } from './parseDeepLink';
import { TABS_ROUTE } from '../routing/shellRouteNames';
import { RouteRegistry } from '../routing/RouteRegistry';
import { routeTargets } from '../routing/targets';
import { SmartNavigation } from './SmartNavigation';
import { CategoryIds } from '@/core/models/categoryIds';
import { NewBuildingPageOpener } from '@/core/ports/NewBuildingPageOpener';
import { APIHelper } from '@/core/api/APIHelper';
import { AppConstants } from '@/core/config/AppConstants';
import { warmPicture } from '../app/precache';

/** A reel as the home reels list holds it. */
export interface ReelItem {
  readonly id?: unknown;
}

/** What links to reels need of the home reels controller. */
export interface ReelsSource {
  /** The home reels list as it is loaded now. */
  readonly homeReels: readonly ReelItem[];
  fetchReelById(id: string): Promise<ReelItem | null | undefined>;
  /** Loads the next page of the reels feed into `homeReels`. */
  loadVideoList(): Promise<unknown>;
}

/** The pieces of later features that links open; each is filled in when its feature exists. */
export interface DeepLinkTargets {
  /** The container key of the home reels controller. */
  reels?: Key<ReelsSource>;
}

/** Links to reels and items wait this long, so the home reels have a moment to load. */
const REEL_WAIT_MS = 500;

/** Resolves after the current frame has been drawn. */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => clock.nextFrame(() => clock.setTimeout(resolve, 0)));
}

/** How long the page of the start link has the network to itself before the home page is built. */
export const HOME_AFTER_LINK_MS = 3_000;

/**
 * Turns the links the app is opened with into navigation. A link that arrives before the tab shell
 * exists is kept (the latest only) and handled when the shell says it is ready. The last handled link
 * is remembered for the whole run: the same link again opens nothing until another one was handled.
 */
export class DeepLinkController extends Controller {
  tabsReady = false;
  pendingLink: string | null = null;
  /**
   * Set while the page of the link the app was started with stands over the tab shell: the tab pages
   * (the home page first) and their loads wait, so that the linked page's own reads and pictures have
   * the network first.
   */
  homeWaitsForStartLink = false;
  lastLink: string | null = null;
  linkSubscription: (() => void) | null = null;

  private static targets: DeepLinkTargets = {};
  private readonly source: DeepLinks | null;
  private readonly grammar: LinkGrammar;

  constructor(options: { source?: DeepLinks; grammar?: LinkGrammar } = {}) {
    super();
    this.source = options.source ?? null;
    this.grammar = options.grammar ?? { scheme: settings.linkScheme, webHost: settings.webHost };
    makeObservable(this, {
      tabsReady: observable,
      pendingLink: observable,
      homeWaitsForStartLink: observable,
      releaseHome: action,
      lastLink: observable,
      handleDeepLink: action,
      handlePendingDeepLink: action,
      markTabsReady: action,
    });
  }

  /** Names the later features' pieces that links open (start-up, once they exist). */
  static connect(targets: DeepLinkTargets): void {
    DeepLinkController.targets = { ...DeepLinkController.targets, ...targets };
  }

  /** Forgets them (tests). */
  static disconnect(): void {
    DeepLinkController.targets = {};
  }

  override onInit(): void {
    void this.initURIHandler();
  }

  override onClose(): void {
    this.linkSubscription?.();
    this.linkSubscription = null;
  }

  /** The tab shell is shown: links are handled at once from now on. */
  markTabsReady(): void {
    this.tabsReady = true;
  }

  async initURIHandler(): Promise<void> {
    let source: DeepLinks;
    try {
      source = this.source ?? platform.deepLinks;
    } catch (error) {
      log.debug('⚠️ DeepLinkController: no deep-link source:', error);
      return;
    }
    try {
      const initial = await source.getInitialLink();
      if (initial) {
        log.debug(`🔗 DeepLinkController: initial link found: ${initial}`);
        this.handleDeepLink(initial);
      }
    } catch (error) {
      log.debug('⚠️ DeepLinkController: the start link could not be read:', error);
    }
    // Later links are followed whatever became of the start link.
    if (this.isClosed) return;
    try {
      this.linkSubscription = source.onLink(
        (link) => {
          if (!link) return;
          log.debug(`🔗 DeepLinkController: link received: ${link}`);
          this.handleDeepLink(link);
        },
        () => undefined,
      );
    } catch (error) {
      log.debug('⚠️ DeepLinkController: later links cannot be followed:', error);
    }
  }

  handleDeepLink(link: string): void {
    if (link === this.lastLink) return;
    if (!this.tabsReady) {
      this.pendingLink = link;
      this.homeWaitsForStartLink = targetOf(parseDeepLink(link, this.grammar)) !== null;
      log.debug(`⏳ DeepLinkController: TabsScreen not loaded yet. Caching link: ${link}`);
      return;
    }
    this.lastLink = link;
    const parsed = parseDeepLink(link, this.grammar);
    log.debug(`🔗 DeepLinkController: type=${String(parsed.type)} id=${String(parsed.id)}`);
    const target = targetOf(parsed);
    if (!target) {
      if (parsed.type) log.debug(`⚠️ DeepLinkController: nothing to open for ${link}`);
      return;
    }
    this.open(target).catch((error: unknown) => log.debug(`⚠️ DeepLinkController: ${link} failed:`, error));
  }

  handlePendingDeepLink(): void {
    const link = this.pendingLink;
    if (link === null) return;
    this.pendingLink = null;
    log.debug(`🔁 DeepLinkController: handling pending link: ${link}`);
    this.handleDeepLink(link);
    if (this.homeWaitsForStartLink) this.releaseHomeLater();
  }

  /** The home page is built once the linked page has been shown a while, or at once when it is left. */
  private releaseHomeLater(): void {
    const root = navigators.root;
    const shellDepth = () => root.entries.findIndex((entry) => entry.context.path === TABS_ROUTE) + 1;
    let covered = false;
    this.reaction(
      () => root.entries.length - shellDepth(),
      (pagesAbove) => {
        if (pagesAbove > 0) covered = true;
        else if (covered) this.releaseHome();
      },
    );
    this.timeout(HOME_AFTER_LINK_MS, () => this.releaseHome());
  }

  releaseHome(): void {
    this.homeWaitsForStartLink = false;
  }

  /** Fetches the code of the page the start link opens while the splash shows (an ad or a seller), and the ad. */
  preloadStartPage(): void {
    if (this.pendingLink === null) return;
    const target = targetOf(parseDeepLink(this.pendingLink, this.grammar));
    const targets = routeTargets();
    const route =
      target?.kind === 'ad'
        ? targets.productDetails
        : target?.kind === 'profile'
          ? targets.sellerDetails
          : null;
    const build = route === null ? undefined : container.find(RouteRegistry).resolveRoot(route)?.build;
    if (build && 'preload' in build && typeof build.preload === 'function') {
      (build.preload as () => Promise<void>)().catch((error: unknown) =>
        log.debug(`⚠️ DeepLinkController: the start page's code did not load: ${String(error)}`),
      );
    }
    // The ad itself is read while the splash stands, and its first photo loaded: the ad page takes
    // that read when it opens, and finds the photo in the browser's cache.
    if (target?.kind === 'ad') {
      container
        .tryFind(APIHelper)
        ?.readProductDetailsAhead(target.id)
        .then((reply) => {
          const photo = reply.valueOr(null)?.pagePhotos[0];
          if (photo) warmPicture(AppConstants.toCdn(photo));
        })
        .catch((error: unknown) => log.debug(`⚠️ DeepLinkController: the start ad's read: ${String(error)}`));
    }
  }

  private async open(target: DeepLinkTarget): Promise<void> {
    switch (target.kind) {
      case 'ad':
        return this.navigateToProductDetails(target.id);
      case 'profile':
        return this.navigateToProfileDetails(target.id);
      case 'travel':
        return this.navigateToTravelCategory();
      case 'new-building':
        return this.navigateToNewBuildingDetails(target.projectId);
      case 'item':
        return this.navigateToItemDetails(target.id);
      case 'reel':
        return this.navigateToReelDetails(target.id);
    }
  }

  async navigateToProductDetails(id: string): Promise<void> {
    await afterFrame();
    SmartNavigation.toProductDetails(id, 'deeplink', {
      myAd: false,
      additionalArguments: { deepLink: true },
    });
  }

  async navigateToProfileDetails(id: string): Promise<void> {
    await afterFrame();
    void nav.toNamed(routeTargets().sellerDetails, { arguments: { user_id: id } });
  }

  async navigateToTravelCategory(): Promise<void> {
    await afterFrame();
    try {
      void nav.toNamed(routeTargets().travelCategory, {
        arguments: { categoryId: CategoryIds.tours, categoryName: 'Авиабилеты и туры' },
      });
    } catch (error) {
      log.debug('Error navigating to travel category: ', error);
    }
  }

  async navigateToNewBuildingDetails(projectId: number): Promise<void> {
    await afterFrame();
    const opener = container.tryFind(NewBuildingPageOpener);
    if (!opener) {
      log.debug('⚠️ DeepLinkController: the new-building page is not available');
      return;
    }
    opener.open(projectId);
  }

  /** An item is a reel when the reels know it, else an ad. */
  async navigateToItemDetails(id: string): Promise<void> {
    await delay(REEL_WAIT_MS);
    let reel: ReelItem | null | undefined = null;
    try {
      reel = await this.reels()?.fetchReelById(id);
    } catch (error) {
      log.debug('⚠️ DeepLinkController: reel lookup failed, opening the ad:', error);
    }
    if (!reel) return this.navigateToProductDetails(id);
    try {
      await afterFrame();
      void nav.toNamed(routeTargets().reelsPlayer, { arguments: oneReel(reel) });
    } catch (error) {
      log.debug('⚠️ DeepLinkController: the reels player could not be opened, opening the ad:', error);
      return this.navigateToProductDetails(id);
    }
  }

  /** A reel opens in the loaded home list when it is there, else on its own. */
  async navigateToReelDetails(id: string): Promise<void> {
    await delay(REEL_WAIT_MS);
    await afterFrame();
    try {
      const reels = this.reels();
      if (!reels) return;
      if (this.openInHomeList(reels, id)) return;
      const reel = await reels.fetchReelById(id);
      if (reel) {
        void nav.toNamed(routeTargets().reelsPlayer, { arguments: oneReel(reel) });
        return;
      }
      if (reels.homeReels.length === 0) {
        await reels.loadVideoList();
        this.openInHomeList(reels, id);
      }
    } catch (error) {
      log.debug('⚠️ DeepLinkController: the reel could not be opened:', error);
    }
  }

  private openInHomeList(reels: ReelsSource, id: string): boolean {
    const list = reels.homeReels;
    const index = list.findIndex((item) => String(item.id) === id);
    if (index < 0) return false;
    void nav.toNamed(routeTargets().reelsPlayer, {
      arguments: { video_list: list, reelsList: list, initialIndex: index, initialItem: list[index] },
    });
    return true;
  }

  private reels(): ReelsSource | undefined {
    const key = DeepLinkController.targets.reels;
    return key ? container.tryFind(key) : undefined;
  }
}

function oneReel(reel: ReelItem): Record<string, unknown> {
  return { video_list: [reel], reelsList: [reel], initialIndex: 0, initialItem: reel };
}
