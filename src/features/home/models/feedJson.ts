/**
 * JSON of the home feed, read so that a real number keeps the form it was written in. The feed reader
 * turns values into texts ("as text"), and there a price written as 0.0 must read "0.0", not "0" — a
 * distinction `JSON.parse` throws away. Numbers written with a fraction or an exponent come out as
 * `JsonReal`; whole numbers, texts, truth values, lists and maps come out as `JSON.parse` gives them.
 */
import {
  defineKey,
  JsonReal,
  JsonTextError,
  MAX_DEPTH,
  parseJsonText,
  realText,
  type JsonRecord,
} from '@/core/models/jsonText';

export { JsonReal, JsonTextError as FeedJsonError, realText };

export type FeedMap = JsonRecord;

/** A JSON object: not a list, not null, not a kept real. */
export function isFeedMap(value: unknown): value is FeedMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** A JSON number of either form, as a JS number. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return null;
}

/** The same value with kept reals turned back into plain numbers, for values handed on as they came. */
export function plainJson(value: unknown, depth = 0): unknown {
  if (value instanceof JsonReal) return value.value;
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((element) => plainJson(element, depth + 1));
  const out: FeedMap = {};
  for (const key of Object.keys(value)) defineKey(out, key, plainJson((value as FeedMap)[key], depth + 1));
  return out;
}

/** Parses JSON text, keeping reals. A text that is not JSON raises `FeedJsonError`. */
export function parseFeedJson(text: string): unknown {
  return parseJsonText(text, { keepReals: true });
}
