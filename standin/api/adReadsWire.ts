import type { SeedAd } from '../seed/index.ts';
import type { StandinState } from '../state.ts';

/**
 * The wire form of an ad, as the ad-read actions send it, and the list queries they share. The backend
 * is PHP over MySQL: ids, prices, counts and flags travel as texts, times as local "YYYY-MM-DD HH:MM:SS";
 * only `pic_count` and the promotion block carry numbers and truth values, as its reader demands.
 */

const DAY = 86_400_000;
/** The backend writes times in the country's zone (UTC+5, no summer time). */
const ZONE_OFFSET_MS = 5 * 3_600_000;
/** A soft-deleted ad can be restored for this many days, then it is purged. */
export const RESTORE_DAYS = 14;

export function mysqlTime(ms: number): string {
  return new Date(ms + ZONE_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

function dayMonthYear(ms: number): string {
  const [date = ''] = mysqlTime(ms).split(' ');
  const [y, m, d] = date.split('-');
  return `${d}.${m}.${y}`;
}

const flag = (on: boolean) => (on ? '1' : '0');

/** Promotions of the seed run for a week; the days left follow from the id so replies stay stable. */
function promotionDaysLeft(ad: SeedAd, salt: number): number {
  return ((Number(ad.id) + salt) % 7) + 1;
}

function promotionRecord(ad: SeedAd, active: boolean, salt: number) {
  if (!active) return { active: false, remaining_days: 0, expire_date: null, expire_date_formatted: null };
  const days = promotionDaysLeft(ad, salt);
  const until = ad.updatedAt + days * DAY;
  return {
    active: true,
    remaining_days: days,
    expire_date: mysqlTime(until),
    expire_date_formatted: dayMonthYear(until),
  };
}

/** Days left before a soft-deleted ad is purged, counted from the stand-in's day (or the deletion itself). */
export function daysUntilPurge(state: StandinState, ad: SeedAd): number {
  if (ad.deletedAt === null) return RESTORE_DAYS;
  const now = Math.max(state.baseTime, ad.deletedAt);
  return Math.max(0, RESTORE_DAYS - Math.floor((now - ad.deletedAt) / DAY));
}

const storagePath = (folder: string, file: string) => `/storage/${folder}/${encodeURIComponent(file)}`;

/**
 * The ad's category answers as the backend stores them: the row id, the field and its type, the
 * shown value (a choice's label) and the original value (a choice's option id), and named entries
 * such as the photo turns with their key.
 */
function customDataWire(state: StandinState, ad: SeedAd): Array<Record<string, string>> {
  return ad.fields.map((field, index) => {
    const definition = state.customFields.find((candidate) => candidate.id === field.fieldId);
    const entry: Record<string, string> = {
      id: field.key === undefined ? `${ad.id}${String(index + 1).padStart(3, '0')}` : '',
      field_id: field.fieldId,
      field_type: field.type ?? definition?.type ?? 'text-field',
      title: field.title,
      value: field.value,
      originalvalue: field.optionId ?? field.value,
    };
    if (field.key !== undefined) entry.key = field.key;
    return entry;
  });
}

/** An ad object with the keys and spellings the app's ad reader knows. */
export function adWire(state: StandinState, ad: SeedAd): Record<string, unknown> {
  const city = state.city(ad.cityId);
  const region = state.regions.find((r) => r.code === ad.regionCode);
  const country = state.countries.find((c) => c.code === ad.countryCode);
  const seller = state.users.get(ad.sellerId);
  const category = state.category(ad.categoryId);
  const subCategory = state.category(ad.subCategoryId);
  const child = ad.childCategoryId ? state.category(ad.childCategoryId) : undefined;
  const photos = ad.photos.map((file) => storagePath('products', file));
  const sellerPicture = seller ? storagePath('profile', seller.picture) : '';
  const latitude = String(ad.latitude);
  const longitude = String(ad.longitude);
  const wire: Record<string, unknown> = {
    id: ad.id,
    title: ad.title,
    description: ad.description,
    price: String(ad.price),
    old_price: ad.oldPrice === null ? null : String(ad.oldPrice),
    currency: 'TJS',
    category_id: ad.categoryId,
    sub_category_id: ad.subCategoryId,
    sub_category_ids: [ad.subCategoryId, ...(ad.childCategoryId ? [ad.childCategoryId] : [])],
    category_name: category?.name ?? '',
    sub_category_name: subCategory?.name ?? '',
    child_sub_category_name: child?.name ?? '',
    location: ad.address,
    city: city?.name ?? '',
    city_id: ad.cityId,
    state: region?.name ?? '',
    state_id: region?.id ?? '',
    country: country?.name ?? '',
    country_id: ad.countryCode,
    latlong: `${latitude},${longitude}`,
    map_latitude: latitude,
    map_longitude: longitude,
    images: photos,
    picture: photos[0] ?? '',
    pic_count: photos.length,
    video: ad.video ? storagePath('products_video', ad.video) : null,
    seller_id: ad.sellerId,
    user_id: ad.sellerId,
    seller_name: seller?.name ?? '',
    username: seller?.username ?? '',
    seller_image: sellerPicture,
    user_image: sellerPicture,
    seller_createdat: seller ? mysqlTime(seller.createdAt) : '',
    is_verified: flag(seller?.isVerified ?? false),
    // A hidden number is not sent at all, so no client can show it by mistake.
    phone: ad.hidePhone ? '' : ad.phone,
    hide: flag(ad.hidePhone),
    hide_phone: ad.hidePhone ? 'yes' : 'no',
    whatsapp: flag(ad.whatsapp && !ad.hidePhone),
    negotiable: flag(ad.negotiable),
    featured: flag(ad.isVip),
    urgent: flag(ad.isTop),
    highlight: flag(ad.isHighlighted),
    premium_info: {
      vip: promotionRecord(ad, ad.isVip, 0),
      top: promotionRecord(ad, ad.isTop, 3),
      total_remaining_days:
        (ad.isVip ? promotionDaysLeft(ad, 0) : 0) + (ad.isTop ? promotionDaysLeft(ad, 3) : 0),
      is_promoted: ad.isVip || ad.isTop,
    },
    at_promoted: ad.isVip || ad.isTop,
    status: ad.status,
    created_at: mysqlTime(ad.createdAt),
    expire_date: mysqlTime(ad.expiresAt),
    view_count: String(ad.views),
    contact_view_count: String(ad.contactViews),
    custom_data: ad.rawCustomData ?? customDataWire(state, ad),
    imei: ad.imei,
    is_vacancy: flag(ad.isVacancy),
    favorite: false,
    showtag: '0',
  };
  if (ad.isHidden === true) wire.is_remove = true;
  if (ad.status === 'deleted' && ad.deletedAt !== null) {
    const days = daysUntilPurge(state, ad);
    wire.deleted_at = mysqlTime(ad.deletedAt);
    wire.deleted_at_formatted = dayMonthYear(ad.deletedAt);
    wire.is_remove = true;
    wire.days_until_permanent_deletion = String(days);
    wire.can_restore = days > 0;
  }
  for (const [key, value] of Object.entries(ad.wire ?? {})) {
    if (value === undefined) delete wire[key];
    else wire[key] = value;
  }
  return wire;
}

/** Newest first: a re-dated ad counts from its new date. */
export function newestFirst(a: SeedAd, b: SeedAd): number {
  return b.updatedAt - a.updatedAt || Number(b.id) - Number(a.id);
}

/** Lower case with "ё" as "е", so a search for "елка" finds "Ёлка". */
export function foldText(text: string): string {
  return text.toLocaleLowerCase('ru').replaceAll('ё', 'е');
}

const MAX_KEYWORDS = 8;

/** The words of a search; a hostile search of thousands of words is cut short. */
export function keywordsOf(text: string | undefined): string[] {
  if (!text) return [];
  return foldText(text.slice(0, 200))
    .split(/[\s,]+/)
    .filter((word) => word !== '')
    .slice(0, MAX_KEYWORDS);
}

/** Every word appears in the title or the description. */
export function matchesKeywords(ad: SeedAd, words: readonly string[]): boolean {
  if (words.length === 0) return true;
  const haystack = foldText(`${ad.title}\n${ad.description}`);
  return words.every((word) => haystack.includes(word));
}

/** A whole number from a request field, within bounds; the fallback when absent or unreadable. */
export function boundedInt(value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || !/^\s*\d{1,9}\s*$/.test(value)) return fallback;
  return Math.min(max, Math.max(min, Number(value)));
}
