import { action, makeObservable, observable, observableRef } from 'mobx';
import { container, Controller, log, nav, showSnackbar } from '@/kit';
import type { LoadStatus } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { isJsonMap, realText, textOrEmpty } from '@/core/models/json';
import type { JsonMap } from '@/core/models/json';
import type { Paid } from '@/core/models/Paid';
import type { PaidItem } from '@/core/models/PaidItem';
import type { Product } from '@/core/models/Product';
import { RefreshService } from '@/shell';
import { adDraft } from '@/features/posting';
import type { AdsManager } from '@/features/posting';

/** The promotion page's arguments: the ad, and the category the catalogue falls back to. */
export interface PaidArguments {
  productId?: unknown;
  catId?: unknown;
  subcatId?: unknown;
  isFromMyAds?: unknown;
}

function argumentText(args: PaidArguments | null, key: keyof PaidArguments, fallback: string): string {
  const value = args?.[key];
  return value === undefined || value === null ? fallback : String(value);
}

function failure(title: string, message: string, duration = 3000): void {
  showSnackbar({ title, message, kind: 'failure', position: 'top', duration });
}

/**
 * The paid promotion of one ad: the ad, its price list of VIP and TOP periods, the period chosen (one
 * VIP or one TOP, never both) and the purchase from the wallet. One controller per ad id; the one
 * registered at start-up without a tag gets no arguments and loads nothing.
 */
export class PaidScreenController extends Controller {
  args: PaidArguments | null;
  product: Product | null = null;
  isLoaded = false;
  /** Where the first load stands; `isLoading` holds until it has ended. */
  loadStatus: LoadStatus = 'loading';
  isProcessing = false;
  processingText = '';
  paids: PaidItem[] = [];
  selectedVipOption: Paid | null = null;
  selectedTopOption: Paid | null = null;
  customFields: JsonMap[] = [];
  /** Set once a purchase went through and the page is about to close: no second one is sent. */
  purchased = false;
  /** Closes the page that shows this controller, with a result; set by the page. */
  closePage: ((result?: unknown) => void) | null = null;

  constructor(private readonly routeArguments: unknown = null) {
    super();
    this.args = null;
    makeObservable<PaidScreenController, 'set'>(this, {
      args: observableRef,
      product: observableRef,
      isLoaded: observable,
      loadStatus: observable,
      isProcessing: observable,
      processingText: observable,
      paids: observableRef,
      selectedVipOption: observableRef,
      selectedTopOption: observableRef,
      customFields: observableRef,
      purchased: observable,
      setArguments: action,
      selectVipOption: action,
      selectTopOption: action,
      set: action,
    });
  }

  get isLoading(): boolean {
    return this.loadStatus === 'loading';
  }

  get productId(): string {
    return argumentText(this.args, 'productId', '');
  }

  get catId(): string {
    return argumentText(this.args, 'catId', '1');
  }

  get subcatId(): string {
    return argumentText(this.args, 'subcatId', '11');
  }

  private set(change: () => void): void {
    change();
  }

  setArguments(productId: string, catId: string, subcatId: string): void {
    this.args = { productId, catId, subcatId, isFromMyAds: true };
    void this.loadData();
  }

  /** The arguments of the route the page was opened with; `setArguments` replaces them. */
  override onInit(): void {
    const args = this.routeArguments;
    this.set(() => (this.args = isJsonMap(args) ? (args as PaidArguments) : null));
  }

  override onReady(): void {
    // A second load only once the first has ended.
    if (!this.isLoading) void this.loadData();
  }

  /** The page tells how it closes itself. */
  setPageClose(close: (result?: unknown) => void): void {
    this.closePage = close;
  }

  async loadData(): Promise<void> {
    try {
      if (this.productId !== '') {
        await this.getProduct(this.productId);
        await this.loadPaid();
      }
    } catch (error) {
      log.debug('❌ PaidScreenController.loadData: ', error);
    } finally {
      this.set(() => (this.loadStatus = 'loaded'));
    }
  }

  async getProduct(adId: string): Promise<void> {
    if (adId === '') {
      log.debug('❌ ОШИБКА: ID продукта пустой!');
      return;
    }
    try {
      const product = (await container.find(APIHelper).fetchProductsDetails(adId)).valueOrRaise();
      this.set(() => {
        this.product = product;
        this.isLoaded = true;
      });
      // The hand-over puts the ad's id and category into the draft at once; the rest follows.
      const draft = await adDraft();
      draft.setOrigin(product).catch((error: unknown) => log.debug('❌ AdsManager.setOrigin: ', error));
      const subIds = draft.selectedSubIds;
      await this.getCategoryCustomFields(draft.categoryId, subIds[subIds.length - 1] ?? '', draft);
    } catch (error) {
      failure('Ошибка', `Не удалось загрузить объявление: ${errorText(error)}`);
    }
  }

  /** The ad's category fields, appended to the draft's answers with the ad's stored values. */
  async getCategoryCustomFields(
    categoryId: string,
    subCategoryId: string,
    known?: AdsManager,
  ): Promise<void> {
    const reply = (
      await container.find(APIHelper).getCustomDataByCategory(categoryId, subCategoryId)
    ).valueOrRaise();
    const fields = reply.filter(isJsonMap);
    this.set(() => (this.customFields = fields));
    const draft = known ?? (await adDraft());
    for (const field of fields) {
      const id = textOrEmpty(field['id']);
      const stored = draft.originCustomData.find((entry) => entry['field_id'] === id);
      draft.addCustomData({
        id,
        type: textOrEmpty(field['type']),
        title: textOrEmpty(field['title']),
        required: textOrEmpty(field['required']),
        value: stored?.['originalvalue'] ?? '',
      });
    }
  }

  async loadPaid(): Promise<void> {
    const product = this.product;
    const categoryId = this.isLoaded && product?.categoryId ? product.categoryId : this.catId;
    const price = product?.price != null ? realText(product.price) : '0';
    const adId = this.productId === '' ? null : this.productId;
    const outcome = await container.find(APIHelper).getPaidServicesWithPrices(categoryId, adId, price);
    if (outcome.success && outcome.value) {
      const paids = outcome.value;
      this.set(() => (this.paids = paids));
      return;
    }
    this.set(() => (this.paids = []));
    showSnackbar({
      title: 'Информация',
      message: 'Не удалось загрузить платные услуги',
      kind: 'warning',
      position: 'top',
      duration: 2000,
    });
  }

  selectVipOption(option: Paid): void {
    this.selectedVipOption = option;
    this.selectedTopOption = null;
    log.debug(`✅ Выбрана VIP опция: ${option.name} (ID: ${option.id})`);
  }

  selectTopOption(option: Paid): void {
    this.selectedTopOption = option;
    this.selectedVipOption = null;
    log.debug(`✅ Выбрана ТОП опция: ${option.name} (ID: ${option.id})`);
  }

  /** Buys the chosen option from the wallet; after a success the page reloads and closes with true. */
  async activatePaidService(): Promise<void> {
    // A success closes the page: a second tap meanwhile would charge the wallet again.
    if (this.isProcessing || this.purchased) return;
    const vip = this.selectedVipOption;
    const top = this.selectedTopOption;
    if (!vip && !top) {
      showSnackbar({
        title: 'Ошибка',
        message: 'Выберите услугу для активации',
        kind: 'warning',
        position: 'top',
        duration: 3000,
      });
      return;
    }
    const adType = vip ? 'featured' : 'urgent';
    const optionId = (vip ?? top)!.id;
    try {
      this.set(() => {
        this.isProcessing = true;
        this.processingText = 'Активация услуги...';
      });
      const api = container.find(APIHelper);
      const outcome = vip
        ? await api.payProductPaidService(adType, optionId, this.productId, null)
        : await api.payProductPaidService(adType, null, this.productId, optionId);
      this.set(() => (this.isProcessing = false));
      if (!outcome.success || !outcome.value) {
        failure('Ошибка', outcome.errors[0] ?? outcome.message);
        return;
      }
      if (textOrEmpty(outcome.value.link) !== '') return;
      await this.afterPurchase();
    } catch (error) {
      log.debug('❌ activatePaidService: ', error);
      this.set(() => (this.isProcessing = false));
      failure('Ошибка', 'Произошла ошибка при активации услуги');
    }
  }

  private async afterPurchase(): Promise<void> {
    this.set(() => (this.purchased = true));
    showSnackbar({
      title: 'Успешно!',
      message: 'Услуга успешно активирована',
      kind: 'success',
      position: 'top',
      duration: 3000,
    });
    await container.tryFind(RefreshService)?.refreshAfterVipTopPurchase();
    await this.loadPaid();
    await this.getProduct(this.productId);
    // A page the user has left meanwhile is not closed again (that would close the page under it).
    if (this.isClosed) return;
    if (this.closePage) this.closePage(true);
    else nav.back({ result: true });
  }
}
