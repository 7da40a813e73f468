import { tryParseDate } from './dates';
import {
  JsonTypeError,
  firstPresentOrUndefined,
  isJsonMap,
  parseIntOrNull,
  parseRealOrNull,
  expectBoolAt,
  expectIntAt,
  expectMapAt,
  expectTextAt,
  textOf,
  textOrEmpty,
  textOrNull,
  type JsonMap,
} from './json';
import { PremiumInfo } from './productPromotion';
import { CategoryIds } from './categoryIds';

/*
 * Reading an ad object of any backend action into the fields of a `Product`, in the order the ad
 * reader's steps go. Either the whole ad is read or a `JsonTypeError` is raised.
 */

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

/** What the reader gives `Product`'s constructor. */
export interface ProductFields {
  id: string;
  name: string;
  price: number | null;
  init: ProductInit;
}

// Ads that do not say whether the price is negotiable or the seller takes WhatsApp count as "yes"
// when they were posted before this day (local midnight), and as "no" from this day on.
const CUTOFF_YEAR = 2026;
const CUTOFF_MONTH_INDEX = 5;
const CUTOFF_DAY = 14;

const REEL_MARKERS = ['reel_', 'thumb_', 'video_reels/', 'products/thumb/reel_'] as const;
const VACANCIES = 'Вакансии';

/**
 * An unstated yes/no answer ("negotiable", "whatsapp"): "0" and "false" are no, any other text is
 * yes, and no answer at all is yes for ads created before 14 June 2026 (or at an unknown time).
 */
export function parseResilientBool(value: unknown, createdAt?: string | null): boolean {
  const text = value === null || value === undefined ? '' : textOf(value);
  if (text === '0' || text === 'false') return false;
  if (text !== '') return true;
  if (createdAt === null || createdAt === undefined || createdAt === '') return true;
  const created = tryParseDate(createdAt);
  if (created === null) return true;
  const cutoff = new Date(CUTOFF_YEAR, CUTOFF_MONTH_INDEX, CUTOFF_DAY, 0, 0, 0, 0);
  return created.getTime() < cutoff.getTime();
}

/** The ad's own id and title; an ad without a title reads as "???". */
function readIdentity(map: JsonMap): { id: string; name: string } {
  const id = expectTextAt(map, 'id') ?? '';
  const name = expectTextAt(map, 'product_name') ?? expectTextAt(map, 'title') ?? '???';
  return { id, name };
}

function readPrice(map: JsonMap): { price: number | null; init: ProductInit } {
  const priceRaw = map['price'];
  const price = priceRaw === null || priceRaw === undefined ? null : parseRealOrNull(textOf(priceRaw));
  const oldPriceRaw = map['old_price'];
  const oldPrice =
    oldPriceRaw === null || oldPriceRaw === undefined ? null : parseRealOrNull(textOf(oldPriceRaw));
  return { price, init: { oldPrice, currency: 'C', currencyInLeft: map['currency_in_left'] === '1' } };
}

/** The picture references and the two image folders, which must be text when sent. */
function readPhotos(map: JsonMap): { images: string[] } {
  expectTextAt(map, 'original_images_path');
  expectTextAt(map, 'small_images_path');
  return { images: readPictures(map) };
}

/**
 * "latlong" (or "lat_long") holds both coordinates when it has exactly one comma; a coordinate it
 * leaves unset comes from its own key. Either one unset at the end reads as "0".
 */
function readCoordinates(map: JsonMap): { map_latitude: string; map_longitude: string; latLong: string } {
  const latLongRaw = firstPresentOrUndefined(map, 'latlong', 'lat_long');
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
    latitude = textOrNull(firstPresentOrUndefined(map, 'map_latitude', 'latitude', 'lat'));
  if (isUnsetCoordinate(longitude)) {
    longitude = textOrNull(firstPresentOrUndefined(map, 'map_longitude', 'longitude', 'lng'));
  }
  return { map_latitude: latitude ?? '0', map_longitude: longitude ?? '0', latLong: textOrEmpty(latLongRaw) };
}

function readPlace(map: JsonMap): ProductInit {
  const { map_latitude, map_longitude, latLong } = readCoordinates(map);
  expectTextAt(map, 'product_url');
  return {
    map_latitude,
    map_longitude,
    latLong,
    location: textOrEmpty(map['location']),
    city: textOrEmpty(map['city']),
    state: textOrEmpty(map['state']),
    country: textOrEmpty(map['country']),
    cityId: textOrEmpty(firstPresentOrUndefined(map, 'city_id', 'cityid')),
    stateId: textOrEmpty(firstPresentOrUndefined(map, 'state_id', 'stateid')),
    countryId: textOrEmpty(firstPresentOrUndefined(map, 'country_id', 'countryid')),
  };
}

function readSeller(map: JsonMap): ProductInit {
  const sellerId = expectTextAt(map, 'seller_id');
  const sellerImage = expectTextAt(map, 'seller_image') ?? '';
  const sellerName = firstNonEmptyText(map, 'seller_name', 'user_name', 'name') ?? '';
  expectTextAt(map, 'seller_username');
  return {
    sellerId,
    seller_image: sellerImage,
    seller_name: sellerName,
    seller_createdat: readSellerCreatedAt(map),
  };
}

function readDates(map: JsonMap): { createdAt: string | null; expireDate: string | null } {
  return { createdAt: expectTextAt(map, 'created_at'), expireDate: expectTextAt(map, 'expire_date') };
}

/**
 * "category" may hold the category's id (a whole number) or its name; the explicit id and name keys
 * win over it. An ad of the vacancies category, by id or by name, is a vacancy.
 */
function readCategory(map: JsonMap): ProductInit {
  const categoryText = textOrNull(map['category']);
  const categoryIsNumber = categoryText !== null && parseIntOrNull(categoryText) !== null;
  const categoryName = textOrNull(map['category_name']);
  let category = '';
  if (categoryName !== null && categoryName !== '') category = categoryName;
  else if (categoryText !== null && !categoryIsNumber) category = categoryText;
  return {
    categoryId:
      textOrNull(firstPresentOrUndefined(map, 'category_id', 'cat_id')) ??
      (categoryIsNumber ? categoryText : ''),
    subCategoryId: textOrEmpty(
      firstPresentOrUndefined(map, 'sub_category_id', 'sub_cat_id', 'subcategory_id'),
    ),
    category,
    subCategory: readSubCategoryName(map),
    childSubCategory: expectTextAt(map, 'child_sub_category_name') ?? '',
    subChildSubCategory: expectTextAt(map, 'sub_child_sub_category_name') ?? '',
    subCategoryIds: textList(map['sub_category_ids']) ?? [],
    isVacancy:
      map['is_vacancy'] === true ||
      textOrEmpty(map['is_vacancy']) === '1' ||
      categoryName === VACANCIES ||
      categoryText === VACANCIES ||
      textOrEmpty(map['category_id']) === CategoryIds.vacancies ||
      textOrEmpty(map['cat_id']) === CategoryIds.vacancies,
  };
}

/** What the listing itself says: description, phone, the viewer's heart, the tag and the cover picture. */
function readListing(map: JsonMap, pictures: readonly string[]): ProductInit {
  const descriptionRaw = map['description'];
  const description =
    descriptionRaw === null || descriptionRaw === undefined || descriptionRaw === ''
      ? ''
      : textOf(descriptionRaw);
  return {
    description,
    phoneNumber: expectTextAt(map, 'phone') ?? '',
    isFavourite: expectBoolAt(map, 'favorite') ?? false,
    tags: [],
    showTag: map['showtag'] === '1',
    pictureCount: expectIntAt(map, 'pic_count'),
    picture: expectTextAt(map, 'picture') ?? expectTextAt(map, 'image') ?? pictures[0] ?? '',
  };
}

/** The posting user, the paid plan's badge and the ad's state on the backend. */
function readOwner(map: JsonMap, createdAt: string | null): ProductInit {
  return {
    userName: expectTextAt(map, 'username') ?? '',
    userId: expectTextAt(map, 'user_id') ?? '',
    subcriptionTitle: expectTextAt(map, 'subcription_title') ?? '',
    subcriptionImage: expectTextAt(map, 'subcription_image') ?? '',
    status: expectTextAt(map, 'status') ?? '',
    isHidden: map['hide'] === '1',
    isNegotiable: parseResilientBool(expectTextAt(map, 'negotiable'), createdAt),
  };
}

/** An ad is a video by its flag, by any video key, or by a reel's mark in one of its pictures. */
function readVideo(map: JsonMap, pictures: readonly string[]): ProductInit {
  const video =
    expectTextAt(map, 'video_url') ?? expectTextAt(map, 'video') ?? expectTextAt(map, 'item_video');
  const isVideo =
    flagOf(map['is_video']) ||
    nonEmptyText(map['video']) ||
    nonEmptyText(map['video_url']) ||
    nonEmptyText(map['item_video']) ||
    pictures.some(hasReelMarker) ||
    hasReelMarker(textOrEmpty(map['picture'])) ||
    hasReelMarker(textOrEmpty(map['image']));
  const userImage =
    expectTextAt(map, 'user_image') ?? expectTextAt(map, 'avatar') ?? expectTextAt(map, 'seller_image') ?? '';
  return { video, isVideo, userImage };
}

/** An active VIP place makes the ad featured and an active TOP place urgent, whatever the flags say. */
function readPromotion(map: JsonMap): ProductInit {
  const premium = map['premium_info'];
  const vip = isJsonMap(premium) ? premium['vip'] : undefined;
  const top = isJsonMap(premium) ? premium['top'] : undefined;
  const vipActive = isJsonMap(vip) && flagOf(vip['active']);
  const topActive = isJsonMap(top) && flagOf(top['active']);
  expectTextAt(map, 'deep_link');
  expectTextAt(map, 'remaining_days');
  const atPromoted = expectBoolAt(map, 'at_promoted');
  expectBoolAt(map, 'is_update_date');
  const premiumMap = expectMapAt(map, 'premium_info');
  const premiumInfo = premiumMap === null ? null : PremiumInfo.fromJson(premiumMap);
  const featured = expectTextAt(map, 'featured');
  for (const key of ['urgent', 'highlight', 'item_author_link', 'user_profile_banner'])
    expectTextAt(map, key);
  return {
    isFeatured: flagOf(map['featured']) || vipActive,
    isUrgent: flagOf(map['urgent']) || topActive,
    isHighlighted: flagOf(map['highlight']),
    at_promoted: atPromoted,
    premium_info: premiumInfo,
    featured,
  };
}

/** WhatsApp and the removal of an ad the user deleted. */
function readRemoval(map: JsonMap, createdAt: string | null): ProductInit {
  const isHaveWhatsapp = parseResilientBool(
    firstPresentOrUndefined(map, 'whatsapp', 'can_whatsapp'),
    createdAt,
  );
  for (const key of ['whatsapp_number', 'remove_at', 'deleted_at_formatted', 'original_status']) {
    expectTextAt(map, key);
  }
  const deletedAt = expectTextAt(map, 'deleted_at');
  const isRemove = expectBoolAt(map, 'is_remove');
  const daysRaw = map['days_until_permanent_deletion'];
  const daysUntilPermanentDeletion =
    daysRaw === null || daysRaw === undefined ? null : parseIntOrNull(textOf(daysRaw));
  return { isHaveWhatsapp, deletedAt, isRemove, daysUntilPermanentDeletion };
}

function readCounts(map: JsonMap): ProductInit {
  const viewed = firstPresentOrUndefined(map, 'view_count', 'views_count', 'view');
  return {
    viewCount: parseIntOrNull(textOf(viewed ?? '0')) ?? 0,
    views: textOrEmpty(viewed),
    contactViews:
      parseIntOrNull(textOf(firstPresentOrUndefined(map, 'contact_view_count', 'contact_views') ?? '0')) ?? 0,
  };
}

/** The category's own fields, and the IMEI of a phone: its own key first, else one of those fields. */
function readCategoryFields(map: JsonMap): ProductInit {
  const customData = readCustomData(map['custom_data'] ?? map['custom_fields']);
  const fallbackImei = customData === null ? null : imeiOfCustomData(customData);
  const imei = textOrNull(firstPresentOrUndefined(map, 'imei', 'imei_number', 'imei_code')) ?? fallbackImei;
  const imeiInfoMap = expectMapAt(map, 'imei_info');
  return { custom_data: customData, imei, imeiInfo: imeiInfoMap === null ? null : { ...imeiInfoMap } };
}

/**
 * Reads an ad object of any backend action. Either the whole ad is read or a `JsonTypeError` is
 * raised: a key that must hold text (or a truth value, an integer, a map) and holds another kind
 * fails the read, so a reply of an unexpected shape is never shown half-read. The steps run in the
 * order their keys are checked, so an ad wrong in several keys always fails on the same one.
 */
export function readProductJson(json: unknown): ProductFields {
  if (!isJsonMap(json)) throw new JsonTypeError('product', 'a map', json);
  const photos = readPhotos(json);
  const place = readPlace(json);
  const seller = readSeller(json);
  const { id, name } = readIdentity(json);
  const dates = readDates(json);
  const category = readCategory(json);
  const listing = readListing(json, photos.images);
  const price = readPrice(json);
  const owner = readOwner(json, dates.createdAt);
  const video = readVideo(json, photos.images);
  const promotion = readPromotion(json);
  const removal = readRemoval(json, dates.createdAt);
  const counts = readCounts(json);
  const userIsVerified = readUserIsVerified(json);
  const categoryFields = readCategoryFields(json);
  // One object filled in place: spreading fifteen parts into a literal costs more than reading them.
  const init: ProductInit = Object.assign(
    {},
    photos,
    place,
    seller,
    dates,
    category,
    listing,
    price.init,
    owner,
    video,
    promotion,
    removal,
    counts,
    { userIsVerified },
    categoryFields,
  );
  return { id, name, price: price.price, init };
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
  const direct = firstPresentOrUndefined(map, 'seller_createdat', 'user_createdat', 'user_created_at');
  if (direct !== undefined) return direct;
  const userData = map['user_data'];
  if (isJsonMap(userData)) {
    const value = firstPresentOrUndefined(userData, 'created_at', 'seller_createdat');
    if (value !== undefined) return value;
  }
  const userInfo = map['user_info'];
  if (isJsonMap(userInfo)) {
    const value = firstPresentOrUndefined(userInfo, 'created_at', 'seller_createdat');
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
  const userData = expectMapAt(map, 'user_data');
  if (
    userData !== null &&
    (isVerifiedMark(userData['is_verified']) || isVerifiedMark(userData['verified']))
  ) {
    return true;
  }
  const seller = expectMapAt(map, 'seller');
  return seller !== null && (isVerifiedMark(seller['is_verified']) || isVerifiedMark(seller['verified']));
}
