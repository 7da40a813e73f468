/** The own reels' sources read into records: the main source's items (table A), the feed's (table B). */
import { hasValue, isJsonMap, JsonTypeError, textOf, type JsonMap } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';

const textOr = (value: unknown, fallback: string) => (hasValue(value) ? value : fallback);

/** The owner of a main-source item: its "user_id" as text, or the signed-in user's id. */
export const mainOwnerOf = (item: JsonMap) =>
  hasValue(item['user_id']) ? textOf(item['user_id']) : CurrentUser.id;

/** A main-source item as the record reader's map. */
export function mainSourceRecord(item: JsonMap, owner: string): JsonMap {
  const thumbnail = item['thumbnail_url'];
  const category = isJsonMap(item['category']) ? item['category'] : null;
  const ownerNumber = /^\s*\d+\s*$/.test(owner) ? Number.parseInt(owner, 10) : CurrentUser.id;
  const map: JsonMap = {
    id: hasValue(item['reel_id']) ? textOf(item['reel_id']) : null,
    product_name: textOr(item['title'], ''),
    description: textOr(item['description'], ''),
    video_urls: item['video_urls'],
    thumbnail_url: thumbnail,
    screen_shot_small: thumbnail,
    screen_shot: hasValue(thumbnail) ? [thumbnail] : [],
    view: hasValue(item['views_count']) ? textOf(item['views_count']) : '0',
    status: textOr(item['status'], 'active'),
    user_id: owner,
    created_at: textOr(item['created_at'], ''),
    updated_at: textOr(item['updated_at'], ''),
    category: category && hasValue(category['category_id']) ? textOf(category['category_id']) : null,
    category_name: textOr(category?.['name'], ''),
    user_data: {
      id: ownerNumber,
      name: CurrentUser.name,
      phone: CurrentUser.phone,
      image: CurrentUser.picture,
    },
  };
  // Without "video_url" the reader takes the 720p address of "video_urls", so the reel still plays.
  if (hasValue(item['video_url'])) {
    map['video_url'] = item['video_url'];
    map['video'] = item['video_url'];
  }
  return map;
}

/** A feed-source item as the record reader's map; its status follows the processing. */
export function feedSourceRecord(item: JsonMap): JsonMap {
  const category = item['category'];
  if (hasValue(category) && !isJsonMap(category)) throw new JsonTypeError('category', 'a map', category);
  const videoUrl = item['video_url'];
  if (hasValue(videoUrl) && typeof videoUrl !== 'string')
    throw new JsonTypeError('video_url', 'text', videoUrl);
  const urls = item['video_urls'];
  const hd = isJsonMap(urls) && hasValue(urls['720p']) ? textOf(urls['720p']) : '';
  const thumbnail = item['thumbnail_url'];
  const map = isJsonMap(category) ? category : null;
  return {
    id: hasValue(item['reel_id']) ? textOf(item['reel_id']) : null,
    video_url: videoUrl,
    video_urls: urls,
    video: hasValue(videoUrl) ? videoUrl : hd !== '' ? hd : null,
    thumbnail_url: thumbnail,
    screen_shot: hasValue(thumbnail) ? [thumbnail] : [],
    product_name: hasValue(item['title']) ? textOf(item['title']) : '',
    description: hasValue(item['description']) ? textOf(item['description']) : '',
    category: map && hasValue(map['category_id']) ? textOf(map['category_id']) : null,
    category_name: map && hasValue(map['name']) ? textOf(map['name']) : '',
    sub_category: '',
    user_id: hasValue(item['user_id']) ? textOf(item['user_id']) : '',
    view: hasValue(item['views_count']) ? textOf(item['views_count']) : '0',
    created_at: hasValue(item['created_at']) ? textOf(item['created_at']) : '',
    status: item['processing_status'] === 'completed' ? 'active' : 'pending',
  };
}

/** The status a restored reel gets from the backend's reply. */
export function restoredStatus(reply: JsonMap | null): string {
  if (reply === null) return 'pending';
  const status = reply['status'];
  if (hasValue(status) && status !== 'success' && status !== 1 && status !== '1') return textOf(status);
  for (const key of ['data', 'reel']) {
    const nested = reply[key];
    if (isJsonMap(nested) && hasValue(nested['status'])) return textOf(nested['status']);
  }
  return 'pending';
}

/** A reel's display category: its name unless that is empty or a number, else by its category id. */
export function reelCategoryName(categoryName: string | null, category: string | null): string {
  const name = (categoryName ?? '').trim();
  if (name !== '' && !/^[-+]?\d+$/.test(name)) return name;
  switch ((category ?? '').trim()) {
    case '1':
      return 'Недвижимость';
    case '2':
      return 'Транспорт';
    case '3':
      return 'Телефоны и гаджеты';
    default:
      return 'Другие';
  }
}
