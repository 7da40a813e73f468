/** The seller of each conversion variant: embedded, cached, looked up or put together from flat keys. */
import { isJsonMap, JsonTypeError, textOf, textOrNull, type JsonMap } from '@/core/models/json';
import {
  embeddedSeller,
  flatSeller,
  isValidText,
  userIdOf,
  verifiedOf,
  type SellerRecord,
} from './reelConversion';

/** What the sellers of the variants read and start: the cache, the look-up and the background look-up. */
export interface SellerSources {
  readonly userInfoCache: Map<string, SellerRecord>;
  fetchUserInfo(userId: string): Promise<SellerRecord | null>;
  fetchUserInfoInBackground(userId: string, reelId: string): Promise<void>;
}

const present = (value: unknown) => value !== null && value !== undefined;
const firstPresent = (...values: unknown[]) => values.find(present);

/** The feed's seller: never waits; a seller with a name and a phone is cached for the later records. */
export function feedSeller(record: JsonMap, sources: SellerSources): SellerRecord | null {
  const userId = userIdOf(record, 'feed');
  const embedded = embeddedSeller(record);
  if (embedded)
    embedded['is_verified'] =
      firstPresent(verifiedOf(record), embedded['is_verified'], embedded['verified']) ?? null;
  const phoneKnown =
    isValidText(textOrNull(embedded?.['phone'])) ||
    isValidText(textOrNull(record['phone'] ?? record['user_phone']));
  let seller: SellerRecord | null = embedded;
  if (userId !== null && userId !== '') {
    const cached = sources.userInfoCache.get(userId);
    if (cached) seller = cached;
    else if (
      embedded &&
      textOrNull(embedded['name']) !== null &&
      textOrNull(embedded['name']) !== '' &&
      phoneKnown
    ) {
      sources.userInfoCache.set(userId, embedded);
    } else {
      void sources.fetchUserInfoInBackground(userId, textOrNull(record['reel_id']) ?? '');
    }
  }
  if (seller === null && userId !== null) seller = flatSeller(record, userId, 'feed');
  return seller;
}

/** A later page's seller: an incomplete embedded seller is completed by a look-up (no cache). */
export async function pageSeller(record: JsonMap, sources: SellerSources): Promise<SellerRecord | null> {
  const userId = userIdOf(record, 'page');
  const embedded = embeddedSeller(record);
  if (embedded) {
    for (const key of ['name', 'image']) {
      const value = embedded[key];
      if (typeof value === 'number' || typeof value === 'boolean')
        throw new JsonTypeError(key, 'text', value);
    }
  }
  const complete =
    embedded !== null && textOrNull(embedded['name']) && textOrNull(embedded['image']) ? true : false;
  if (!complete && userId !== null && userId !== '') {
    const found = await sources.fetchUserInfo(userId);
    if (found) {
      return {
        id: firstPresent(found['id'], userId),
        name: firstPresent(found['name'], embedded?.['name'], record['user_name'], record['name']) ?? '',
        username:
          firstPresent(found['username'], embedded?.['username'], record['username'], record['user_name']) ??
          '',
        image:
          firstPresent(
            found['image'],
            embedded?.['image'],
            record['user_image'],
            record['picture'],
            record['avatar'],
          ) ?? '',
        phone: firstPresent(found['phone'], embedded?.['phone'], record['phone']) ?? '',
        is_verified:
          firstPresent(
            found['is_verified'],
            found['seller_verified'],
            found['user_verified'],
            verifiedOf(record),
          ) ?? null,
      };
    }
  }
  if (embedded) return embedded;
  return userId !== null ? flatSeller(record, userId, 'page') : null;
}

/** A linked reel's seller: its "user_data", else a look-up. */
export async function linkSeller(record: JsonMap, sources: SellerSources): Promise<SellerRecord | null> {
  const data = record['user_data'];
  if (isJsonMap(data)) return { ...data };
  const userId = userIdOf(record, 'link');
  if (userId === null || userId === '') return null;
  const found = await sources.fetchUserInfo(userId);
  if (!found) return null;
  const text = (key: string) => (present(found[key]) ? found[key] : '');
  return {
    id: firstPresent(found['id'], userId),
    name: text('name'),
    username: text('username'),
    image: text('image'),
    phone: text('phone'),
    is_verified: firstPresent(found['is_verified'], found['seller_verified'], found['user_verified']) ?? null,
  };
}

/** A category strip's seller: only from the flat keys, and only for a non-empty user id. */
export function stripSeller(record: JsonMap): SellerRecord | null {
  const userId = userIdOf(record, 'strip');
  return userId === null || userId === '' ? null : flatSeller(record, textOf(userId), 'page');
}
