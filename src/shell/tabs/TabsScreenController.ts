import { action, makeObservable, observableRef } from 'mobx';
import { createElement } from 'react';
import { clock, container, Controller, log, nav, nextPaint, showToast } from '@/kit';
import type { BrowsingContext } from '@/core/ports/BrowsingContext';
import { ReelsPlayerPage } from '@/core/ports/ReelsPlayerPage';
import { VideoAdsShell } from '@/core/ports/VideoAdsShell';
import { CurrentUser } from '@/core/session/CurrentUser';
import { Location } from '@/core/models/Location';
import { DeepLinkController } from '../deep-links/DeepLinkController';
import {
  ADD_TAB,
  ACCOUNT_NAVIGATOR,
  FAVOURITES_TAB,
  HOME_NAVIGATOR,
  HOME_TAB,
  MESSAGES_NAVIGATOR,
  MESSAGES_TAB,
  PROFILE_TAB,
} from '../routing/navigators';
import { routeTargets } from '../routing/targets';
import type * as IncomingCalls from '../push/incomingCalls';
import { Languages } from '../translations/Languages';
import type { TranslationMap } from '../translations/Languages';
import type { AppProviders } from '../app/providers/AppProviders';
import { LoginRequiredDialog } from './LoginRequiredDialog';
import { TabScreenService } from './TabScreenService';

/** A second back press within this time of the exit warning leaves the app. */
export const EXIT_WINDOW_MS = 2_000;
export const EXIT_WARNING = 'exit warning';

export { ADD_TAB, FAVOURITES_TAB, HOME_TAB, MESSAGES_TAB, PROFILE_TAB };

/** The nested navigator of each tab that has one, by tab position. */
export const TAB_NAVIGATORS: Readonly<Record<number, number>> = Object.freeze({
  [HOME_TAB]: HOME_NAVIGATOR,
  [MESSAGES_TAB]: MESSAGES_NAVIGATOR,
  [PROFILE_TAB]: ACCOUNT_NAVIGATOR,
});

type CallListeners = typeof IncomingCalls;

/** The call listeners' code loads once the first tab shell is on the screen, not with the first screen. */
const callListeners = (): Promise<CallListeners> => nextPaint().then(() => import('../push/incomingCalls'));

/** Subscribes once the call code has loaded; the returned function also stops one not made yet. */
function whenCallCodeLoaded(subscribe: (calls: CallListeners) => (() => void) | null): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  callListeners()
    .then((calls) => {
      if (!stopped) stop = subscribe(calls);
    })
    .catch((error: unknown) => log.debug(`❌ The call listeners could not be loaded: ${String(error)}`));
  return () => {
    stopped = true;
    stop?.();
  };
}

function text(map: TranslationMap | null, key: string): string {
  return map?.get(key) ?? key;
}

/**
 * The tab shell's controller: the tap rule of the bar, the back rule of the shell, and the start of
 * what must run once the shell stands (pending deep links, incoming calls).
 */
export class TabsScreenController extends Controller {
  /** The current language's texts; none until the shell is first drawn. */
  translations: TranslationMap | null = null;
  /** When the exit warning was last shown (ms on the app clock). */
  lastExitWarningAt: number | null = null;
  readonly tabScreenService: TabScreenService;
  /** The home tab's category browsing, registered when the shell is built. */
  browsingContext: BrowsingContext | null = null;
  private callsSubscription: (() => void) | null = null;
  private callKitSubscription: (() => void) | null = null;

  constructor() {
    super();
    this.tabScreenService = container.find(TabScreenService);
    makeObservable(this, {
      translations: observableRef,
      browsingContext: observableRef,
      setTranslations: action,
      joinBrowsing: action,
    });
  }

  get selectedTabIndex(): number {
    return this.tabScreenService.selectedTabIndex;
  }

  get isVideo(): boolean {
    return this.tabScreenService.isVideo;
  }

  override onInit(): void {
    try {
      const deepLinks = container.find(DeepLinkController);
      deepLinks.markTabsReady();
      deepLinks.handlePendingDeepLink();
    } catch (error) {
      log.debug(`⚠️ [TabsScreenController] DeepLinkController find error: ${String(error)}`);
    }
    this.startCallsListener();
    this.startCallKitListener();
  }

  override onClose(): void {
    this.callsSubscription?.();
    this.callsSubscription = null;
    this.callKitSubscription?.();
    this.callKitSubscription = null;
  }

  /** Watches the realtime database for calls to the signed-in user; nothing while signed out. */
  startCallsListener(): void {
    this.callsSubscription?.();
    this.callsSubscription = whenCallCodeLoaded((calls) => calls.listenForIncomingCalls());
  }

  /** Follows the answers given on the incoming-call screen. */
  startCallKitListener(): void {
    this.callKitSubscription?.();
    this.callKitSubscription = whenCallCodeLoaded((calls) => calls.listenForCallAnswers());
  }

  /** The home tab's category browsing, when its code came only after the shell was built. */
  joinBrowsing(browsing: BrowsingContext): void {
    this.browsingContext ??= browsing;
  }

  setTranslations(map: TranslationMap | null): void {
    this.translations = map;
  }

  /** Takes the texts of the frame's language table; the shell redraws when they change. */
  listenUpdate(providers: AppProviders): void {
    this.setTranslations(providers.languagesProvider.selected);
  }

  /**
   * What a tap on bar item `index` does: the home button also puts the home page back in its home
   * mode, and the browsing learns whether it was reached from the bar; then the tap rule.
   */
  async onBarTap(index: number, providers: AppProviders): Promise<void> {
    if (index === HOME_TAB) {
      try {
        providers.listViewProperty.showHome();
      } catch (error) {
        log.debug(`⚠️ Error resetting categories view to home: ${String(error)}`);
      }
    }
    this.browsingContext?.setOpenedFrom(index === FAVOURITES_TAB ? 'navbar' : 'home');
    container.tryFind(VideoAdsShell)?.closePageView();
    container.tryFind(ReelsPlayerPage)?.closePlayer();
    await this.onTabTap(index, providers);
  }

  /**
   * The tap rule for bar item `index`. "Добавить" opens the ad wizard for a
   * signed-in user and asks anyone else to sign in; it never changes the selected tab.
   */
  async onTabTap(index: number, _providers?: AppProviders): Promise<void> {
    if (index !== ADD_TAB) {
      this.tabScreenService.tabByIndex(index);
      this.tabScreenService.changeTabViewColor();
      return;
    }
    if (CurrentUser.isLoggedIn) {
      // The draft store forgets the ad it was editing here once posting is built (AdsManager.resetOrigin).
      void nav.toNamed(routeTargets().newAd);
      CurrentUser.prodLocation = new Location();
      return;
    }
    this.setTranslations(Languages.selected);
    const map = this.translations;
    const texts = {
      title: text(map, 'Login'),
      message: text(map, 'You must be logged in to use this feature'),
      cancel: text(map, 'Cancel'),
      login: text(map, 'Login'),
    };
    void nav.showDialog(() =>
      createElement(LoginRequiredDialog, { texts, direction: CurrentUser.textDirection }),
    );
  }

  /**
   * The system back key while the shell is on top: a tab's own navigator goes back first; on the home
   * tab the first press shows a warning and only a second one within two seconds leaves. True leaves
   * the app.
   */
  async onWillPop(): Promise<boolean> {
    try {
      return await this.backRule();
    } finally {
      container.tryFind(VideoAdsShell)?.update();
    }
  }

  private async backRule(): Promise<boolean> {
    const tab = this.selectedTabIndex;
    const navigatorId = TAB_NAVIGATORS[tab];
    if (navigatorId !== undefined && nav.canPop(navigatorId)) {
      if (tab === HOME_TAB && this.browsingTakesBack()) void this.browsingContext?.goBack();
      else nav.back({ id: navigatorId });
      return false;
    }
    if (tab !== HOME_TAB) return true;
    const now = clock.now();
    if (this.lastExitWarningAt !== null && now - this.lastExitWarningAt <= EXIT_WINDOW_MS) return true;
    this.lastExitWarningAt = now;
    showToast(EXIT_WARNING);
    return false;
  }

  /** A category opened from the home page, at its top level, leaves through the browsing itself. */
  private browsingTakesBack(): boolean {
    const context = this.browsingContext;
    const route = nav.currentRoute(TAB_NAVIGATORS[HOME_TAB]);
    // The category page of the home tab, where back may belong to the browsing instead.
    const onCategoryPage = route !== undefined && route.split('?')[0] === routeTargets().categoryPage;
    return (
      onCategoryPage && context !== null && context.categoryPath.length === 0 && context.openedFrom === 'home'
    );
  }
}
