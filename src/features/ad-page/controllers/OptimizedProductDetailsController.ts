import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import type { ContactType } from '@/core/api/operations/catalogueAdState';
import { BrowsingContext } from '@/core/ports/BrowsingContext';
import { Product } from '@/core/models/Product';
import { isJsonMap, textOf } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import { clock, container, Controller, log, showSnackbar, type SnackbarKind } from '@/kit';
import type { LoadStatus } from '@/kit';
import { ownAdsService } from '@/features/posting';
import { titleWithYear } from './yearRule';

/** What the page was opened with: its argument map (or a bare id) and the URL parameters. */
export interface DetailsRouteInput {
  arguments: unknown;
  parameters: Readonly<Record<string, string>>;
}

export const NO_AD_ID = 'Не удалось получить ID объявления';
export const NO_REFRESH_ID = 'Не удалось определить ID объявления для обновления';

/** The id a route carries: the map's "productId" as text, else a bare text argument, else the URL's. */
export function routeProductId(input: DetailsRouteInput): string | null {
  const args = input.arguments;
  if (isJsonMap(args) && args['productId'] !== undefined && args['productId'] !== null) {
    return textOf(args['productId']);
  }
  if (typeof args === 'string') return args;
  return input.parameters['productId'] ?? null;
}

function routeMap(input: DetailsRouteInput): Record<string, unknown> {
  return isJsonMap(input.arguments) ? input.arguments : {};
}

interface OwnAdChange {
  run: (id: string) => Promise<{ success: boolean; message: string }>;
  /** The ad's status once the backend took the change. */
  status: 'deleted' | 'pending';
  success: { message: string; kind: SnackbarKind };
  /** Before the backend's reason for a refusal, and before the error of a failed call. */
  refused: string;
  failed: string;
}

/** A view key of the seller card: the page finds the card's place on screen through it. */
export interface ViewKey<T> {
  current: T | null;
}

/**
 * The state of one ad page: the ad (shown at once when the list handed it over, then merged with the
 * full details), the page's flags and the actions that change data. No error leaves it: a foreground
 * failure becomes `errorMessage`, a background one is only logged.
 */
export class OptimizedProductDetailsController extends Controller {
  readonly apiHelper: APIHelper;
  readonly sellerCardKey: ViewKey<HTMLElement> = { current: null };
  isSellerCardVisible = false;
  product: Product | null = null;
  /** The foreground load; background loads leave it as it is. */
  status: LoadStatus = 'idle';
  errorMessage = '';
  isMyAd = false;
  isOwner = false;
  isFavourite = false;
  isDeleted = false;
  /** A delete or a restore of the own ad. */
  changeStatus: 'idle' | 'processing' | 'done' | 'failed' = 'idle';
  canUpdateDate = false;
  /** The id of the last load that was started. */
  productId: string | null = null;

  constructor(private readonly route: DetailsRouteInput) {
    super();
    this.apiHelper = container.find(APIHelper);
    makeObservable<OptimizedProductDetailsController, 'showAd' | 'setFavourite'>(this, {
      isSellerCardVisible: observable,
      product: observableRef,
      status: observable,
      errorMessage: observable,
      isMyAd: observable,
      isOwner: observable,
      isFavourite: observable,
      isDeleted: observable,
      changeStatus: observable,
      canUpdateDate: observable,
      setSellerCardVisible: action,
      showAd: action,
      setFavourite: action,
    });
  }

  get langPack(): Readonly<Record<string, string>> {
    return { call: 'Позвонить', message: 'Написать', edit: 'Изменить', delete: 'Удалить' };
  }

  private get routeSaysMyAd(): boolean {
    return routeMap(this.route)['myAd'] === true;
  }

  override onInit(): void {
    const id = routeProductId(this.route);
    const preloaded = routeMap(this.route)['productObj'];
    const hasPreloaded = preloaded instanceof Product;
    if (hasPreloaded) {
      preloaded.name = titleWithYear(preloaded.name, preloaded.custom_data) ?? preloaded.name;
      this.showAd(preloaded);
      runInAction(() => {
        this.status = 'loaded';
        this.errorMessage = '';
      });
      if (preloaded.id)
        void this.lookUpFavourite(preloaded).catch((error: unknown) => this.logFailure(error));
    }
    if (id) {
      this.productId = id;
      void this.loadProduct(id, hasPreloaded);
    } else if (!hasPreloaded) {
      runInAction(() => {
        this.status = 'failed';
        this.errorMessage = NO_AD_ID;
      });
    }
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get isProcessing(): boolean {
    return this.changeStatus === 'processing';
  }

  /** Fetches the ad and merges what the shown ad had and the full details lack. */
  async loadProduct(id: string, isBackground = false): Promise<void> {
    this.productId = id;
    if (!isBackground) {
      runInAction(() => {
        this.status = 'loading';
        this.errorMessage = '';
      });
    }
    try {
      const fresh = (await this.apiHelper.fetchProductsDetails(id)).valueOrRaise();
      mergeInto(fresh, this.product);
      this.showAd(fresh);
      // The heart fills in when the device store answers; the ad does not wait for it.
      if (fresh.id) void this.lookUpFavourite(fresh).catch((error: unknown) => this.logFailure(error));
      if (!isBackground) runInAction(() => (this.status = 'loaded'));
    } catch (error) {
      if (isBackground) log.debug('⚠️ OptimizedProductDetailsController: the full ad did not load:', error);
      else
        runInAction(() => {
          this.status = 'failed';
          this.errorMessage = 'Ошибка загрузки: ' + errorText(error);
        });
    }
  }

  /** A foreground reload: the retry button and the return from the ad editor. */
  async refreshData(): Promise<void> {
    const id = this.productId || routeProductId(this.route);
    if (id) await this.loadProduct(id);
    else runInAction(() => (this.errorMessage = NO_REFRESH_ID));
  }

  /** Tells the backend that the buyer reached the seller; the result is not looked at. */
  async recordContactView(type: ContactType): Promise<void> {
    const product = this.product;
    if (!product?.id) return;
    try {
      const viewerId = CurrentUser.isLoggedIn ? CurrentUser.id : '';
      await this.apiHelper.recordContactView(type, product.id, product.sellerId ?? '', viewerId);
    } catch (error) {
      this.logFailure(error);
    }
  }

  async toggleFavorite(): Promise<void> {
    const product = this.product;
    if (!product?.id) return;
    try {
      if (this.isFavourite) {
        await DBHelper.deleteFavProduct(product.id);
        this.setFavourite(product, false);
      } else {
        await DBHelper.insertFavProduct({ id: product.id, prodId: product.id });
        this.setFavourite(product, true);
      }
    } catch (error) {
      this.logFailure(error);
      return;
    }
    try {
      await container.tryFind(BrowsingContext)?.getFav();
    } catch {
      // The badge catches up with the next count.
    }
  }

  async softDeleteAd(): Promise<void> {
    await this.changeOwnAd({
      run: async (id) => (await ownAdsService()).softDeleteAd(id),
      status: 'deleted',
      success: {
        message: 'Объявление удалено. Вы можете восстановить его в течение 14 дней',
        kind: 'warning',
      },
      refused: 'Не удалось удалить объявление: ',
      failed: 'Произошла ошибка при удалении: ',
    });
  }

  async restoreAd(): Promise<void> {
    await this.changeOwnAd({
      run: async (id) => (await ownAdsService()).restoreAd(id),
      status: 'pending',
      success: { message: 'Объявление восстановлено', kind: 'success' },
      refused: 'Не удалось восстановить объявление: ',
      failed: 'Произошла ошибка при восстановлении: ',
    });
  }

  /** A delete or a restore: the page is busy while it runs, and a snack bar tells how it went. */
  private async changeOwnAd(change: OwnAdChange): Promise<void> {
    const product = this.product;
    if (!product?.id) return;
    runInAction(() => (this.changeStatus = 'processing'));
    let ended: 'done' | 'failed' = 'failed';
    try {
      const outcome = await change.run(product.id);
      if (outcome.success) {
        ended = 'done';
        runInAction(() => {
          product.status = change.status;
          this.isDeleted = change.status === 'deleted';
        });
        showSnackbar({ title: 'Успешно', ...change.success });
      } else {
        failureSnack(change.refused + outcome.message);
      }
    } catch (error) {
      failureSnack(change.failed + errorText(error));
    } finally {
      runInAction(() => (this.changeStatus = ended));
    }
  }

  /**
   * Re-dates the ad on the backend; success is said only after the backend took it, and the moment
   * is kept for the user's-ads screens' once-a-day rule.
   */
  async updateAdDate(): Promise<void> {
    const product = this.product;
    if (!product?.id) return;
    let updated = false;
    try {
      updated = (await this.apiHelper.updateProductDate(product.id)).success;
    } catch (error) {
      this.logFailure(error);
    }
    if (updated) {
      await this.rememberDateUpdate(product.id);
      showSnackbar({ title: 'Успешно', message: 'Дата объявления обновлена', position: 'bottom' });
    } else {
      showSnackbar({
        title: 'Ошибка',
        message: 'Не удалось обновить дату объявления',
        position: 'bottom',
        kind: 'failure',
      });
    }
  }

  private async rememberDateUpdate(id: string): Promise<void> {
    try {
      await this.apiHelper.preferences.setValue(`last_date_update_${id}`, String(clock.now()));
    } catch (error) {
      this.logFailure(error);
    }
  }

  setSellerCardVisible(visible: boolean): void {
    if (this.isSellerCardVisible !== visible) this.isSellerCardVisible = visible;
  }

  private showAd(product: Product): void {
    this.product = product;
    const sellerId = product.sellerId ?? '';
    this.isOwner = CurrentUser.isLoggedIn && sellerId !== '' && sellerId === CurrentUser.id;
    this.isMyAd = this.routeSaysMyAd;
    this.isDeleted = product.status === 'deleted';
    this.canUpdateDate = true;
  }

  private async lookUpFavourite(product: Product): Promise<void> {
    const rows = await DBHelper.queryFavProduct(product.id);
    this.setFavourite(product, rows.length > 0);
  }

  private setFavourite(product: Product, favourite: boolean): void {
    this.isFavourite = favourite;
    product.isFavourite = favourite;
  }

  private logFailure(error: unknown): void {
    log.debug('⚠️ OptimizedProductDetailsController:', error);
  }
}

/**
 * What the shown ad keeps when the full details lack it: a longer title that holds the fresh one, an
 * old price, the year in the title and the IMEI with its check result.
 */
export function mergeInto(fresh: Product, current: Product | null): void {
  if (current && fresh.name && current.name && current.name.includes(fresh.name)) fresh.name = current.name;
  const currentOld = current?.oldPrice ?? null;
  if ((fresh.oldPrice === null || fresh.oldPrice === 0) && currentOld !== null && currentOld > 0) {
    fresh.oldPrice = currentOld;
  }
  fresh.name = titleWithYear(fresh.name, fresh.custom_data) ?? fresh.name;
  const currentImei = current?.imei ?? '';
  if ((fresh.imei ?? '').trim() === '' && currentImei.trim() !== '') {
    fresh.imei = currentImei;
    fresh.imeiInfo = current?.imeiInfo ?? null;
  }
}

function failureSnack(message: string): void {
  showSnackbar({ title: 'Ошибка', message, kind: 'failure' });
}
