import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { clock, container, Controller, log, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { errorText } from '@/core/api/errors';
import type { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { ownAdsService } from '@/features/posting';
import type { MyAdsService } from '@/features/posting';
import { isFreeToRedate, LAST_DATE_UPDATE_PREFIX } from '../models/ownAdDates';
import { uniqueCategoriesOf } from '../models/ownAdList';
import type { CategoryChoice } from '../models/ownAdList';

/** Within this many pixels of the end of the list, the next page is asked for. */
export const NEXT_PAGE_DISTANCE_PX = 400;

/**
 * The list's scroll position as its view reports it: how far it can scroll and how far it has. The
 * view attaches it to its scrolling area; `listen` hears every report.
 */
export class ScrollPosition {
  maxExtent = 0;
  offset = 0;
  private readonly listeners = new Set<() => void>();

  report(offset: number, maxExtent: number): void {
    this.offset = offset;
    this.maxExtent = maxExtent;
    for (const listener of this.listeners) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The controller of the user's ads list. The ads live in the user's ads service; this pages through
 * them as the list scrolls, refreshes them, offers their category choices, tells whether any of them
 * may be re-dated now, and re-dates a selection in one run.
 */
export class MyAdsTabController extends Controller {
  /** The user's ads service; its code loads right after start-up, so a very early page waits for it. */
  myAdsService: MyAdsService | null = null;
  scrollController: ScrollPosition | null = null;
  /** True exactly while a bulk re-date runs: the page then takes no input. */
  isUpdating = false;

  constructor() {
    super();
    makeObservable<MyAdsTabController, 'setUpdating'>(this, {
      myAdsService: observableRef,
      isUpdating: observable,
      setUpdating: action,
    });
  }

  override onInit(): void {
    const scroll = new ScrollPosition();
    this.scrollController = scroll;
    this.addDisposer(scroll.listen(() => void this.onScroll()));
    const service = ownAdsService();
    service.then(
      (found) => {
        if (!this.isClosed) runInAction(() => (this.myAdsService = found));
      },
      () => undefined,
    );
    const frame = clock.nextFrame(() => {
      // Signed out there are no own ads to ask for: the backend would only refuse the request.
      if (!CurrentUser.isLoggedIn || CurrentUser.id === '') return;
      service
        .then((found) => found.refreshAll())
        .catch((error: unknown) => {
          log.debug("❌ The user's ads could not be refreshed: ", error);
        });
    });
    this.addDisposer(() => clock.cancelFrame(frame));
  }

  override onClose(): void {
    this.scrollController = null;
  }

  /** A page or the deleted ads are loading. */
  get loadingNewPage(): boolean {
    return this.myAdsService?.isBusy ?? false;
  }

  get myProducts(): readonly Product[] {
    return this.myAdsService?.myProducts ?? [];
  }

  get deletedProducts(): readonly Product[] {
    return this.myAdsService?.deletedProducts ?? [];
  }

  /** The next page once the list is within 400 px of its end, unless one loads or none is left. */
  async onScroll(): Promise<void> {
    const scroll = this.scrollController;
    const service = this.myAdsService;
    if (!scroll || !service) return;
    const { maxExtent, offset } = scroll;
    if (maxExtent <= 0 || maxExtent - offset > NEXT_PAGE_DISTANCE_PX) return;
    if (service.allPagesAreFetched || service.isBusy) return;
    service.loadNextPageMyProducts().catch((error: unknown) => {
      log.debug(`⚠️ The next page of the user's ads did not load: ${errorText(error)}`);
    });
  }

  /** Page 1 again, then the deleted ads; the pull-to-refresh of the list. */
  async onRefresh(): Promise<void> {
    const service = this.myAdsService ?? (await ownAdsService());
    await service.refreshAll();
  }

  private storedRedate(id: string): string | null {
    return container.tryFind(SharedPreferenceService)?.getValue(LAST_DATE_UPDATE_PREFIX + id) ?? null;
  }

  /** Whether at least one active ad of `ads` is free to re-date now. */
  canUpdateAnyDate(ads: readonly Product[]): boolean {
    const now = clock.now();
    return ads.some((ad) => ad.status === 'active' && isFreeToRedate(this.storedRedate(ad.id), now));
  }

  /** The category choices of the own ads (not the deleted ones), as a new list on every call. */
  get uniqueCategories(): CategoryChoice[] {
    const categories = container.tryFind(APIHelper)?.categories ?? [];
    log.debug(
      `uniqueCategories called, myProducts.length: ${this.myProducts.length}, cachedCategories.length: ${categories.length}`,
    );
    const choices = uniqueCategoriesOf(this.myProducts, categories);
    log.debug('uniqueCategories: ', choices);
    return choices;
  }

  /**
   * Re-dates the active ads among `ids` that are free to, one request at a time, all stamped with
   * one batch time; then says how many were re-dated and reloads the list.
   */
  async bulkUpdateDate(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const preferences = container.find(SharedPreferenceService);
    const api = container.find(APIHelper);
    const batchTime = clock.now();
    this.setUpdating(true);
    let count = 0;
    try {
      for (const id of ids) {
        const ad = this.myProducts.find((listed) => listed.id === id);
        if (!ad || ad.status !== 'active') continue;
        if (!isFreeToRedate(preferences.getValue(LAST_DATE_UPDATE_PREFIX + id), batchTime)) continue;
        try {
          const outcome = await api.updateProductDate(id);
          if (!outcome.success) continue;
          await preferences.setValue(LAST_DATE_UPDATE_PREFIX + id, String(batchTime));
          count += 1;
        } catch (error) {
          log.debug(`Ошибка при обновлении даты объявления ${id}: ${errorText(error)}`);
        }
      }
    } finally {
      this.setUpdating(false);
    }
    if (count < 1) {
      showSnackbar({
        title: 'Внимание',
        message: 'Нет доступных для обновления (нужно 24 часа с последнего обновления)',
        kind: 'warning',
      });
      return;
    }
    showSnackbar({
      title: 'Успех',
      message: `Даты успешно обновлены у ${count} объявлений`,
      kind: 'success',
    });
    this.onRefresh().catch((error: unknown) => {
      log.debug(`⚠️ The user's ads did not reload after the re-date: ${errorText(error)}`);
    });
  }

  private setUpdating(updating: boolean): void {
    this.isUpdating = updating;
  }
}
