/*
 * Turns a loosely shaped reel item into the fixed set of keys the video model reads, filling gaps
 * with defaults. The owner is worked out separately and passed in, so a caller can reject a
 * foreign reel before building its record. The item itself is not changed.
 */
import { hasValue, isJsonMap, textOf, textOrNull, type JsonMap } from '@/core/models/json';

/**
 * Returns the value of the earliest key that has one, in the order given, so the order of `keys`
 * is the precedence. The value is passed on as it is, not turned into text.
 */
function first(item: JsonMap, keys: readonly string[], fallback: unknown = ''): unknown {
  for (const key of keys) if (hasValue(item[key])) return item[key];
  return fallback;
}

/** The owner of a reel item: its `user_id`, else the user the reels were asked for; trimmed. */
export function reelOwnerId(item: JsonMap, requestedId: string): string {
  // The result is trimmed text, so a numeric 5 and " 5 " both give "5" and owners can be compared
  // with plain equality.
  return (hasValue(item['user_id']) ? textOf(item['user_id']) : requestedId).trim();
}

/** A reel item of the reels reply, as the reel record reader takes it. */
export function reelRecord(item: JsonMap, ownerId: string): JsonMap {
  const thumbnail = item['thumbnail_url'];
  const videoUrls = item['video_urls'];
  const category = item['category'];
  const whatsapp = item['whatsapp'];
  // The playable address: `video_url` when set, else the 720p entry of `video_urls`, else empty.
  // The record's own `video_url` does not take this fallback.
  let video: unknown = '';
  if (hasValue(item['video_url'])) video = item['video_url'];
  else if (isJsonMap(videoUrls) && hasValue(videoUrls['720p'])) video = videoUrls['720p'];
  // Ids and the view count become text, while titles, dates and the category name keep the type
  // they came with. A single thumbnail feeds all the screenshot keys, and without one
  // `screen_shot` is an empty list rather than a list holding null.
  return {
    id: hasValue(item['reel_id']) ? textOf(item['reel_id']) : textOf(item['id']),
    product_name: first(item, ['title', 'product_name']),
    description: first(item, ['description']),
    video_url: first(item, ['video_url']),
    video_urls: videoUrls ?? null,
    video,
    thumbnail_url: thumbnail ?? null,
    screen_shot: hasValue(thumbnail) ? [thumbnail] : [],
    screen_shot_small: thumbnail ?? null,
    first_screen_shot_url: thumbnail ?? null,
    view: hasValue(item['views_count']) ? textOf(item['views_count']) : '0',
    status: first(item, ['status'], 'active'),
    user_id: ownerId,
    created_at: first(item, ['created_at']),
    updated_at: first(item, ['updated_at']),
    price: '0',
    category:
      isJsonMap(category) && hasValue(category['category_id'])
        ? textOf(category['category_id'])
        : textOrNull(item['category_id']),
    category_name:
      isJsonMap(category) && hasValue(category['name']) ? category['name'] : first(item, ['category_name']),
    whatsapp: whatsapp === true || whatsapp === '1' || hasValue(item['whatsapp_number']) ? '1' : '0',
    whatsapp_number: item['whatsapp_number'] ?? whatsapp ?? null,
    user_data: hasValue(item['user_data'])
      ? item['user_data']
      : {
          id: ownerId,
          name: first(item, ['user_name', 'name']),
          phone: first(item, ['phone', 'user_phone']),
          image: first(item, ['user_image', 'avatar', 'picture']),
        },
  };
}
