/**
 * The ad. Every list, card, ad page, favourite and chat ad card holds ads as `Product` values, read by
 * `Product.fromJson` from whichever shape the backend action sends (its actions spell many keys
 * differently and encode flags in several ways).
 */

import { settings } from '@/settings';
import { City } from './City';
import { tryParseDate } from './dates';
import {
  JsonTypeError,
  firstPresent,
  isJsonMap,
  readInt,
  readReal,
  strictBool,
  strictInt,
  strictMap,
  strictText,
  textOf,
  textOrEmpty,
  textOrNull,
  type JsonMap,
} from './json';
import { pictureUrl, profilePictureUrl, videoUrl } from './mediaUrls';
import { NEGOTIABLE_PRICE, priceText } from './prices';

/** The state of an ad's VIP promotion. */
export class VipInfo {
  active: boolean | null;
  remainingDays: number | null;

  constructor(init: { active?: boolean | null; remainingDays?: number | null } = {}) {
    this.active = init.active ?? null;
    this.remainingDays = init.remainingDays ?? null;
  }

  static fromJson(map: unknown): VipInfo {
    return new VipInfo(readPromotionRecord(map, 'vip'));
  }
}

/** The TOP promotion record: checked when read, but nothing of it is kept. */
export class TopInfo {
  static fromJson(map: unknown): TopInfo {
    readPromotionRecord(map, 'top');
    return new TopInfo();
  }
}

function readPromotionRecord(
  map: unknown,
  name: string,
): { active: boolean | null; remainingDays: number | null } {
  if (!isJsonMap(map)) throw new JsonTypeError(name, 'a map', map);
  const active = strictBool(map, 'active');
  const remainingDays = strictInt(map, 'remaining_days');
  strictText(map, 'expire_date');
  strictText(map, 'expire_date_formatted');
  return { active, remainingDays };
}

/** The paid-promotion block of an ad ("premium_info"). */
export class PremiumInfo {
  vip: VipInfo | null;
  isPromoted: boolean | null;

  constructor(init: { vip?: VipInfo | null; isPromoted?: boolean | null } = {}) {
    this.vip = init.vip ?? null;
    this.isPromoted = init.isPromoted ?? null;
  }

  static fromJson(map: unknown): PremiumInfo {
    if (!isJsonMap(map)) throw new JsonTypeError('premium_info', 'a map', map);
    const vipMap = strictMap(map, 'vip');
    const vip = vipMap === null ? null : VipInfo.fromJson(vipMap);
    const topMap = strictMap(map, 'top');
    if (topMap !== null) TopInfo.fromJson(topMap);
    strictInt(map, 'total_remaining_days');
    const isPromoted = strictBool(map, 'is_promoted');
    return new PremiumInfo({ vip, isPromoted });
  }
}

/** The fields of an ad other than `id`, `name` and `price`; each omitted one takes its default. */
export interface ProductInit {
  isFeatured?: boolean;
  isUrgent?: boolean;
  isHighlighted?: boolean;
  location?: string | null;
  map_latitude?: string | null;
  map_longitude?: string | null;
  city?: string | null;
  cityId?: string | null;
  state?: string | null;
  country?: string | null;
  stateId?: string | null;
  countryId?: string | null;
  latLong?: string | null;
  createdAt?: string | null;
  expireDate?: string | null;
  categoryId?: string | null;
  subCategoryId?: string | null;
  category?: string | null;
  subCategory?: string | null;
  childSubCategory?: string | null;
  subChildSubCategory?: string | null;
  description?: string;
  phoneNumber?: string;
  isFavourite?: boolean;
  tags?: string[] | null;
  /** Picture references as the backend sent them; the `images` accessor gives their URLs. */
  images?: string[];
  showTag?: boolean;
  pictureCount?: number | null;
  picture?: string;
  oldPrice?: number | null;
  currency?: string | null;
  currencyInLeft?: boolean | null;
  userName?: string | null;
  userId?: string | null;
  subcriptionTitle?: string | null;
  subcriptionImage?: string | null;
  status?: string | null;
  imei?: string | null;
  imeiInfo?: JsonMap | null;
  isNegotiable?: boolean | null;
  isVacancy?: boolean | null;
  userIsVerified?: boolean | null;
  isHidden?: boolean;
  subCategoryIds?: string[];
  sellerId?: string | null;
  seller_name?: string | null;
  custom_data?: unknown[] | null;
  viewCount?: number;
  seller_createdat?: unknown;
  seller_image?: string | null;
  video?: string | null;
  isVideo?: boolean | null;
  userImage?: string | null;
  at_promoted?: boolean | null;
  premium_info?: PremiumInfo | null;
  featured?: string | null;
  isHaveWhatsapp?: boolean;
  deletedAt?: string | null;
  isRemove?: boolean | null;
  daysUntilPermanentDeletion?: number | null;
  views?: string | null;
  contactViews?: number;
}

// Ads that do not say whether the price is negotiable or the seller takes WhatsApp count as "yes"
// when they were posted before this day (local midnight), and as "no" from this day on.
const CUTOFF_YEAR = 2026;
const CUTOFF_MONTH_INDEX = 5;
const CUTOFF_DAY = 14;

const REEL_MARKERS = ['reel_', 'thumb_', 'video_reels/', 'products/thumb/reel_'] as const;
const VACANCIES = 'Вакансии';

export class Product {
  id: string;
  name: string;
  isFeatured: boolean;
  isUrgent: boolean;
  isHighlighted: boolean;
  location: string | null;
  map_latitude: string | null;
  map_longitude: string | null;
  city: string | null;
  cityId: string | null;
  state: string | null;
  country: string | null;
  stateId: string | null;
  countryId: string | null;
  latLong: string | null;
  createdAt: string | null;
  expireDate: string | null;
  categoryId: string | null;
  subCategoryId: string | null;
  category: string | null;
  subCategory: string | null;
  childSubCategory: string | null;
  subChildSubCategory: string | null;
  description: string;
  phoneNumber: string;
  isFavourite: boolean;
  tags: string[] | null;
  /** Picture references as received; read their URLs through `images`. */
  imageRefs: string[];
  showTag: boolean;
  pictureCount: number | null;
  /** The main picture reference; read its URL through `imageUrl`. */
  picture: string;
  price: number | null;
  oldPrice: number | null;
  currency: string | null;
  currencyInLeft: boolean | null;
  userName: string | null;
  userId: string | null;
  subcriptionTitle: string | null;
  subcriptionImage: string | null;
  /** "active", "pending", "expire", "deleted"; other values pass through. */
  status: string | null;
  imei: string | null;
  imeiInfo: JsonMap | null;
  isNegotiable: boolean | null;
  isVacancy: boolean | null;
  userIsVerified: boolean | null;
  isHidden: boolean;
  subCategoryIds: string[];
  sellerId: string | null;
  seller_name: string | null;
  /** Answers to the category fields: maps, usually with "title" and "value". */
  custom_data: unknown[] | null;
  viewCount: number;
  seller_createdat: unknown;
  /** The seller's picture reference; read its URL through `sellerImage`. */
  seller_image: string | null;
  /** The video reference; read its URL through `fullVideoUrl`. */
  video: string | null;
  isVideo: boolean | null;
  userImage: string | null;
  at_promoted: boolean | null;
  premium_info: PremiumInfo | null;
  featured: string | null;
  isHaveWhatsapp: boolean;
  deletedAt: string | null;
  isRemove: boolean | null;
  daysUntilPermanentDeletion: number | null;
  views: string | null;
  contactViews: number;

  constructor(id: string, name: string, price: number | null, init: ProductInit = {}) {
    this.id = id;
    this.name = name;
    this.isFeatured = init.isFeatured ?? false;
    this.isUrgent = init.isUrgent ?? false;
    this.isHighlighted = init.isHighlighted ?? false;
    this.location = init.location ?? null;
    this.map_latitude = init.map_latitude ?? null;
    this.map_longitude = init.map_longitude ?? null;
    this.city = init.city ?? null;
    this.cityId = init.cityId ?? null;
    this.state = init.state ?? null;
    this.country = init.country ?? null;
    this.stateId = init.stateId ?? null;
    this.countryId = init.countryId ?? null;
    this.latLong = init.latLong ?? null;
    this.createdAt = init.createdAt ?? null;
    this.expireDate = init.expireDate ?? null;
    this.categoryId = init.categoryId ?? null;
    this.subCategoryId = init.subCategoryId ?? null;
    this.category = init.category ?? null;
    this.subCategory = init.subCategory ?? null;
    this.childSubCategory = init.childSubCategory ?? null;
    this.subChildSubCategory = init.subChildSubCategory ?? null;
    this.description = init.description ?? '';
    this.phoneNumber = init.phoneNumber ?? '';
    this.isFavourite = init.isFavourite ?? false;
    this.tags = init.tags ?? null;
    this.imageRefs = init.images ?? [];
    this.showTag = init.showTag ?? false;
    this.pictureCount = init.pictureCount ?? null;
    this.picture = init.picture ?? '';
    this.price = price;
    this.oldPrice = init.oldPrice ?? null;
    this.currency = init.currency ?? null;
    this.currencyInLeft = init.currencyInLeft ?? null;
    this.userName = init.userName ?? null;
    this.userId = init.userId ?? null;
    this.subcriptionTitle = init.subcriptionTitle ?? null;
    this.subcriptionImage = init.subcriptionImage ?? null;
    this.status = init.status ?? null;
    this.imei = init.imei ?? null;
    this.imeiInfo = init.imeiInfo ?? null;
    this.isNegotiable = init.isNegotiable ?? null;
    this.isVacancy = init.isVacancy ?? null;
    this.userIsVerified = init.userIsVerified ?? null;
    this.isHidden = init.isHidden ?? false;
    this.subCategoryIds = init.subCategoryIds ?? [];
    this.sellerId = init.sellerId ?? null;
    this.seller_name = init.seller_name ?? null;
    this.custom_data = init.custom_data === undefined ? [] : init.custom_data;
    this.viewCount = init.viewCount ?? 0;
    this.seller_createdat = init.seller_createdat ?? null;
    this.seller_image = init.seller_image ?? null;
    this.video = init.video ?? null;
    this.isVideo = init.isVideo ?? null;
    this.userImage = init.userImage ?? null;
    this.at_promoted = init.at_promoted ?? null;
    this.premium_info = init.premium_info ?? null;
    this.featured = init.featured ?? null;
    this.isHaveWhatsapp = init.isHaveWhatsapp ?? false;
    this.deletedAt = init.deletedAt ?? null;
    this.isRemove = init.isRemove ?? null;
    this.daysUntilPermanentDeletion = init.daysUntilPermanentDeletion ?? null;
    this.views = init.views ?? null;
    this.contactViews = init.contactViews ?? 0;
  }

  /** URLs of the ad's pictures. */
  get images(): string[] {
    const refs = this.imageRefs;
    if (refs.length === 0) return refs;
    const origin = settings.productOrigin;
    return refs.map((ref) => pictureUrl(origin, ref));
  }

  /** URL of the main picture; null when there is none. */
  get imageUrl(): string | null {
    const ref = this.picture;
    if (typeof ref !== 'string' || ref.trim() === '') return null;
    return pictureUrl(settings.productOrigin, ref);
  }

  /** URL of the ad's video; null when there is none. */
  get fullVideoUrl(): string | null {
    const ref = this.video;
    if (typeof ref !== 'string' || ref.trim() === '') return null;
    return videoUrl(settings.productOrigin, ref, this.categoryId);
  }

  /** URL of the seller's picture; null when there is none. */
  get sellerImage(): string | null {
    const ref = this.seller_image;
    if (typeof ref !== 'string' || ref === '') return null;
    return profilePictureUrl(settings.productOrigin, ref);
  }

  /** "1 500 C."; "Договорная" when there is no price or it is 0. */
  get priceTitle(): string {
    return priceText(this.price, this.currency) || NEGOTIABLE_PRICE;
  }

  /** The price before a reduction in the same form; "" when there is none. */
  get oldPriceTitle(): string {
    return priceText(this.oldPrice, this.currency);
  }

  get city2(): City {
    return new City({ id: this.cityId, name: this.city });
  }

  /**
   * An unstated yes/no answer ("negotiable", "whatsapp"): "0" and "false" are no, any other text is
   * yes, and no answer at all is yes for ads created before 14 June 2026 (or at an unknown time).
   */
  static parseResilientBool(value: unknown, createdAt?: string | null): boolean {
    const text = value === null || value === undefined ? '' : textOf(value);
    if (text === '0' || text === 'false') return false;
    if (text !== '') return true;
    if (createdAt === null || createdAt === undefined || createdAt === '') return true;
    const created = tryParseDate(createdAt);
    if (created === null) return true;
    const cutoff = new Date(CUTOFF_YEAR, CUTOFF_MONTH_INDEX, CUTOFF_DAY, 0, 0, 0, 0);
    return created.getTime() < cutoff.getTime();
  }

  /**
   * Reads an ad object of any backend action. Either the whole ad is read or a `JsonTypeError` is
   * raised: a key that must hold text (or a truth value, an integer, a map) and holds another kind
   * fails the read, so a reply of an unexpected shape is never shown half-read.
   */
  static fromJson(json: unknown): Product {
    if (!isJsonMap(json)) throw new JsonTypeError('product', 'a map', json);
    const map = json;

    const customData = readCustomData(map['custom_data'] ?? map['custom_fields']);
    const fallbackImei = customData === null ? null : imeiOfCustomData(customData);

    strictText(map, 'original_images_path');
    strictText(map, 'small_images_path');

    const subCategoryIds = textList(map['sub_category_ids']) ?? [];
    const pictures = readPictures(map);

    let vipActive = false;
    let topActive = false;
    const premium = map['premium_info'];
    if (isJsonMap(premium)) {
      const vip = premium['vip'];
      if (isJsonMap(vip)) vipActive = flagOf(vip['active']);
      const top = premium['top'];
      if (isJsonMap(top)) topActive = flagOf(top['active']);
    }

    const latLongRaw = firstPresent(map, 'latlong', 'lat_long');
    let latitude: string | null = null;
    let longitude: string | null = null;
    if (latLongRaw !== undefined) {
      const text = textOf(latLongRaw);
      const comma = text.indexOf(',');
      if (comma >= 0 && text.indexOf(',', comma + 1) < 0) {
        latitude = text.slice(0, comma).trim();
        longitude = text.slice(comma + 1).trim();
      }
    }
    if (isUnsetCoordinate(latitude))
      latitude = textOrNull(firstPresent(map, 'map_latitude', 'latitude', 'lat'));
    if (isUnsetCoordinate(longitude)) {
      longitude = textOrNull(firstPresent(map, 'map_longitude', 'longitude', 'lng'));
    }

    strictText(map, 'product_url');

    const sellerId = strictText(map, 'seller_id');
    const sellerImage = strictText(map, 'seller_image') ?? '';
    const sellerName = firstNonEmptyText(map, 'seller_name', 'user_name', 'name') ?? '';
    strictText(map, 'seller_username');
    const sellerCreatedAt = readSellerCreatedAt(map);
    const viewCount = readInt(textOf(firstPresent(map, 'view_count', 'views_count', 'view') ?? '0')) ?? 0;

    const id = strictText(map, 'id') ?? '';
    const name = strictText(map, 'product_name') ?? strictText(map, 'title') ?? '???';

    const isFeatured = flagOf(map['featured']) || vipActive;
    const isUrgent = flagOf(map['urgent']) || topActive;
    const isHighlighted = flagOf(map['highlight']);

    const location = textOrEmpty(map['location']);
    const city = textOrEmpty(map['city']);
    const state = textOrEmpty(map['state']);
    const country = textOrEmpty(map['country']);
    const cityId = textOrEmpty(firstPresent(map, 'city_id', 'cityid'));
    const stateId = textOrEmpty(firstPresent(map, 'state_id', 'stateid'));
    const countryId = textOrEmpty(firstPresent(map, 'country_id', 'countryid'));
    const latLong = textOrEmpty(latLongRaw);

    const createdAt = strictText(map, 'created_at');
    const expireDate = strictText(map, 'expire_date');

    const categoryRaw = map['category'];
    const categoryText = textOrNull(categoryRaw);
    const categoryIsNumber = categoryText !== null && readInt(categoryText) !== null;
    const categoryId =
      textOrNull(firstPresent(map, 'category_id', 'cat_id')) ?? (categoryIsNumber ? categoryText : '');
    const subCategoryId = textOrEmpty(firstPresent(map, 'sub_category_id', 'sub_cat_id', 'subcategory_id'));
    const categoryName = textOrNull(map['category_name']);
    const category =
      categoryName !== null && categoryName !== ''
        ? categoryName
        : categoryText !== null && !categoryIsNumber
          ? categoryText
          : '';
    const subCategory = readSubCategoryName(map);
    const childSubCategory = strictText(map, 'child_sub_category_name') ?? '';
    const subChildSubCategory = strictText(map, 'sub_child_sub_category_name') ?? '';

    const descriptionRaw = map['description'];
    const description =
      descriptionRaw === null || descriptionRaw === undefined || descriptionRaw === ''
        ? ''
        : textOf(descriptionRaw);
    const phoneNumber = strictText(map, 'phone') ?? '';
    const isFavourite = strictBool(map, 'favorite') ?? false;
    const showTag = map['showtag'] === '1';
    const pictureCount = strictInt(map, 'pic_count');
    const picture = strictText(map, 'picture') ?? strictText(map, 'image') ?? pictures[0] ?? '';

    const priceRaw = map['price'];
    const price = priceRaw === null || priceRaw === undefined ? null : readReal(textOf(priceRaw));
    const oldPriceRaw = map['old_price'];
    const oldPrice = oldPriceRaw === null || oldPriceRaw === undefined ? null : readReal(textOf(oldPriceRaw));
    const currencyInLeft = map['currency_in_left'] === '1';

    const userName = strictText(map, 'username') ?? '';
    const userId = strictText(map, 'user_id') ?? '';
    const subcriptionTitle = strictText(map, 'subcription_title') ?? '';
    const subcriptionImage = strictText(map, 'subcription_image') ?? '';
    const status = strictText(map, 'status') ?? '';
    const isHidden = map['hide'] === '1';
    const negotiable = strictText(map, 'negotiable');

    const video = strictText(map, 'video_url') ?? strictText(map, 'video') ?? strictText(map, 'item_video');
    const isVideo =
      flagOf(map['is_video']) ||
      nonEmptyText(map['video']) ||
      nonEmptyText(map['video_url']) ||
      nonEmptyText(map['item_video']) ||
      pictures.some(hasReelMarker) ||
      hasReelMarker(textOrEmpty(map['picture'])) ||
      hasReelMarker(textOrEmpty(map['image']));
    const userImage =
      strictText(map, 'user_image') ?? strictText(map, 'avatar') ?? strictText(map, 'seller_image') ?? '';

    strictText(map, 'deep_link');
    strictText(map, 'remaining_days');
    const atPromoted = strictBool(map, 'at_promoted');
    strictBool(map, 'is_update_date');

    const premiumMap = strictMap(map, 'premium_info');
    const premiumInfo = premiumMap === null ? null : PremiumInfo.fromJson(premiumMap);

    const featured = strictText(map, 'featured');
    strictText(map, 'urgent');
    strictText(map, 'highlight');
    strictText(map, 'item_author_link');
    strictText(map, 'user_profile_banner');

    const isHaveWhatsapp = Product.parseResilientBool(
      firstPresent(map, 'whatsapp', 'can_whatsapp'),
      createdAt,
    );
    strictText(map, 'whatsapp_number');
    strictText(map, 'remove_at');
    strictText(map, 'deleted_at_formatted');
    strictText(map, 'original_status');
    const deletedAt = strictText(map, 'deleted_at');
    const isRemove = strictBool(map, 'is_remove');
    const daysRaw = map['days_until_permanent_deletion'];
    const daysUntilPermanentDeletion =
      daysRaw === null || daysRaw === undefined ? null : readInt(textOf(daysRaw));

    const views = textOrEmpty(firstPresent(map, 'view_count', 'views_count', 'view'));
    const contactViews =
      readInt(textOf(firstPresent(map, 'contact_view_count', 'contact_views') ?? '0')) ?? 0;

    const userIsVerified = readUserIsVerified(map);

    const imei = textOrNull(firstPresent(map, 'imei', 'imei_number', 'imei_code')) ?? fallbackImei;
    const imeiInfoMap = strictMap(map, 'imei_info');
    const imeiInfo = imeiInfoMap === null ? null : { ...imeiInfoMap };

    const isVacancy =
      map['is_vacancy'] === true ||
      textOrEmpty(map['is_vacancy']) === '1' ||
      categoryName === VACANCIES ||
      categoryText === VACANCIES ||
      textOrEmpty(map['category_id']) === '6' ||
      textOrEmpty(map['cat_id']) === '6';
    const isNegotiable = Product.parseResilientBool(negotiable, createdAt);

    return new Product(id, name, price, {
      isFeatured,
      isUrgent,
      isHighlighted,
      location,
      map_latitude: latitude ?? '0',
      map_longitude: longitude ?? '0',
      city,
      cityId,
      state,
      country,
      stateId,
      countryId,
      latLong,
      createdAt,
      expireDate,
      categoryId,
      subCategoryId,
      category,
      subCategory,
      childSubCategory,
      subChildSubCategory,
      description,
      phoneNumber,
      isFavourite,
      tags: [],
      images: pictures,
      showTag,
      pictureCount,
      picture,
      oldPrice,
      currency: 'C',
      currencyInLeft,
      userName,
      userId,
      subcriptionTitle,
      subcriptionImage,
      status,
      imei,
      imeiInfo,
      isNegotiable,
      isVacancy,
      userIsVerified,
      isHidden,
      subCategoryIds,
      sellerId,
      seller_name: sellerName,
      custom_data: customData,
      viewCount,
      seller_createdat: sellerCreatedAt,
      seller_image: sellerImage,
      video,
      isVideo,
      userImage,
      at_promoted: atPromoted,
      premium_info: premiumInfo,
      featured,
      isHaveWhatsapp,
      deletedAt,
      isRemove,
      daysUntilPermanentDeletion,
      views,
      contactViews,
    });
  }

  /** The text form of log lines; the phone number keeps only its last two digits. */
  toString(): string {
    const fields: [string, unknown][] = [
      ['name', this.name],
      ['isFeatured', this.isFeatured],
      ['isUrgent', this.isUrgent],
      ['isHighlighted', this.isHighlighted],
      ['location', this.location],
      ['city', this.city],
      ['state', this.state],
      ['country', this.country],
      ['cityId', this.cityId],
      ['stateId', this.stateId],
      ['countryId', this.countryId],
      ['latLong', this.latLong],
      ['createdAt', this.createdAt],
      ['expireDate', this.expireDate],
      ['categoryId', this.categoryId],
      ['subCategoryId', this.subCategoryId],
      ['category', this.category],
      ['subCategory', this.subCategory],
      ['description', this.description],
      ['phoneNumber', maskPhone(this.phoneNumber)],
      ['isFavourite', this.isFavourite],
      ['tags', this.tags],
      ['showTag', this.showTag],
      ['pictureCount', this.pictureCount],
      ['picture', this.picture],
      ['price', this.price],
      ['currency', this.currency],
      ['currencyInLeft', this.currencyInLeft],
      ['userName', this.userName],
      ['userId', this.userId],
      ['subcriptionTitle', this.subcriptionTitle],
      ['subcriptionImage', this.subcriptionImage],
      ['status', this.status],
      ['isHidden', this.isHidden],
    ];
    let out = 'Product{id: ' + this.id;
    for (const [key, value] of fields) out += ', ' + key + ': ' + textOf(value);
    return out + '}';
  }
}

// Category fields come as a list of maps, or as one map of title to value (or title to field map).
function readCustomData(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (!isJsonMap(value)) return null;
  const list: unknown[] = [];
  for (const key of Object.keys(value)) {
    const entry = value[key];
    list.push(isJsonMap(entry) ? entry : { title: key, value: textOf(entry) });
  }
  return list;
}

// A phone ad may carry its IMEI only as one of its category fields.
function imeiOfCustomData(list: unknown[]): string | null {
  for (const element of list) {
    if (!isJsonMap(element)) continue;
    const fieldName = textOf(element['field_name'] ?? element['name'] ?? '').toLowerCase();
    const title = textOf(element['title'] ?? '').toLowerCase();
    const isImeiField = fieldName === 'imei' || title.includes('imei') || title.includes('имей');
    if (!isImeiField) continue;
    const value = textOf(element['value'] ?? element['originalvalue'] ?? '');
    if (value !== '') return value;
  }
  return null;
}

function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const out = new Array<string>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = textOf(value[i]);
  return out;
}

function readPictures(map: JsonMap): string[] {
  const images = textList(map['images']);
  if (images !== null) return images;
  const screenShots = textList(map['screen_shot']);
  if (screenShots !== null) return screenShots;
  const image = map['image'];
  if (image !== null && image !== undefined) return [textOf(image)];
  return [];
}

/** "1", true and any spelling of "true" are yes; everything else (absence included) is no. */
function flagOf(value: unknown): boolean {
  if (value === true) return true;
  if (value === null || value === undefined || value === false) return false;
  const text = textOf(value);
  return text === '1' || (text.length === 4 && text.toLowerCase() === 'true');
}

function isUnsetCoordinate(value: string | null): boolean {
  return value === null || value === '' || value === '0' || value === '0.0';
}

function nonEmptyText(value: unknown): boolean {
  return value !== null && value !== undefined && textOf(value) !== '';
}

function firstNonEmptyText(map: JsonMap, k1: string, k2: string, k3: string): string | null {
  for (const key of [k1, k2, k3]) {
    const value = map[key];
    if (value === null || value === undefined) continue;
    const text = textOf(value);
    if (text !== '') return text;
  }
  return null;
}

// Each backend action nests the seller's registration time differently.
function readSellerCreatedAt(map: JsonMap): unknown {
  const direct = firstPresent(map, 'seller_createdat', 'user_createdat', 'user_created_at');
  if (direct !== undefined) return direct;
  const userData = map['user_data'];
  if (isJsonMap(userData)) {
    const value = firstPresent(userData, 'created_at', 'seller_createdat');
    if (value !== undefined) return value;
  }
  const userInfo = map['user_info'];
  if (isJsonMap(userInfo)) {
    const value = firstPresent(userInfo, 'created_at', 'seller_createdat');
    if (value !== undefined) return value;
  }
  const createdAt = map['created_at'];
  return createdAt === null || createdAt === undefined ? '' : createdAt;
}

function readSubCategoryName(map: JsonMap): string {
  const sub = map['sub_category'];
  if (isJsonMap(sub)) {
    const value = sub['name'] ?? sub['title'] ?? map['sub_category_name'];
    return textOrEmpty(value);
  }
  if (sub !== null && sub !== undefined) return textOf(sub);
  return textOrEmpty(map['sub_category_name']);
}

function hasReelMarker(text: string): boolean {
  for (const marker of REEL_MARKERS) if (text.includes(marker)) return true;
  return false;
}

const VERIFIED_KEYS = [
  'is_verified',
  'verified',
  'seller_verified',
  'user_verified',
  'seller_is_verified',
  'user_is_verified',
] as const;

function isVerifiedMark(value: unknown): boolean {
  return value === true || value === '1';
}

// Only "1" and true count here: a seller is shown as verified on a definite mark alone.
function readUserIsVerified(map: JsonMap): boolean {
  for (const key of VERIFIED_KEYS) if (isVerifiedMark(map[key])) return true;
  const userData = strictMap(map, 'user_data');
  if (
    userData !== null &&
    (isVerifiedMark(userData['is_verified']) || isVerifiedMark(userData['verified']))
  ) {
    return true;
  }
  const seller = strictMap(map, 'seller');
  return seller !== null && (isVerifiedMark(seller['is_verified']) || isVerifiedMark(seller['verified']));
}

function maskPhone(phone: string): string {
  let digitsSeen = 0;
  for (let i = 0; i < phone.length; i++) {
    const code = phone.charCodeAt(i);
    if (code >= 0x30 && code <= 0x39) digitsSeen++;
  }
  if (digitsSeen <= 2) return phone;
  let out = '';
  let digitIndex = 0;
  for (let i = 0; i < phone.length; i++) {
    const ch = phone.charAt(i);
    const code = phone.charCodeAt(i);
    if (code >= 0x30 && code <= 0x39) {
      out += digitIndex < digitsSeen - 2 ? '*' : ch;
      digitIndex++;
    } else {
      out += ch;
    }
  }
  return out;
}
