import { container, Controller, delay, log, nav } from '@/kit';
import { errorText } from '@/core/api/errors';
import { Location } from '@/core/models/Location';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import { HomeSearchController } from './HomeSearchController';
import { knowHomeSearchClass } from './homeSearchLookup';
import { NotificationMethods, startNotifications } from '@/shell/deferred';
import { HomeTabController } from './HomeTabController';
import { HOME_NAVIGATOR } from '../widgets/CategoryTile';
import { SEARCH_AD_ROUTE } from '@/features/search';

/** The indicator of a pull to refresh stays this long after the reloads have finished. */
export const REFRESH_SETTLE_MS = 200;

/**
 * What the home page does besides drawing: it brings the home tab's controllers to life, starts the
 * push set-up, and runs the page's own actions. It lives as long as the page, which is the whole run.
 */
export class HomeTabPageState extends Controller {
  readonly tabController: HomeTabController;
  /** The registered home controller: a second page state finds the first one's. */
  readonly controller: HomeSearchController;
  /** A push set-up registered by someone else (tests); without one the page starts the app's own. */
  readonly notifications: NotificationMethods | undefined;
  /** A page built after an earlier one closed (a sign-in or a logout starts the shell again). */
  private readonly builtAgain: boolean;

  constructor() {
    super();
    // A factory: the lookup builds the controller that takes the tab back to "/main" on a second tap.
    this.tabController = container.find(HomeTabController);
    // Registering starts the home loads; the registration outlives the page, and the other features
    // reach it through the home face's lookup.
    knowHomeSearchClass(HomeSearchController);
    const registered = container.tryFind(HomeSearchController);
    this.builtAgain = registered !== undefined;
    this.controller = registered ?? container.put(new HomeSearchController(), { owner: null });
    this.notifications = container.tryFind(NotificationMethods);
  }

  override onInit(): void {
    this.init();
  }

  override onClose(): void {
    this.dispose();
  }

  /** Runs once the page is on screen; nothing here is waited for. */
  init(): void {
    void this.getFavProducts();
    this.notificationInti();
    this.reloadReleasedReels();
  }

  /**
   * The page before this one released the home reels when it closed; the start-up loads ran only for
   * the first page, so a page built again loads the reels again.
   */
  private reloadReleasedReels(): void {
    const video = this.controller.videoController;
    if (!this.builtAgain || !video || video.videoList.length > 0) return;
    log.debug('🎬 The home page was built again: loading the home reels');
    void video.initializeHomeVideos();
  }

  /** Loads the favourite ids the cards mark from the local database; the rows themselves are not used. */
  async getFavProducts(): Promise<void> {
    try {
      await DBHelper.queryAllFavProducts();
    } catch (error) {
      log.debug(`❌ Favourites could not be read: ${errorText(error)}`);
    }
  }

  notificationInti(): void {
    const methods = this.notifications;
    if (!methods) {
      // The app's one instance: permission, token registration and the message listeners, not awaited.
      try {
        startNotifications();
      } catch (error) {
        log.debug(`❌ NotificationMethods could not start: ${errorText(error)}`);
      }
      return;
    }
    const start = (name: string, step: () => Promise<void> | void) => {
      try {
        void Promise.resolve(step()).catch((error: unknown) =>
          log.debug(`❌ NotificationMethods.${name} failed: ${errorText(error)}`),
        );
      } catch (error) {
        log.debug(`❌ NotificationMethods.${name} failed: ${errorText(error)}`);
      }
    };
    start('notificationPermission', () => methods.notificationPermission());
    start('inItNotification', () => methods.inItNotification());
    start('onNotification', () => methods.onNotification());
  }

  /** Pull to refresh: the feed, the categories when there are none yet, and the stories, side by side. */
  async refresh(): Promise<void> {
    const controller = this.controller;
    const loads: Array<Promise<void>> = [controller.refreshHomeData()];
    if (controller.categories.length === 0) loads.push(controller.loadCategory());
    loads.push(controller.getStories());
    try {
      await Promise.all(loads);
    } catch (error) {
      log.debug(`⚠️ Home refresh failed: ${errorText(error)}`);
    }
    await delay(REFRESH_SETTLE_MS);
  }

  /** The "Новые" chip: the feed and the reels again, in the foreground. */
  showNewAds(): void {
    void this.controller.refreshHomeData();
  }

  /** The search box: a search starts with no place chosen. */
  openSearch(): void {
    CurrentUser.prodLocation = new Location();
    void nav.toNamed(SEARCH_AD_ROUTE, { id: HOME_NAVIGATOR });
  }

  /** The page leaves for good: its scroll position goes, and so do the reels' video players. */
  dispose(): void {
    this.controller.scrollPosition.offset = 0;
    try {
      this.controller.disposeVideos();
    } catch (error) {
      log.debug(`❌ Disposing the home reels failed: ${errorText(error)}`);
    }
  }
}
