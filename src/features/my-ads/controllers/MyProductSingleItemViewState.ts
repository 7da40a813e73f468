import { action, makeObservable, observable, observableRef } from 'mobx';
import { clock, container, Controller, loadingOverlay, log, nav, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { errorText } from '@/core/api/errors';
import type { Product } from '@/core/models/Product';
import { EditOriginStore } from '@/core/ports/EditOriginStore';
import { SmartNavigation } from '@/shell';
import { PAID_ROUTE } from '../routeNames';
import {
  isFreeToRedate,
  LAST_DATE_UPDATE_PREFIX,
  ownAdFormatDate,
  ownAdFormatDateTime,
} from '../models/ownAdDates';
import { getCategoryPath, isDeletedAd, pageButtons, paidArguments, statusLine } from '../models/ownAdPage';
import type { PageButtons, StatusLine } from '../models/ownAdPage';
import { OwnAdChanges } from './OwnAdChanges';

/** What the list gives the page: the ad as it knows it, and itself to rebuild after changes. */
export interface OwnAdInputs {
  product: Product;
  productId: string;
  title: string;
  imageUrl: string;
  location: string;
  createdAt: string;
  expireDate: string;
  status: string;
  /** The my-ads page's state, or nothing when the page was opened from elsewhere. */
  listPage: { rebuild(): void } | null;
}

/**
 * The state of one own ad's page: the full record once the backend gives it, whether the free re-date
 * may show, and whether an action runs. The re-date, deletion and restoring live in `OwnAdChanges`;
 * this state keeps their names and hands them on.
 */
export class MyProductSingleItemViewState extends Controller {
  fullProduct: Product | null;
  canUpdateDate = true;
  busy = false;
  /** Bumped when the record changed in place, so the page draws it again. */
  revision = 0;
  private readonly changes: OwnAdChanges;

  constructor(readonly inputs: OwnAdInputs) {
    super();
    this.fullProduct = inputs.product;
    makeObservable<MyProductSingleItemViewState, 'setFullProduct'>(this, {
      fullProduct: observableRef,
      canUpdateDate: observable,
      busy: observable,
      revision: observable,
      setFullProduct: action,
      setCanUpdateDate: action,
      setBusy: action,
      rebuild: action,
    });
    this.changes = new OwnAdChanges(this);
  }

  override onInit(): void {
    void this.fetchFullProductDetails();
    void this.checkUpdateButtonAvailability();
  }

  /** The given record: what the page shows, and what the ad service changes. */
  get record(): Product {
    void this.revision;
    return this.inputs.product;
  }

  /** The full record once it is here, else the given one. */
  get product(): Product {
    void this.revision;
    return this.fullProduct ?? this.inputs.product;
  }

  get isShown(): boolean {
    return !this.isClosed;
  }

  get isDeleted(): boolean {
    return isDeletedAd(this.record, this.inputs.status);
  }

  get buttons(): PageButtons {
    return pageButtons(this.record, this.inputs.status, this.canUpdateDate);
  }

  get statusLine(): StatusLine {
    return statusLine(this.record, this.inputs.status, this.inputs.expireDate);
  }

  private get api(): APIHelper {
    return container.find(APIHelper);
  }

  getCategoryPath(): string {
    return getCategoryPath(this.product, container.tryFind(APIHelper)?.categories ?? []);
  }

  formatDate(text: string): string {
    return ownAdFormatDate(text);
  }

  formatDateTime(text: string): string {
    return ownAdFormatDateTime(text);
  }

  async fetchFullProductDetails(): Promise<void> {
    const id = this.inputs.productId;
    if (!id) return;
    try {
      const full = (await this.api.fetchProductsDetails(id)).valueOrRaise();
      if (!this.isShown) return;
      this.setFullProduct(full);
      await this.checkUpdateButtonAvailability();
    } catch (error) {
      log.debug(`Ошибка при загрузке полных данных объявления: ${errorText(error)}`);
    }
  }

  async checkUpdateButtonAvailability(): Promise<void> {
    const product = this.product;
    if (product.id && product.status === 'active') {
      const allowed = await this.canShowUpdateButton(product.id);
      if (this.isShown) this.setCanUpdateDate(allowed);
      return;
    }
    if (this.isShown) this.setCanUpdateDate(false);
  }

  /** The 24-hour rule; a stored value that cannot be read allows the button. */
  async canShowUpdateButton(adId: string): Promise<boolean> {
    try {
      const preferences = container.find(SharedPreferenceService);
      await preferences.load();
      return isFreeToRedate(preferences.getValue(LAST_DATE_UPDATE_PREFIX + adId), clock.now());
    } catch {
      return true;
    }
  }

  // ---- The actions ---------------------------------------------------------------------------

  ProductDateUpdateApi(adId: string): Promise<void> {
    return this.changes.ProductDateUpdateApi(adId);
  }

  showModernDeleteDialog(): void {
    this.changes.showModernDeleteDialog();
  }

  showAlreadyDeletedDialog(): void {
    this.changes.showAlreadyDeletedDialog();
  }

  showRestoreDialog(): void {
    this.changes.showRestoreDialog();
  }

  sendDeleteAnalytics(reason: string): Promise<void> {
    return this.changes.sendDeleteAnalytics(reason);
  }

  /** "Поместить в ТОП": the promotion page on the root navigator, not waited for. */
  openPromotion(): void {
    try {
      void nav.toNamed(PAID_ROUTE, { arguments: paidArguments(this.record) });
    } catch (error) {
      log.debug('❌ The promotion page did not open: ', error);
    }
  }

  /** "Изменить": the full record goes to the draft, then the edit page opens on the root navigator. */
  async editAd(): Promise<void> {
    const id = this.inputs.productId;
    if (!id) return;
    loadingOverlay.show('Загрузка данных...');
    try {
      const full = (await this.api.fetchProductsDetails(id)).valueOrRaise();
      const store = container.find(EditOriginStore);
      await store.setOrigin(full);
      loadingOverlay.hide();
      void nav.toNamed(store.editPageRoute);
      this.inputs.listPage?.rebuild();
    } catch (error) {
      loadingOverlay.hide();
      showSnackbar({
        title: 'Ошибка',
        message: `Не удалось загрузить данные объявления: ${errorText(error)}`,
        kind: 'failure',
        position: 'bottom',
      });
    }
  }

  /** "Посмотреть": the ad page, as a buyer sees it. */
  viewAd(): void {
    SmartNavigation.toProductDetails(this.inputs.productId, 'my_ads', {
      productName: this.inputs.title,
      imageUrl: this.inputs.imageUrl,
      myAd: false,
      product: this.record,
    });
  }

  setCanUpdateDate(allowed: boolean): void {
    this.canUpdateDate = allowed;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** The record changed in place: the page and the list draw it again. */
  rebuild(): void {
    this.revision += 1;
    this.inputs.listPage?.rebuild();
  }

  private setFullProduct(product: Product): void {
    this.fullProduct = product;
  }
}
