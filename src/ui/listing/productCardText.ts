import { AppConstants } from '@/core/config/AppConstants';
import { decodeHtmlEntities } from '@/core/config/htmlEntities';
import type { City } from '@/core/models/City';
import { namesPictureFile, pictureUrl, profilePictureUrl } from '@/core/models/mediaUrls';
import type { Product } from '@/core/models/Product';
import { NEGOTIABLE_PRICE } from '@/core/models/prices';
import { settings } from '@/settings';
import { groupedNumber } from '@/core/models/groupedNumber';
import { CategoryIds } from '@/core/models/categoryIds';

/** What a card shows for a seller whose name would say nothing, or too much (a phone number). */
export const UNNAMED_SELLER = 'Пользователь';
export const UNTITLED_AD = 'Без названия';
export const UNTITLED_VACANCY = 'Вакансия';
export const PLACEHOLDER_PICTURE = '/assets/placeHolderPic.jpg';
export const DEFAULT_PROFILE_PATH = '/storage/profile/default_user.png';

const PHONE_LIKE = /^[+\d\s\-()]+$/;

/**
 * The seller name as cards show it: trimmed, or `fallback` when the name is missing, blank, or looks
 * like a phone number (only "+", digits, white space, "-" and brackets), which a card must not show.
 */
export function getCleanSellerName(
  name: string | null | undefined,
  fallback: string = UNNAMED_SELLER,
): string {
  if (typeof name !== 'string') return fallback;
  const trimmed = name.trim();
  if (trimmed === '' || PHONE_LIKE.test(trimmed)) return fallback;
  return trimmed;
}

/**
 * A city as stored on an ad: a name stays as it is, a number is a city id and shows as that city's
 * name when the city list holds it.
 */
export function getCityName(value: string | null | undefined, cities: readonly City[] = []): string {
  if (value === null || value === undefined || value === '') return '';
  if (!/^\d+$/.test(value)) return value;
  try {
    const city = cities.find((entry) => entry.id === value);
    if (!city) return value;
    return city.name ?? value;
  } catch {
    return value;
  }
}

/** The price line of a card: the price in lower case, and the old price when the price went down. */
export function cardPrices(product: Product): { price: string; oldPrice: string | null } {
  const price = product.priceTitle.toLowerCase();
  const reduced = product.oldPrice !== null && product.price !== null && product.price < product.oldPrice;
  return { price, oldPrice: reduced ? product.oldPriceTitle : null };
}

/** The ad's location line of a compact card. */
export function compactLocationLine(
  product: Product,
  showDate: boolean,
  cities: readonly City[] = [],
): string {
  const city = getCityName(product.city, cities);
  if (!showDate) return city;
  const date = product.createdAt ?? '';
  const separator = product.city && date ? ', ' : '';
  return city + separator + date;
}

/** The date and city line of a list card: both as stored. */
export function listDateLine(product: Product): string {
  return `${product.createdAt ?? ''} ${product.city ?? ''}`;
}

/** The default profile picture of the product host. */
export function defaultProfilePicture(): string {
  return profilePictureUrl(settings.productOrigin, DEFAULT_PROFILE_PATH);
}

/** The seller's picture on a card, moved to the content host. */
export function cardSellerPicture(product: Product): string {
  const own = product.userImage;
  if (namesPictureFile(own)) return AppConstants.toCdn(profilePictureUrl(settings.productOrigin, own));
  const seller = product.sellerImage;
  if (seller !== null) return AppConstants.toCdn(seller);
  return AppConstants.toCdn(defaultProfilePicture());
}

/** The seller name shown on a card's seller chip. */
export function cardSellerName(product: Product): string {
  const name =
    product.seller_name !== null && product.seller_name !== '' ? product.seller_name : product.userName;
  return getCleanSellerName(name);
}

/** The one picture of a compact card: the main picture, else the first photo, else none. */
export function compactPicture(product: Product): string | null {
  const main = product.imageUrl;
  if (main !== null && main !== '') return AppConstants.toCdn(main);
  const first = product.images[0];
  return first ? AppConstants.toCdn(first) : null;
}

/**
 * Photo references as a reply sends them (a search hit's "screen_shot"), resolved as an ad's photos
 * are and moved to the content host: a relative path stays below the storage folder, a full address
 * only on a host the settings name; anything else shows the placeholder picture.
 */
export function cardPhotos(refs: readonly string[]): string[] {
  const origin = settings.productOrigin;
  return refs.map((ref) => AppConstants.toCdn(pictureUrl(origin, ref)));
}

/** The photos of a list card's pager. */
export function listPhotos(product: Product): string[] {
  const images = product.images;
  if (images.length > 0) return images.map((url) => AppConstants.toCdn(url));
  const main = product.imageUrl;
  return main !== null && main !== '' ? [AppConstants.toCdn(main)] : [];
}

/** Whether a card shows the video badge. */
export function showsVideoBadge(product: Product): boolean {
  const video = product.fullVideoUrl;
  return product.isVideo === true || (video !== null && video !== '');
}

/** What the bottom-left corner of a card's picture carries. */
export type SellerMarks =
  | { kind: 'seller'; name: string; picture: string }
  | { kind: 'verified'; picture: string | null; imei: boolean }
  | { kind: 'none' };

/** Tours carry the seller; other ads the verified seller's face and the IMEI check. */
export function sellerMarks(product: Product): SellerMarks {
  if (product.categoryId === CategoryIds.tours) {
    return { kind: 'seller', name: cardSellerName(product), picture: cardSellerPicture(product) };
  }
  const verified = product.userIsVerified === true;
  const imei = typeof product.imei === 'string' && product.imei.trim() !== '';
  if (!verified && !imei) return { kind: 'none' };
  return { kind: 'verified', picture: verified ? cardSellerPicture(product) : null, imei };
}

/** Digits grouped by three from the right with single blanks: 1234567 → "1 234 567". */
export function digitsInGroupsOfThree(n: number): string {
  return groupedNumber(n);
}

/**
 * The salary of a vacancy: "Договорная" for a negotiable, missing or non-positive pay, otherwise the
 * whole somoni grouped by three and " с." (the one currency mark: the number is taken, not the price
 * text, which carries a sign of its own).
 */
export function formatSalary(product: Product): string {
  const title = product.priceTitle.toLowerCase();
  if (title.includes('договор') || title.includes('договар')) return NEGOTIABLE_PRICE;
  const price = product.price;
  if (price === null) return NEGOTIABLE_PRICE;
  if (price > 0) return `${digitsInGroupsOfThree(Math.trunc(price))} с.`;
  return NEGOTIABLE_PRICE;
}

const TAG = /<[^>]*>/g;

/**
 * The plain text of an HTML description. References are decoded first, so an escaped tag goes with
 * the real ones; nothing is parsed into a live element, and the result is only ever shown as text.
 */
export function removeHtmlTags(text: string): string {
  return decodeHtmlEntities(text).replace(TAG, '');
}
