import { action, makeAutoObservable, observable, observableRef } from 'mobx';
import type { IObservableArray } from 'mobx';
import { container, Controller, log } from '@/kit';
import { Outcome } from '@/core/api/Outcome';
import type { City } from '@/core/models/City';
import type { Product } from '@/core/models/Product';
import type { ProductImage } from '@/core/models/ProductImage';
import type { EditOriginStore } from '@/core/ports/EditOriginStore';
import { CurrentUser } from '@/core/session/CurrentUser';
import { EDIT_AD_ROUTE } from '../routeNames';
import { cutPathFrom } from '../wizard/controllers/CategoryPath';
import { DraftWizard, DraftWizardReplay } from './DraftWizard';
import { MyAdsService } from './MyAdsService';

// Reading an edited ad and building the payloads load with the first edit or publish.
const transfers = () => import('./draftTransfers');

/** One answer to a category question: {id, type, title, required, value}, all texts. */
export type AnswerMap = Record<string, string>;

/** The draft's trip to the backend: a new ad being published, an edited one being saved, or none. */
export type DraftSending = 'idle' | 'publishing' | 'updating';

// The draft's place lives in the session; this notifier tells its listeners when the draft moves it.
const placeNotifier = new CurrentUser();

/**
 * The one draft of the ad being posted or edited, shared by the new-ad wizard, its pages, the IMEI
 * page and the edit-ad page. It turns itself into the backend's payloads and hands them to the user's
 * ads service. The ad's place is not kept here but in `CurrentUser.prodLocation`.
 */
export class AdsManager extends Controller implements EditOriginStore {
  /** The IMEI of the phone being sold; the IMEI page supplies it, an edited ad brings its own. */
  imei: string | null = null;
  id = '';
  title = '';
  /** A stored video's address, a local file path, or "" for none. */
  pickVideo = '';
  desc = '';
  price = 0;
  phoneNumber = '';
  hidePhone = false;
  categoryId = '';
  /** One chosen sub-category per level, the top level first. */
  readonly selectedSubIds: IObservableArray<string> = observable.array<string>([], { deep: false });
  customData: AnswerMap[] = [];
  /** The edited ad's category-field values, every value as text. */
  originCustomData: Array<Record<string, string>> = [];
  readonly productImages: IObservableArray<ProductImage> = observable.array<ProductImage>([], {
    deep: false,
  });
  /** What the draft is sending now, if anything. */
  sending: DraftSending = 'idle';
  /** The ad being edited; null while a new ad is drafted. */
  origin: Product | null = null;
  chooseCity: City | null = null;
  negotiable = false;
  userHaveWhatsapp = false;

  readonly editPageRoute = EDIT_AD_ROUTE;

  constructor() {
    super();
    // Every field redraws its readers but the IMEI, which is plain; the lists announce each change
    // themselves, and the answers, the origin and the city are replaced whole.
    makeAutoObservable<AdsManager, 'assign'>(this, {
      imei: false,
      selectedSubIds: false,
      productImages: false,
      customData: observableRef,
      originCustomData: observableRef,
      origin: observableRef,
      chooseCity: observableRef,
      editPageRoute: false,
      assign: false,
    });
  }

  /** The draft starts empty. */
  override onInit(): void {
    this.clear();
  }

  saveTitle(text: string): void {
    this.title = text;
  }

  saveDesc(text: string): void {
    this.desc = text;
  }

  savePrice(price: number): void {
    this.price = price;
  }

  savePhone(text: string): void {
    this.phoneNumber = text;
  }

  /** The IMEI confirmed by the register, or null for none. */
  saveImei(imei: string | null): void {
    this.imei = imei;
  }

  toggleHaveWhatsappSwitch(value: boolean): void {
    this.userHaveWhatsapp = value;
  }

  toggleNegotiableSwitch(value: boolean): void {
    this.negotiable = value;
  }

  toggleHidePhone(value: boolean): void {
    this.hidePhone = value;
  }

  setChooseCity(city: City | null): void {
    this.chooseCity = city;
  }

  setCategoryId(id: string): void {
    this.categoryId = id;
  }

  addSubCategoryId(id: string): void {
    this.selectedSubIds.push(id);
  }

  /** Drops the path from level `start` on, when start is below `end` (see `cutPathFrom`). */
  removeRangeSubIds(start: number, end: number): void {
    cutPathFrom(this.selectedSubIds, start, end);
  }

  clearSubCategoryIds(): void {
    this.selectedSubIds.clear();
  }

  /** Adds the photo unless an equal one is in the draft already. */
  addImage(image: ProductImage): void {
    if (this.productImages.some((present) => present.equals(image))) return;
    this.productImages.push(image);
  }

  removeImage(index: number): void {
    this.productImages.splice(index, 1);
  }

  /** "" removes the video. */
  addVideo(path: string): void {
    this.pickVideo = path;
  }

  // The answers are replaced by a fresh list on every change, so each reader of the list redraws.
  addCustomData(answer: AnswerMap): void {
    this.customData = [...this.customData, answer];
  }

  clearCustomData(): void {
    this.customData = [];
  }

  setCustomData(index: number, value: string): void {
    const copy = [...this.customData];
    const entry = copy[index];
    if (entry === undefined) return;
    copy[index] = { ...entry, value };
    this.customData = copy;
  }

  /**
   * Empties the draft. An edited ad's draft survives a plain clear: only `force` empties it then.
   * The origin and the busy flag are never touched here.
   */
  clear({ force = false }: { force?: boolean } = {}): void {
    if (this.origin !== null && !force) return;
    this.id = '';
    this.title = '';
    this.desc = '';
    this.categoryId = '';
    this.phoneNumber = '';
    this.pickVideo = '';
    this.price = 0;
    this.hidePhone = false;
    this.negotiable = false;
    this.userHaveWhatsapp = false;
    this.customData = [];
    this.originCustomData = [];
    this.productImages.clear();
    this.selectedSubIds.clear();
    this.chooseCity = null;
    this.imei = null;
  }

  resetOrigin(): void {
    this.origin = null;
  }

  /** Starts editing `ad`: the draft is emptied and filled from it. */
  async setOrigin(ad: Product): Promise<void> {
    this.resetOrigin();
    this.clear({ force: true });
    this.assign(() => {
      this.origin = ad;
    });
    await this.mapOriginToAdsManager(ad);
  }

  /** Copies an edited ad into the draft and its place into `CurrentUser.prodLocation`. */
  async mapOriginToAdsManager(ad: Product): Promise<void> {
    this.assign(() => {
      this.originCustomData = [];
      this.id = ad.id;
      this.categoryId = ad.categoryId ?? '';
    });
    let path: string[] = [];
    if (ad.subCategoryIds.length > 0) path = [...ad.subCategoryIds];
    else if (ad.subCategoryId) path = [ad.subCategoryId];
    const loading = transfers();
    await this.addAndLoadSubCategory(path);

    const copy = (await loading).originCopy(ad);
    this.assign(() => {
      this.title = copy.title;
      this.desc = copy.desc;
      this.phoneNumber = copy.phoneNumber;
      this.hidePhone = copy.hidePhone;
      this.negotiable = copy.negotiable;
      this.userHaveWhatsapp = copy.userHaveWhatsapp;
      this.price = copy.price;
      this.chooseCity = copy.chooseCity;
      this.imei = copy.imei;
    });
    placeNotifier.setProductLocation(copy.place.cityName, copy.place.latitude, copy.place.longitude, {
      prodLocationName: copy.place.name,
      prodCityId: copy.place.cityId,
      prodStateId: copy.place.stateId,
      prodCountryCode: copy.place.countryCode,
    });
    this.assign(() => {
      this.originCustomData = copy.originCustomData;
      this.productImages.replace(copy.productImages);
      log.debug(`🎬 [AdsManager] setOrigin - product.video: ${ad.video}, fullVideoUrl: ${ad.fullVideoUrl}`);
      this.pickVideo = copy.pickVideo;
    });
  }

  async addAndLoadSubCategory(subIds: readonly string[]): Promise<void> {
    await this.getLoadSubCats(subIds);
  }

  /**
   * Rebuilds the category path level by level on a wizard controller of its own, which writes the
   * draft's path and plans no advance. Without the wizard's code, only the path itself is recorded.
   */
  async getLoadSubCats(subIds: readonly string[]): Promise<void> {
    const replay = container.tryFind(DraftWizardReplay);
    if (!replay) {
      log.debug(
        `⚠️ [AdsManager] No wizard controller: the category path ${subIds.join('/')} is only recorded`,
      );
      this.assign(() => this.selectedSubIds.replace([...subIds]));
      return;
    }
    const wizard = await replay.create();
    await wizard.chooseCategoryById(this.categoryId, 0, { replay: true });
    for (const [index, id] of subIds.entries()) {
      await wizard.chooseCategoryById(id, index + 1, { replay: true });
    }
  }

  /** Publishes the draft as a new ad; the value is the new ad's id. Never raises. */
  async publish(): Promise<Outcome<string>> {
    this.setSending('publishing');
    try {
      const wizard = container.tryFind(DraftWizard);
      if (!wizard) throw new Error('NewAdsScreenController is not registered');
      const { newAdDataOf } = await transfers();
      return await container.find(MyAdsService).create(newAdDataOf(this, wizard.compressedVideoPath));
    } catch (error) {
      return Outcome.failure(error);
    } finally {
      this.setSending('idle');
    }
  }

  /** Saves the edited ad. Never raises. */
  async update(): Promise<Outcome<string>> {
    this.setSending('updating');
    try {
      const data = (await transfers()).productUpdateDataOf(this);
      log.debug(
        `🚀 [AdsManager.update] Submitting product update with data: productId: ${data.productId}, ` +
          `city: ${data.city}, latitude: ${data.latitude}, longitude: ${data.longitude}`,
      );
      return await container.find(MyAdsService).update(data);
    } catch (error) {
      return Outcome.failure(error);
    } finally {
      this.setSending('idle');
    }
  }

  /** True exactly while a publish or an update runs. */
  get isBusy(): boolean {
    return this.sending !== 'idle';
  }

  private setSending(sending: DraftSending): void {
    this.assign(() => {
      this.sending = sending;
    });
  }

  private assign(change: () => void): void {
    action(change)();
  }
}
