/**
 * Reel records → feed items. The backend's reel records vary in their keys; four places load reels
 * (the feed's first page and hot reels, later feed pages, a reel opened by a link, a category strip)
 * and each reads them by its own keys, written below as one table of keys per variant.
 */
import { log } from '@/kit';
import { hasValue, isJsonMap, JsonTypeError, textOf, textOrNull, type JsonMap } from '@/core/models/json';
import { FeedUserData } from '@/core/models/feed/FeedUserData';
import { Products } from '@/core/models/feed/Products';

export type ReelVariant = 'feed' | 'page' | 'link' | 'strip';

/** A seller as the reels keep it: "id", "name", "username", "image", "phone" when known, "is_verified". */
export type SellerRecord = JsonMap;

/** A text that is neither empty nor the four letters "null". */
export const isValidText = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '' && text !== 'null';

const trimmedValid = (value: unknown): string | null => {
  const text = textOrNull(value)?.trim() ?? null;
  return isValidText(text) ? text : null;
};

/** The first key of `keys` whose value is there (not null), read from the record or the seller. */
function firstOf(record: JsonMap, seller: SellerRecord | null, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = key.startsWith('seller.') ? seller?.[key.slice(7)] : record[key];
    if (hasValue(value)) return value;
  }
  return undefined;
}

interface VariantKeys {
  /** The record's id keys. */
  id: readonly string[];
  /** Whether "video_urls"'s 720p entry stands in for a missing "video_url". */
  video720: boolean;
  title: readonly string[];
  /** Whether the "category" object's id comes before the flat "category_id". */
  categoryObject: boolean;
  /** Whether a missing user id is an empty text (else none). */
  emptyUserId: boolean;
  /** How the phone is read: the first valid trimmed text, or the first present value as text. */
  phone: { keys: readonly string[]; rule: 'valid' | 'present' };
  whatsapp: readonly string[];
  userName: readonly string[];
  userImage: readonly string[];
  isLiked: boolean;
  /** Which seller keys stand after the record's own verified flags. */
  verified: readonly string[];
}

const FEED: VariantKeys = {
  id: ['reel_id', 'id'],
  video720: true,
  title: ['title', 'product_name'],
  categoryObject: true,
  emptyUserId: false,
  phone: { keys: ['phone', 'seller.phone', 'user_phone', 'phone_number'], rule: 'valid' },
  whatsapp: ['whatsapp', 'user_whatsapp'],
  userName: ['seller.name', 'user_name', 'name'],
  userImage: ['seller.image', 'user_image'],
  isLiked: true,
  verified: ['seller.is_verified', 'seller.verified'],
};

const PAGE: VariantKeys = {
  ...FEED,
  phone: { keys: ['phone', 'seller.phone', 'user_phone', 'phone_number'], rule: 'present' },
  userImage: ['seller.image', 'user_image', 'user_picture', 'picture'],
  verified: ['seller.is_verified'],
};

const VARIANTS: Readonly<Record<ReelVariant, VariantKeys>> = {
  feed: FEED,
  page: PAGE,
  link: {
    ...PAGE,
    video720: false,
    title: ['title'],
    categoryObject: false,
    phone: { keys: ['phone', 'seller.phone'], rule: 'present' },
    whatsapp: ['whatsapp'],
    userName: ['seller.name', 'user_name'],
    userImage: FEED.userImage,
    isLiked: false,
  },
  strip: { ...PAGE, id: ['reel_id'], emptyUserId: true, isLiked: false },
};

/** "category" and "user_data" must be objects or null: a record that breaks this is unreadable. */
export function checkRecord(record: unknown): JsonMap {
  if (!isJsonMap(record)) throw new JsonTypeError('reel', 'a map', record);
  for (const key of ['category', 'user_data']) {
    const value = record[key];
    if (hasValue(value) && !isJsonMap(value)) throw new JsonTypeError(key, 'a map', value);
  }
  return record;
}

/** V: the record's own verified flags first, then those of its "user_data". */
export function verifiedOf(record: JsonMap): unknown {
  const own = firstOf(record, null, ['is_verified', 'seller_verified', 'user_verified']);
  if (own !== undefined) return own;
  const data = record['user_data'];
  return isJsonMap(data) ? firstOf(data, null, ['is_verified', 'verified']) : undefined;
}

/** The user id as text: none when absent (or the empty text where the variant says so). */
export function userIdOf(record: JsonMap, variant: ReelVariant): string | null {
  const id = textOrNull(record['user_id']);
  return id ?? (VARIANTS[variant].emptyUserId ? '' : null);
}

/** The first of "user_data", "user", "user_info" that is an object, copied. */
export function embeddedSeller(
  record: JsonMap,
  keys = ['user_data', 'user', 'user_info'],
): SellerRecord | null {
  for (const key of keys) {
    const value = record[key];
    if (isJsonMap(value)) return { ...value };
  }
  return null;
}

/** The seller put together from the record's flat keys. */
export function flatSeller(record: JsonMap, userId: string, variant: 'feed' | 'page'): SellerRecord {
  const imageKeys =
    variant === 'feed'
      ? ['user_image', 'user_picture', 'picture', 'avatar']
      : ['user_image', 'user_picture', 'picture', 'avatar', 'profile_image', 'profile_picture'];
  const seller: SellerRecord = {
    id: userId,
    name: firstOf(record, null, ['user_name', 'name', 'username']) ?? '',
    username: firstOf(record, null, ['username', 'user_name', 'name']) ?? '',
    image: firstOf(record, null, imageKeys) ?? '',
    is_verified: verifiedOf(record) ?? null,
  };
  if (variant === 'feed') {
    const phone = trimmedValid(record['phone']) ?? trimmedValid(record['user_phone']);
    if (phone !== null) seller['phone'] = phone;
  } else {
    const phone = firstOf(record, null, ['phone', 'user_phone', 'phone_number']);
    seller['phone'] = phone === undefined ? '' : textOf(phone);
  }
  return seller;
}

/** The item map of one record with its chosen seller, by the variant's keys. */
export function itemMap(variant: ReelVariant, record: JsonMap, seller: SellerRecord | null): JsonMap | null {
  const keys = VARIANTS[variant];
  const idKey = keys.id.find((key) => hasValue(record[key]));
  // A record without an id goes to the item reader as it came.
  if (idKey === undefined) return null;
  const urls = record['video_urls'];
  const video = record['video_url'] ?? (keys.video720 && isJsonMap(urls) ? (urls['720p'] ?? null) : null);
  const category = record['category'];
  const categoryId =
    keys.categoryObject && isJsonMap(category) && hasValue(category['category_id'])
      ? category['category_id']
      : record['category_id'];
  const phoneValue =
    keys.phone.rule === 'valid'
      ? keys.phone.keys
          .map((key) => trimmedValid(firstOf(record, seller, [key])))
          .find((text) => text !== null)
      : firstOf(record, seller, keys.phone.keys);
  const whatsappValue = firstOf(record, null, keys.whatsapp);
  const whatsappText = whatsappValue === undefined ? '' : textOf(whatsappValue);
  const whatsappValid = isValidText(whatsappText);
  const map: JsonMap = {
    id: record[idKey],
    video,
    video_url: record['video_url'],
    video_urls: urls,
    thumbnail_url: record['thumbnail_url'],
    description: record['description'],
    created_at: record['created_at'],
    screen_shot: hasValue(record['thumbnail_url']) ? [record['thumbnail_url']] : [],
    title: firstOf(record, null, keys.title) ?? null,
    category_id: categoryId,
    user_id: userIdOf(record, variant),
    user_data: seller,
    phone: phoneValue === undefined || phoneValue === null ? '' : textOf(phoneValue),
    whatsapp: whatsappValid ? '1' : '0',
    whatsapp_number: whatsappValid ? whatsappText : null,
    user_name: firstOf(record, seller, keys.userName) ?? null,
    username: firstOf(record, seller, ['seller.username', 'username']) ?? null,
    user_image: firstOf(record, seller, keys.userImage) ?? null,
    avatar: firstOf(record, seller, ['seller.image', 'avatar']) ?? null,
    views_count: record['views_count'] ?? 0,
    likes_count: record['likes_count'] ?? 0,
    comments_count: record['comments_count'] ?? 0,
    is_verified: verifiedOf(record) ?? firstOf(record, seller, keys.verified) ?? null,
  };
  if (keys.isLiked) map['is_liked'] = record['is_liked'];
  return map;
}

/** One record as an item; the item reader's own rules apply to what the map holds. */
export function toItem(variant: ReelVariant, record: JsonMap, seller: SellerRecord | null): Products {
  return Products.fromJson(itemMap(variant, record, seller) ?? record);
}

/** Converts each record alone: an unreadable record is skipped with a debug line, the others stay. */
export function eachReadable<T>(records: readonly unknown[], convert: (record: JsonMap) => T): T[] {
  const items: T[] = [];
  for (const record of records) {
    try {
      items.push(convert(checkRecord(record)));
    } catch (error) {
      log.debug('⚠️ A reel record could not be read and is skipped: ', error);
    }
  }
  return items;
}

/** Puts a looked-up seller into an item in place; a verified item never becomes unverified here. */
export function updateProductUserData(item: Products, record: SellerRecord): void {
  const phone = trimmedValid(record['phone']);
  const yes = (value: unknown) => value === true || textOrNull(value) === '1';
  const former = item.seller;
  const verified =
    yes(record['is_verified']) ||
    yes(record['verified']) ||
    yes(record['seller_verified']) ||
    (former?.verified ?? false) ||
    item.isVerified;
  const text = (key: string, fallback: string | null | undefined) =>
    hasValue(record[key]) ? textOf(record[key]) : (fallback ?? '');
  item.seller = new FeedUserData({
    id: hasValue(record['id']) ? textOf(record['id']) : (former?.id ?? null),
    name: text('name', former?.name),
    username: text('username', former?.username),
    image: text('image', former?.image),
    phone: phone ?? former?.phone ?? '',
    verified,
  });
  item.isVerified = verified;
  if (phone !== null) item.phone = phone;
}

/** The seller look-up's reply read into a seller record, or none. */
export function readUserInfo(reply: unknown, userId: string): SellerRecord | null {
  if (!isJsonMap(reply) || reply['status'] !== 1) return null;
  const source =
    'user_id' in reply || 'name' in reply
      ? reply
      : (['data', 'user', 'user_info'].map((key) => reply[key]).find(isJsonMap) ?? reply);
  let phone = firstOf(source, null, ['phone', 'phone_number', 'user_phone', 'mobile', 'tel', 'telephone']);
  const data = source['data'];
  if ((phone === undefined || textOf(phone) === '') && isJsonMap(data))
    phone = firstOf(data, null, ['phone', 'phone_number', 'user_phone']);
  const id = firstOf(source, null, ['user_id', 'id']);
  const seller: SellerRecord = {
    id: id === undefined ? userId : textOf(id),
    name: source['name'] ?? '',
    username: source['username'] ?? '',
    image: firstOf(source, null, ['avatar', 'image']) ?? '',
    email: source['email'] ?? '',
    is_verified: firstOf(source, null, ['is_verified', 'seller_verified', 'verified']) ?? null,
  };
  const phoneText = trimmedValid(phone);
  if (phoneText !== null) seller['phone'] = phoneText;
  return seller;
}

/** As `eachReadable`, for conversions that wait (for a seller look-up); all run at once, in order. */
export async function eachReadableAsync<T>(
  records: readonly unknown[],
  convert: (record: JsonMap) => Promise<T>,
): Promise<T[]> {
  const results = await Promise.all(
    records.map(async (record) => {
      try {
        return { item: await convert(checkRecord(record)) };
      } catch (error) {
        log.debug('⚠️ A reel record could not be read and is skipped: ', error);
        return null;
      }
    }),
  );
  return results.flatMap((result) => (result ? [result.item] : []));
}
