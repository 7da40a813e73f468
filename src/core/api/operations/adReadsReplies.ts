import { hasValue, intOrNull, textOf, expectList, isJsonMap, type JsonMap } from '../../models/json';
import { Product } from '../../models/Product';

/**
 * Readers of the ad-read replies that need more than "a list of ads": the user's ads in their several
 * shapes, the deleted ads, the recommendations script's entries and the promoted ads of a category page.
 * They are pure, so the shapes can be checked without a server.
 */

/** Ads per page of the user's ads; the backend may send more, and the page is then cut out here. */
export const USER_ADS_PAGE_SIZE = 50;

/** One page of a user's ads. `page` and `limit` are the reply's own values when it sends them. */
export interface UserAdsPage {
  products: Product[];
  total: number;
  page: unknown;
  limit: unknown;
}

function emptyUserAds(page: number): UserAdsPage {
  return { products: [], total: 0, page, limit: USER_ADS_PAGE_SIZE };
}

/** The ads of a reply object, or null when the object is not one of the shapes that carry ads. */
function itemsOfObject(reply: JsonMap): unknown[] | null {
  if (reply.status === 1 && hasValue(reply.data)) return Array.isArray(reply.data) ? reply.data : null;
  if (reply.status === 0) return null;
  if (reply.success === true && hasValue(reply.data)) return Array.isArray(reply.data) ? reply.data : null;
  if (Array.isArray(reply.products)) return reply.products;
  // Some versions key the ads by id: {"10001": {...}, "10002": {...}} (an empty object is no ads).
  const values = Object.values(reply);
  if (values.every((value) => isJsonMap(value) && Object.hasOwn(value, 'id'))) return values;
  return null;
}

/** A count sent as a number or as text; anything unreadable counts as 0. */
function countOf(value: unknown): number {
  return intOrNull(value) ?? 0;
}

const ACTIVE_MARKS: readonly unknown[] = ['active', '1', 1];

/**
 * Reads a reply of "my_ads_summary" or "mobile_user_ads". Another seller's ads keep only the active
 * ones; a reply with more than a page of ads is cut to the asked page. An ad that does not read fails
 * the whole read (a `JsonTypeError`), so a page is never shown half-read.
 */
export function readUserAdsReply(reply: unknown, page: number, ownAds: boolean): UserAdsPage {
  let items: unknown[] | null;
  if (Array.isArray(reply)) items = reply;
  else if (isJsonMap(reply)) items = itemsOfObject(reply);
  else items = null;
  if (items === null) return emptyUserAds(page);

  const read = items.map((item) => ({ item, ad: Product.fromJson(item) }));
  const kept = ownAds
    ? read
    : read.filter(({ item }) => isJsonMap(item) && ACTIVE_MARKS.includes(item.status));
  let products = kept.map(({ ad }) => ad);
  if (products.length > USER_ADS_PAGE_SIZE) {
    const start = (page - 1) * USER_ADS_PAGE_SIZE;
    products =
      start >= products.length
        ? []
        : products.slice(start, Math.min(page * USER_ADS_PAGE_SIZE, products.length));
  }

  const map = isJsonMap(reply) ? reply : null;
  let total = read.length;
  if (map && hasValue(map.total)) total = countOf(map.total);
  else if (map && hasValue(map.count)) total = countOf(map.count);
  return {
    products,
    total,
    page: map && hasValue(map.page) ? map.page : page,
    limit: map && hasValue(map.limit) ? map.limit : USER_ADS_PAGE_SIZE,
  };
}

/**
 * Reads a reply of "get_deleted_ads": a bare list, {"status": "success", "deleted_ads": [...]} or
 * {"status": 1, "data": [...]}. Any other shape is no ads; an ad that does not read raises.
 */
export function readDeletedAdsReply(reply: unknown): Product[] {
  let items: unknown[] = [];
  if (Array.isArray(reply)) items = reply;
  else if (isJsonMap(reply)) {
    if (reply.status === 'success' && hasValue(reply.deleted_ads))
      items = expectList(reply.deleted_ads, 'deleted_ads');
    else if (reply.status === 1 && Array.isArray(reply.data)) items = reply.data;
  }
  return items.map((item) => Product.fromJson(item));
}

const DEFAULT_CURRENCY = 'TJS';

function textOr(entry: JsonMap, key: string, fallback: string): string {
  const value = entry[key];
  return hasValue(value) ? textOf(value) : fallback;
}

function rawOr(entry: JsonMap, key: string, fallback: unknown): unknown {
  const value = entry[key];
  return hasValue(value) ? value : fallback;
}

/** The picture of a similar ad: a relative path gets its leading slash, so it resolves on the host. */
function similarPicture(entry: JsonMap): string {
  const value = entry.image_url;
  if (!hasValue(value)) return '';
  if (typeof value !== 'string') throw new TypeError(`"image_url": expected text`);
  if (value === '' || value.startsWith('/') || value.startsWith('http')) return value;
  return `/${value}`;
}

/**
 * Turns an entry of the recommendations script into the ad object `Product.fromJson` reads. The
 * script sends only a few fields; the rest are the neutral values of an ordinary active ad.
 */
export function rebuildSimilarEntry(entry: unknown): JsonMap {
  if (!isJsonMap(entry)) throw new TypeError('A similar-ads entry must be an object');
  const city = textOr(entry, 'city', '');
  const userId = textOr(entry, 'user_id', '');
  return {
    id: textOr(entry, 'product_id', ''),
    title: rawOr(entry, 'title', ''),
    price: textOr(entry, 'price', '0'),
    picture: similarPicture(entry),
    category_id: textOr(entry, 'category_id', ''),
    sub_category_id: textOr(entry, 'sub_category_id', ''),
    user_id: userId,
    seller_id: userId,
    city,
    view: textOr(entry, 'views', '0'),
    created_at: rawOr(entry, 'created_at', ''),
    currency: rawOr(entry, 'currency', DEFAULT_CURRENCY),
    location: '',
    cityid: city,
    state: '',
    country: '',
    stateid: '',
    countryid: '',
    latlong: '',
    expire_date: '',
    category_name: '',
    sub_category: '',
    description: '',
    phone: '',
    favorite: false,
    showtag: '0',
    pic_count: 1,
    username: '',
    subcription_title: '',
    subcription_image: '',
    status: 'active',
    hide: '0',
    map_latitude: '0',
    map_longitude: '0',
  };
}

/** The similar ads of a recommendations reply, skipping entries that do not read; none on any other reply. */
export function readSimilarReply(reply: unknown): Product[] {
  if (!isJsonMap(reply) || reply.status !== 'success' || !Array.isArray(reply.similar_products)) return [];
  const ads: Product[] = [];
  for (const entry of reply.similar_products) {
    try {
      ads.push(Product.fromJson(rebuildSimilarEntry(entry)));
    } catch {
      // One broken entry must not hide the other recommendations.
    }
  }
  return ads;
}

/**
 * Puts the promoted (VIP or TOP) ads of a category in front of its first page, in the order the
 * backend sent them; an ad that the page already shows is not shown twice.
 */
export function mergePromoted(page: readonly Product[], promoted: readonly Product[]): Product[] {
  const shown = new Set(page.map((ad) => ad.id));
  const front = promoted.filter((ad) => (ad.isFeatured || ad.isUrgent) && !shown.has(ad.id));
  return front.length > 0 ? [...front, ...page] : [...page];
}
