import { action, makeObservable, observable } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import type { Product } from '@/core/models/Product';
import type { City } from '@/core/models/City';
import { DBHelper } from '@/core/storage/DBHelper';
import { clock, container, Controller, loadingOverlay, log, nav, showSnackbar } from '@/kit';
import type { TimerHandle } from '@/kit';
import type { ReactNode } from 'react';
import { BrowsingContext } from '@/core/ports/BrowsingContext';
import { EditOriginStore } from '@/core/ports/EditOriginStore';
import { OwnAdsRemover } from '@/core/ports/OwnAdsRemover';
import { AdPageOpener } from '@/core/ports/AdPageOpener';
import { InterfaceTexts } from '@/core/ports/InterfaceTexts';
import { CategoryIds } from '@/core/models/categoryIds';

/** Categories whose list cards fetch the full ad for the pager's photos and the video badge. */
const PRELOAD_CATEGORIES: ReadonlySet<string> = new Set([
  CategoryIds.realEstate,
  CategoryIds.tours,
  CategoryIds.transport,
  CategoryIds.phones,
]);
export const PRELOAD_DELAY_MS = 350;

/**
 * What one product card keeps while it is shown: the pager's page, the one-time details preload and
 * the favourite writes. The view attaches it while the card is on screen; a card taken away before
 * the preload delay has passed fetches nothing.
 */
export class ProductItemViewState extends Controller {
  pageIndex = 0;
  /** The furthest page swiped to: pages up to the one after it have their photos. */
  furthestPage = 0;
  /** Bumped once a preload changed the ad, so the card draws it again. */
  detailsVersion = 0;
  /** The preload runs at most once per card. */
  detailsRequested = false;

  private shown = false;
  private preloadTimer: TimerHandle | null = null;
  private favouriteWrites: Promise<void> = Promise.resolve();
  private readonly texts = container.tryFind(InterfaceTexts);

  constructor(
    readonly product: Product,
    readonly isGrid: boolean,
  ) {
    super();
    makeObservable<ProductItemViewState, 'applyDetails'>(this, {
      pageIndex: observable,
      furthestPage: observable,
      detailsVersion: observable,
      setPage: action,
      applyDetails: action,
    });
    if (product.id) product.isFavourite = DBHelper.isFavoriteSync(product.id);
  }

  override onInit(): void {
    this.detachCard = this.attach();
  }

  override onClose(): void {
    this.detachCard?.();
    this.detachCard = null;
  }

  get hasId(): boolean {
    return typeof this.product.id === 'string' && this.product.id !== '';
  }

  /** Whether this card waits and then fetches the full ad. */
  get wantsPreload(): boolean {
    return !this.isGrid && this.hasId && PRELOAD_CATEGORIES.has(this.product.categoryId ?? '');
  }

  /** The card is on screen; the returned function takes it away. */
  attach(): () => void {
    this.shown = true;
    if (this.wantsPreload && !this.detailsRequested && this.preloadTimer === null) {
      this.preloadTimer = clock.setTimeout(() => {
        this.preloadTimer = null;
        if (this.shown) void this.loadAdDetails();
      }, PRELOAD_DELAY_MS);
    }
    return () => this.detach();
  }

  private detachCard: (() => void) | null = null;

  /** The kept city list, for the card's place line. */
  get cities(): readonly City[] {
    return container.tryFind(APIHelper)?.cities ?? [];
  }

  private detach(): void {
    this.shown = false;
    clock.clearTimeout(this.preloadTimer);
    this.preloadTimer = null;
  }

  /** An interface text of the owner menu in the chosen language. */
  text(phrase: string): string | undefined {
    return this.texts?.text(phrase);
  }

  /** Opens the ad's page with the list's source tag; an ad without an id opens nothing. */
  openAdPage(source: string, request: { myAd: boolean; categoryId: string | null }): void {
    if (!this.hasId) return;
    const product = this.product;
    try {
      const opener = container.tryFind(AdPageOpener);
      if (!opener) throw new Error('no ad-page navigation is registered');
      opener.toProductDetails(product.id, source, {
        productName: product.name,
        imageUrl: product.imageUrl,
        myAd: request.myAd,
        categoryId: request.categoryId,
        product,
      });
    } catch (error) {
      log.debug('❌ ProductItemView: the ad page did not open:', error);
    }
  }

  setPage(index: number): void {
    if (index !== this.pageIndex) this.pageIndex = index;
    if (index > this.furthestPage) this.furthestPage = index;
  }

  async loadAdDetails(): Promise<void> {
    if (this.detailsRequested || !this.hasId) return;
    this.detailsRequested = true;
    const api = container.tryFind(APIHelper);
    if (!api) return;
    try {
      const full = await api.fetchProductsDetails(this.product.id);
      if (full.success && this.shown) this.applyDetails(full.value as Product);
    } catch {
      // The card simply keeps what the list gave it.
    }
  }

  private applyDetails(full: Product): void {
    const product = this.product;
    if (full.images.length > 0) product.imageRefs = [...full.imageRefs];
    if (full.video) product.video = full.video;
    if (full.isVideo === true || !!full.video || !!full.fullVideoUrl) product.isVideo = true;
    this.detailsVersion += 1;
  }

  /** What the heart shows: the favourites store itself, so a tap shows only what was stored. */
  get isFavourite(): boolean {
    if (!this.hasId) return false;
    const favourite = DBHelper.isFavoriteSync(this.product.id);
    this.product.isFavourite = favourite;
    return favourite;
  }

  /**
   * Adds or removes the favourite. Taps made while a write runs wait for it, each deciding on what the
   * store holds by then. Resolves with the stored state, or null when the write failed.
   */
  toggleFavourite(): Promise<boolean | null> {
    const run = this.favouriteWrites.then(() => this.writeFavourite());
    this.favouriteWrites = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async writeFavourite(): Promise<boolean | null> {
    if (!this.hasId) return null;
    const id = this.product.id;
    const wasFavourite = DBHelper.isFavoriteSync(id);
    try {
      if (wasFavourite) await DBHelper.deleteFavProduct(id);
      else await DBHelper.insertFavProduct({ id, prodId: id });
    } catch (error) {
      log.debug('❌ ProductItemView: the favourite was not stored:', error);
      return null;
    }
    this.product.isFavourite = !wasFavourite;
    try {
      await container.tryFind(BrowsingContext)?.getFav();
    } catch (error) {
      log.debug('⚠️ ProductItemView: the favourites count was not refreshed:', error);
    }
    return !wasFavourite;
  }

  /** The vacancy card's heart: the same write, then a one-second note of what happened. */
  async toggleVacancyFavourite(): Promise<void> {
    const stored = await this.toggleFavourite();
    if (stored === null) return;
    showSnackbar({
      message: stored ? 'Вакансия добавлена в избранное' : 'Вакансия удалена из избранного',
      duration: 1000,
      position: 'bottom',
    });
  }

  /** The owner's "Edit Ad": the full ad goes to the edit page's draft store, then the page opens. */
  async editAd(): Promise<void> {
    if (!this.hasId) return;
    loadingOverlay.show('Загрузка данных...');
    try {
      const api = container.tryFind(APIHelper);
      if (!api) throw new Error('APIHelper is not registered');
      const full = (await api.fetchProductsDetails(this.product.id)).valueOrRaise();
      const store = container.tryFind(EditOriginStore);
      if (!store) throw new Error('AdsManager is not registered');
      await store.setOrigin(full);
      loadingOverlay.hide();
      void nav.toNamed(store.editPageRoute);
    } catch (error) {
      loadingOverlay.hide();
      showSnackbar({
        title: 'Ошибка',
        message: 'Не удалось загрузить данные объявления: ' + errorText(error),
        position: 'bottom',
        kind: 'failure',
      });
    }
  }

  /** The owner's "Delete Ad"; true when the ad was deleted (the dialog then closes). */
  async deleteAd(successIcon?: ReactNode): Promise<boolean> {
    let deleted = false;
    try {
      const service = container.tryFind(OwnAdsRemover);
      if (!service) throw new Error('MyAdsService is not registered');
      deleted = (await service.deleteAd(this.product.id)).success === true;
    } catch (error) {
      log.debug('❌ ProductItemView: deleting the ad failed:', error);
    }
    if (deleted) {
      showSnackbar({
        title: 'Успешно удалено',
        message: 'Объявление удалено, данные обновлены',
        position: 'top',
        kind: 'success',
        duration: 3000,
        icon: successIcon,
      });
    } else {
      showSnackbar({
        message: 'Произошла ошибка при удалении',
        kind: 'failure',
        duration: 4000,
      });
    }
    return deleted;
  }
}
