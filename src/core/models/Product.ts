/**
 * The ad. Every list, card, ad page, favourite and chat ad card holds ads as `Product` values, read by
 * `Product.fromJson` from whichever shape the backend action sends (its actions spell many keys
 * differently and encode flags in several ways).
 */

import { settings } from '@/settings';
import { City } from './City';
import { textOf, type JsonMap } from './json';
import { namesPictureFile, pictureUrl, profilePictureUrl, videoUrl } from './mediaUrls';
import { NEGOTIABLE_PRICE, priceText } from './prices';
import type { PremiumInfo } from './productPromotion';
import { parseResilientBool, readProductJson, type ProductInit } from './productJson';

export { PremiumInfo, TopInfo, VipInfo } from './productPromotion';
export type { ProductInit } from './productJson';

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

  /** The photos the ad's page shows: its pictures, else the main picture alone. */
  get pagePhotos(): string[] {
    const images = this.images;
    if (images.length > 0) return images;
    const picture = this.imageUrl;
    return picture ? [picture] : [];
  }

  /** URL of the ad's video; null when there is none. */
  get fullVideoUrl(): string | null {
    const ref = this.video;
    if (typeof ref !== 'string' || ref.trim() === '') return null;
    return videoUrl(settings.productOrigin, ref, this.categoryId);
  }

  /** URL of the seller's picture; null when there is none (an empty or bare-folder reference included). */
  get sellerImage(): string | null {
    const ref = this.seller_image;
    if (!namesPictureFile(ref)) return null;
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
    return parseResilientBool(value, createdAt);
  }

  /**
   * Reads an ad object of any backend action. Either the whole ad is read or a `JsonTypeError` is
   * raised: a key that must hold text (or a truth value, an integer, a map) and holds another kind
   * fails the read, so a reply of an unexpected shape is never shown half-read.
   */
  static fromJson(json: unknown): Product {
    const { id, name, price, init } = readProductJson(json);
    return new Product(id, name, price, init);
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
