/**
 * Reading helpers shared by the models that come from backend JSON. The backend is loose about kinds
 * (a count may come as 12 or "12"), so most readers go through the text form of a value; a few keys
 * must hold one kind only, and a value of another kind makes the whole read fail with `JsonTypeError`.
 */

export type JsonMap = Record<string, unknown>;

/**
 * A value of the wrong kind in backend JSON. It extends `TypeError` so callers can keep "the reply has
 * an unexpected shape" apart from ordinary failures (network, status codes).
 */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
  /** The key whose value had the wrong kind. */
  readonly key: string;

  constructor(key: string, expected: string, value: unknown) {
    // The value itself stays out of the message: it comes from outside and may be huge or hostile.
    super(`"${key}": expected ${expected}, got ${kindOf(value)}`);
    this.key = key;
  }
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  const type = typeof value;
  if (type === 'object') return 'map';
  if (type === 'string') return 'text';
  if (type === 'boolean') return 'truth value';
  return type;
}

/** A JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Deeply nested lists and maps are cut off in their text form: the text is only compared or shown,
// and walking a hostile nesting to the end would only cost stack.
const MAX_TEXT_DEPTH = 8;

/**
 * The default text form of a JSON value: texts as they are, 12 as "12", true as "true", null as
 * "null", lists as "[a, b]" and maps as "{key: value}".
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return compositeText(value, 0);
}

function compositeText(value: unknown, depth: number): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (depth >= MAX_TEXT_DEPTH) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ', ';
      out += compositeText(value[i], depth + 1);
    }
    return out + ']';
  }
  let out = '{';
  let first = true;
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    if (!first) out += ', ';
    first = false;
    out += key + ': ' + compositeText((value as JsonMap)[key], depth + 1);
  }
  return out + '}';
}

/** The text form of a value, or null when the value is absent. */
export function textOrNone(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

/** A value that must be a JSON string or null; anything else fails the read. */
export function strictText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return null;
  throw new JsonTypeError(key, 'text or null', value);
}

/** A value that must be a JSON truth value or null. */
export function strictBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return null;
  throw new JsonTypeError(key, 'a truth value or null', value);
}

/** A value that must be a whole JSON number (within the exactly representable range) or null. */
export function strictInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === null || value === undefined) return null;
  throw new JsonTypeError(key, 'an integer or null', value);
}

/** A value that must be a JSON object or null. */
export function strictMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (isJsonMap(value)) return value;
  if (value === null || value === undefined) return null;
  throw new JsonTypeError(key, 'a map or null', value);
}

/** The first value of the keys that is not null (an empty text counts). */
export function firstPresent(map: JsonMap, k1: string, k2: string, k3?: string): unknown {
  const v1 = map[k1];
  if (v1 !== null && v1 !== undefined) return v1;
  const v2 = map[k2];
  if (v2 !== null && v2 !== undefined) return v2;
  if (k3 === undefined) return undefined;
  const v3 = map[k3];
  return v3 === null ? undefined : v3;
}

/**
 * A text read as a whole number: optional blanks, an optional sign and decimal digits. Values beyond
 * the exactly representable range do not read (a counter of 10^20 views is garbage, not a number).
 */
export function readInt(text: string): number | null {
  let start = 0;
  let end = text.length;
  while (start < end && isBlank(text.charCodeAt(start))) start++;
  while (end > start && isBlank(text.charCodeAt(end - 1))) end--;
  if (start === end) return null;
  let negative = false;
  const sign = text.charCodeAt(start);
  if (sign === 0x2b || sign === 0x2d) {
    negative = sign === 0x2d;
    start++;
    if (start === end) return null;
  }
  if (end - start > 16) return null;
  let result = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return null;
    result = result * 10 + digit;
  }
  if (!Number.isSafeInteger(result)) return null;
  return negative ? -result : result;
}

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text read as a finite real number ("1500", "1500.50", "1.5e3"); null when it is not one. */
export function readReal(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function isBlank(code: number): boolean {
  return code === 0x20 || (code >= 0x09 && code <= 0x0d) || code === 0xa0;
}
