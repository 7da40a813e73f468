/**
 * Yes/no markers and phone keys of the home-feed items: the feed and reels replies send a flag as true,
 * 1 or "1" alike, and a phone key may hold the text "null".
 */
import { hasValue, textOrNull, type JsonMap } from '@/core/models/json';

/** Yes for true and for anything whose text is "1". */
export function isYes(value: unknown): boolean {
  return value === true || textOrNull(value) === '1';
}

export function anyYes(map: JsonMap, keys: readonly string[]): boolean {
  return keys.some((key) => isYes(map[key]));
}

/** The first of the keys whose text, trimmed, is neither empty nor "null"; that value as it came. */
export function firstUsablePhone(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (!hasValue(value)) continue;
    const trimmed = (textOrNull(value) ?? '').trim();
    if (trimmed !== '' && trimmed !== 'null') return value;
  }
  return undefined;
}
