import { action, makeObservable, observable, observableRef } from 'mobx';
import type { IObservableArray } from 'mobx';
import { container, Controller, log } from '@/kit';
import { Outcome } from '@/core/api/Outcome';
import { errorText } from '@/core/api/errors';
import type { City } from '@/core/models/City';
import { NewAdData } from '@/core/models/NewAdData';
import type { Product } from '@/core/models/Product';
import { ProductImage } from '@/core/models/ProductImage';
import { ProductUpdateData } from '@/core/models/ProductUpdateData';
import { onOrigin } from '@/core/models/mediaUrls';
import type { EditOriginStore } from '@/core/ports/OwnAds';
import { CurrentUser } from '@/core/session/CurrentUser';
import { settings } from '@/settings';
import { EDIT_AD_ROUTE } from '../routes';
import { DraftWizard } from './DraftWizard';
import { MyAdsService } from './MyAdsService';

/** One answer to a category question: {id, type, title, required, value}, all texts. */
export type AnswerMap = Record<string, string>;

/**
 * The price as the backend reads it: the shortest decimal text that reads back to the same number,
 * whole numbers with ".0" (1500 → "1500.0", 99.5 → "99.5").
 */
export function priceText(price: number): string {
  const text = String(price);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The plain text of a description sent as markup; the document is inert, so nothing in it runs or loads. */
export function descriptionText(markup: string): string {
  if (markup === '') return '';
  const document = new DOMParser().parseFromString(markup, 'text/html');
  return document.documentElement.textContent ?? '';
}

/**
 * The coordinates of an edited ad: its map point, or, when the map latitude is unset ("", "0",
 * "0.0"), the two parts of its "lat,lng" text, trimmed.
 */
export function originCoordinates(ad: Pick<Product, 'map_latitude' | 'map_longitude' | 'latLong'>): {
  latitude: string;
  longitude: string;
} {
  let latitude = ad.map_latitude ?? '';
  let longitude = ad.map_longitude ?? '';
  const unset = latitude === '' || latitude === '0' || latitude === '0.0';
  const latLong = ad.latLong ?? '';
  if (unset && latLong.includes(',')) {
    const parts = latLong.split(',');
    if (parts.length === 2) {
      latitude = parts[0]!.trim();
      longitude = parts[1]!.trim();
    }
  }
  return { latitude, longitude };
}

/** A photo address of an edited ad, completed on the product host when it is not a full address. */
export function storedPhotoAddress(address: string, productOrigin: string = settings.productOrigin): string {
  if (address.startsWith('http')) return address;
  if (address.startsWith('/storage/')) return onOrigin(productOrigin, address);
  return onOrigin(productOrigin, '/storage/products/' + address);
}

/** Every key and value of a category-field record as text ("" for a missing value). */
function textRecord(record: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    out[key] = value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);
  }
  return out;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const flag = (value: boolean): string => (value ? '1' : '0');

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
  isBusy = false;
  /** The ad being edited; null while a new ad is drafted. */
  origin: Product | null = null;
  chooseCity: City | null = null;
  negotiable = false;
  userHaveWhatsapp = false;

  readonly editPageRoute = EDIT_AD_ROUTE;

  constructor() {
    super();
    makeObservable(this, {
      id: observable,
      title: observable,
      pickVideo: observable,
      desc: observable,
      price: observable,
      phoneNumber: observable,
      hidePhone: observable,
      categoryId: observable,
      customData: observableRef,
      originCustomData: observableRef,
      isBusy: observable,
      origin: observableRef,
      chooseCity: observableRef,
      negotiable: observable,
      userHaveWhatsapp: observable,
      saveTitle: action,
      saveDesc: action,
      savePrice: action,
      savePhone: action,
      saveImei: action,
      toggleHaveWhatsappSwitch: action,
      toggleNegotiableSwitch: action,
      toggleHidePhone: action,
      setChooseCity: action,
      setCategoryId: action,
      addSubCategoryId: action,
      removeRangeSubIds: action,
      clearSubCategoryIds: action,
      addImage: action,
      removeImage: action,
      addVideo: action,
      addCustomData: action,
      clearCustomData: action,
      setCustomData: action,
      clear: action,
      resetOrigin: action,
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

  /**
   * Drops the path from level `start` on (position start − 1 to the end of the list). `end` only
   * decides whether anything happens: nothing does unless start is below it.
   */
  removeRangeSubIds(start: number, end: number): void {
    if (start >= end) return;
    const from = Math.max(0, start - 1);
    if (from < this.selectedSubIds.length) this.selectedSubIds.splice(from);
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
    await this.addAndLoadSubCategory(path);

    const { latitude, longitude } = originCoordinates(ad);
    this.assign(() => {
      this.title = ad.name;
      this.desc = descriptionText(ad.description);
      this.phoneNumber = ad.phoneNumber;
      this.hidePhone = ad.isHidden;
      this.negotiable = ad.isNegotiable ?? false;
      this.userHaveWhatsapp = ad.isHaveWhatsapp;
      this.price = ad.price ?? 0;
      this.chooseCity = ad.city2;
      this.imei = ad.imei;
    });
    placeNotifier.setProductLocation(ad.city ?? '', latitude, longitude, {
      prodLocationName: ad.location ?? '',
      prodCityId: ad.cityId ?? '',
      prodStateId: ad.stateId ?? '',
      prodCountryCode: ad.countryId ?? '',
    });
    this.assign(() => {
      this.originCustomData = (ad.custom_data ?? []).filter(isRecord).map(textRecord);
      this.productImages.replace(
        ad.images.map((address) => ProductImage.stored(storedPhotoAddress(address), '')),
      );
      log.debug(`🎬 [AdsManager] setOrigin - product.video: ${ad.video}, fullVideoUrl: ${ad.fullVideoUrl}`);
      this.pickVideo = ad.fullVideoUrl ?? '';
    });
  }

  async addAndLoadSubCategory(subIds: readonly string[]): Promise<void> {
    await this.getLoadSubCats(subIds);
  }

  /**
   * Rebuilds the category path on the wizard's controller, level by level. Before the wizard stands,
   * only the path itself is recorded.
   */
  async getLoadSubCats(subIds: readonly string[]): Promise<void> {
    const wizard = container.tryFind(DraftWizard);
    if (!wizard) {
      log.debug(
        `⚠️ [AdsManager] No wizard controller: the category path ${subIds.join('/')} is only recorded`,
      );
      this.assign(() => this.selectedSubIds.replace([...subIds]));
      return;
    }
    await wizard.chooseCategoryById(this.categoryId, 0, { replay: true });
    for (const [index, id] of subIds.entries()) {
      await wizard.chooseCategoryById(id, index + 1, { replay: true });
    }
  }

  /** Publishes the draft as a new ad; the value is the new ad's id. Never raises. */
  async publish(): Promise<Outcome<string>> {
    this.setBusy(true);
    try {
      const wizard = container.tryFind(DraftWizard);
      if (!wizard) throw new Error('NewAdsScreenController is not registered');
      return await container.find(MyAdsService).create(this.newAdData(wizard.compressedVideoPath));
    } catch (error) {
      return Outcome.failure(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  /** Saves the edited ad. Never raises. */
  async update(): Promise<Outcome<string>> {
    this.setBusy(true);
    try {
      const data = this.productUpdateData();
      log.debug(
        `🚀 [AdsManager.update] Submitting product update with data: productId: ${data.productId}, ` +
          `city: ${data.city}, latitude: ${data.latitude}, longitude: ${data.longitude}`,
      );
      return await container.find(MyAdsService).update(data);
    } catch (error) {
      return Outcome.failure(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  /** The new-ad payload of the draft as it stands. */
  newAdData(video: string | null): NewAdData {
    const place = CurrentUser.prodLocation;
    return new NewAdData({
      userId: CurrentUser.id,
      title: this.title,
      categoryId: this.categoryId,
      subCategoryId: this.lastSubCategoryId,
      countryCode: place.countryCode,
      state: place.stateId,
      city: this.cityId,
      description: this.desc,
      location: place.name,
      hidePhone: flag(this.hidePhone),
      negotiable: flag(this.negotiable),
      price: priceText(this.price),
      phone: this.phoneNumber,
      latitude: place.latitude,
      longitude: place.longitude,
      additionalInfo: this.customData,
      productImages: [...this.productImages],
      video,
      whatsapp: flag(this.userHaveWhatsapp),
      imei: this.imei ?? '',
    });
  }

  /** The update payload of the draft as it stands. */
  productUpdateData(): ProductUpdateData {
    const place = CurrentUser.prodLocation;
    return new ProductUpdateData({
      userId: CurrentUser.id,
      productId: this.id,
      title: this.title,
      categoryId: this.categoryId,
      subCategoryId: this.lastSubCategoryId,
      countryCode: place.countryCode,
      state: place.stateId,
      city: this.cityId,
      description: this.desc,
      location: place.name,
      hidePhone: flag(this.hidePhone),
      negotiable: flag(this.negotiable),
      price: this.price,
      phone: this.phoneNumber,
      latitude: place.latitude,
      longitude: place.longitude,
      additionalInfo: this.customData,
      images: [...this.productImages],
      adType: '',
      featuredValue: '',
      urgentValue: null,
      highlightValue: null,
      video: this.pickVideo,
      whatsapp: flag(this.userHaveWhatsapp),
      imei: this.imei,
    });
  }

  private get lastSubCategoryId(): string {
    return this.selectedSubIds.at(-1) ?? '';
  }

  /** The chosen city, else the city of the ad's place. */
  private get cityId(): string {
    return this.chooseCity?.id ?? CurrentUser.prodLocation.cityId;
  }

  private setBusy(busy: boolean): void {
    this.assign(() => {
      this.isBusy = busy;
    });
  }

  private assign(change: () => void): void {
    action(change)();
  }
}
