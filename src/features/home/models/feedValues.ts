/**
 * Value readers of the home-feed items. The feed and reels replies spell one field under several keys
 * and send numbers, texts and truth values alike, so most fields are read as text from the first key
 * that holds a value.
 */

import { JsonTypeError, readInt, textOf } from '@/core/models/json';
import { isFeedMap, JsonReal, plainJson, type FeedMap } from './feedJson';

/** A value is there unless it is null or missing; an empty text counts as there. */
export function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The value of the first key that holds one, or undefined. */
export function firstValue(map: FeedMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (hasValue(value)) return value;
  }
  return undefined;
}

/**
 * The text form of a value: texts as they are, whole numbers in decimal, reals with at least one digit
 * after the point, true and false as words; null when there is no value.
 */
export function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return value.toString();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return textOf(plainJson(value));
}

/** The text of the first key that holds a value. */
export function firstText(map: FeedMap, keys: readonly string[]): string | null {
  return asText(firstValue(map, keys));
}

/** Yes for true and for anything whose text is "1". */
export function isYes(value: unknown): boolean {
  return value === true || asText(value) === '1';
}

export function anyYes(map: FeedMap, keys: readonly string[]): boolean {
  return keys.some((key) => isYes(map[key]));
}

/** A whole JSON number (not a real, even one like 3.0). */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A count: a whole number as it is, anything else read from its text (none when unreadable). */
export function countOf(value: unknown): number | null {
  if (!hasValue(value)) return null;
  if (isWholeNumber(value)) return value;
  return readInt(asText(value) ?? '');
}

/** A value that must be a text when it is there. */
export function textOnly(map: FeedMap, key: string): string | null {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (!hasValue(value)) return null;
  throw new JsonTypeError(key, 'text or null', value);
}

/** The first of the keys whose text, trimmed, is neither empty nor "null"; that value as it came. */
export function firstUsablePhone(map: FeedMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (!hasValue(value)) continue;
    const trimmed = (asText(value) ?? '').trim();
    if (trimmed !== '' && trimmed !== 'null') return value;
  }
  return undefined;
}

export { isFeedMap };
