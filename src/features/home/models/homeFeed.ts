import { type JsonMap, isJsonMap } from '@/core/models/json';
import { TRAVEL_CATEGORY_IDS } from '@/core/models/categoryIds';
import { HomeData, type HomeModel } from './HomeModel';
import type { Products } from '@/core/models/feed/Products';

const TRAVEL_WORDS = ['тур', 'авиа', 'travel', 'путешеств', 'ticket'];
const ZERO_PRICES = ['0', '0.0', '0,0', '0 с.'];
const REEL_SCREENSHOT_MARKS = ['reel_', 'thumb_', 'video_reels/thumbnails/'];

export function containsAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The "categories" reply: one section per category that brought latest ads. */
function sectionsOfCategories(categories: readonly unknown[]): JsonMap[] {
  const sections: JsonMap[] = [];
  for (const element of categories) {
    if (!isJsonMap(element)) continue;
    const ads = element['latest_ads'];
    if (!Array.isArray(ads) || ads.length === 0) continue;
    const name = element['name'];
    sections.push({
      category_name: name === null || name === undefined ? 'Категория' : name,
      products: ads,
    });
  }
  return sections;
}

/** The "home_grid" reply: one section per non-empty row, titled by its first item's category. */
function sectionsOfGrid(grid: readonly unknown[]): JsonMap[] {
  const sections: JsonMap[] = [];
  for (const element of grid) {
    if (!Array.isArray(element) || element.length === 0) continue;
    const first: unknown = element[0];
    const named = isJsonMap(first) && hasKey(first, 'category_name') && first['category_name'] !== null;
    sections.push({
      category_name: named ? first['category_name'] : 'Неизвестная категория',
      products: element,
    });
  }
  return sections;
}

/**
 * Brings every reply shape the home actions send to the one the model reads: a map whose "home_data"
 * holds the sections. A shape that cannot give sections comes back as it is and fails later.
 */
export function normalizeApiResponse(reply: unknown): unknown {
  if (Array.isArray(reply)) return { home_data: reply };
  if (!isJsonMap(reply)) return reply;
  const categories = reply['categories'];
  if (Array.isArray(categories)) return { home_data: sectionsOfCategories(categories) };
  const grid = reply['home_grid'];
  if (grid !== null && grid !== undefined && !Array.isArray(grid)) return grid;
  if (Array.isArray(grid)) return { home_data: sectionsOfGrid(grid) };
  if (hasKey(reply, 'home_data')) return reply['home_data'];
  if (hasKey(reply, 'data')) return reply['data'];
  if (hasKey(reply, 'products')) return reply['products'];
  return reply;
}

/** Sections of reels and of travel stay off the home feed (plain substring tests on the title). */
export function rejectsSection(section: HomeData): boolean {
  const title = section.categoryName ?? '';
  const lower = title.toLowerCase();
  if (lower.includes('видео') || lower.includes('video')) return true;
  if (title === 'Видео' || title === 'Видео REELS' || lower === 'video') return true;
  return containsAny(lower, TRAVEL_WORDS);
}

/** Items that are reels, have a zero price or belong to travel stay off the home feed. */
export function rejectsItem(item: Products): boolean {
  const video = item.videoUrl ?? '';
  if (video !== '' && !video.includes('products_video/')) return true;
  if ((item.screenshots ?? []).some((shot) => containsAny(shot, REEL_SCREENSHOT_MARKS))) return true;
  const price = item.price;
  if (price !== null && (ZERO_PRICES.includes(price) || price.trim() === '0')) return true;
  if (item.categoryId !== null && TRAVEL_CATEGORY_IDS.includes(item.categoryId)) return true;
  return (
    containsAny((item.categoryName ?? '').toLowerCase(), TRAVEL_WORDS) ||
    containsAny((item.subCategoryName ?? '').toLowerCase(), TRAVEL_WORDS)
  );
}

/** The sections of a model as the home page shows them: filtered, and none left without items. */
export function shownSections(model: HomeModel): HomeData[] {
  const shown: HomeData[] = [];
  for (const section of model.homeData ?? []) {
    if (rejectsSection(section)) continue;
    const kept = (section.products ?? []).filter((item) => !rejectsItem(item));
    if (kept.length === 0) continue;
    shown.push(new HomeData(section.categoryName, kept));
  }
  return shown;
}

/** True exactly when the fresh first section holds more items than the stored one. */
export function firstSectionGrew(stored: HomeModel, fresh: HomeModel): boolean {
  const storedSections = stored.homeData;
  const freshSections = fresh.homeData;
  if (!storedSections || !freshSections || storedSections.length === 0 || freshSections.length === 0) {
    return false;
  }
  const storedItems = storedSections[0]?.products;
  const freshItems = freshSections[0]?.products;
  if (!storedItems || !freshItems) return false;
  return storedItems.length < freshItems.length;
}
