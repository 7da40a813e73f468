/**
 * The one toolkit for reading JSON that comes from outside (backend replies, the realtime database,
 * pushes, stored texts). The backend is loose about kinds (a count may come as 12 or "12"), so most
 * readers go through the text form of a value; a few keys must hold one kind only. Replies whose
 * real-number form or key order matters are parsed by `jsonText.ts` beside this file; the reals it keeps
 * (`JsonReal`) read here like any other number.
 *
 * A reader's name says what it does with a value it cannot use:
 * - A lenient reader ends in `Or…` (`textOrNull`, `intOrNull`, `parseJsonOrNull`, `firstTextOrNull`):
 *   a missing, null or unreadable value gives that neutral value, and it never raises.
 * - A strict reader has no such ending (`expectMap`, `expectTextAt`, `expectFirstText`, `parseJson`): a
 *   value of another kind raises (`JsonTypeError`, or a `TypeError` worded as a typed cast words it; a
 *   text that is not JSON, the parser's `SyntaxError`), so the whole read fails. The key readers
 *   (`expect…At`) take a missing or null value as null.
 * - `is…` and `has…` only test a value; `textOf` gives the text form that every value has.
 */
export type JsonMap = Record<string, unknown>;

/** A JSON number written with a fraction or an exponent (0.0, 1500.50, 1e3). */
export class JsonReal {
  constructor(readonly value: number) {}

  /** The shortest decimal form with at least one digit after the point: 0.0 → "0.0", 1e3 → "1000.0". */
  toString(): string {
    return realText(this.value);
  }

  valueOf(): number {
    return this.value;
  }
}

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

/**
 * The runtime type name of a value as a typed cast reports it ("type 'List' is not a subtype of type
 * 'Map'"): the error texts of the replies that must be one shape use these names.
 */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'string') return 'String';
  if (value instanceof JsonReal) return 'double';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return 'Map';
}

/** A JSON object (not a list, not null, not a kept real). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** A value that must be a map, as a typed cast would demand; anything else is a type error. */
export function expectMap(value: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(value))
    throw new TypeError(`type '${typeNameOf(value)}' is not a subtype of type 'Map' in ${what}`);
  return value;
}

/** A value that must be a list, as a typed cast would demand; anything else is a type error. */
export function expectList(value: unknown, what = 'reply'): unknown[] {
  if (!Array.isArray(value))
    throw new TypeError(`type '${typeNameOf(value)}' is not a subtype of type 'List' in ${what}`);
  return value;
}

/** A value is there unless it is null or missing; an empty text counts as there. */
export function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A JSON number of either form (plain or kept real), as a JS number. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return null;
}

// Deeply nested lists and maps are cut off in their text form: the text is only compared or shown,
// and walking a hostile nesting to the end would only cost stack.
const MAX_TEXT_DEPTH = 8;

/**
 * The default text form of a JSON value: texts as they are, 12 as "12", true as "true", null as
 * "null", lists as "[a, b]" and maps as "{key: value}". A kept real keeps its point (0.0 as "0.0").
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return compositeText(value, 0);
}

function compositeText(value: unknown, depth: number): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return realText(value.value);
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

/** The text form of a value, or null when the value is absent (null or missing). */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

/** The text form of a value, or the empty text when the value is absent. */
export function textOrEmpty(value: unknown): string {
  return textOrNull(value) ?? '';
}

/**
 * The decimal text of a real number: the shortest digits that read back to the same number, written
 * out without an exponent and with at least one digit after the point (1500 → "1500.0", 0.0 → "0.0",
 * 1e21 → "1000000000000000000000.0", 1.5e-7 → "0.00000015"). The backend reads prices in this form.
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const plain = String(value);
  const exponentAt = plain.search(/e/i);
  const decimal =
    exponentAt < 0 ? plain : expandExponent(plain.slice(0, exponentAt), Number(plain.slice(exponentAt + 1)));
  return decimal.includes('.') ? decimal : `${decimal}.0`;
}

function expandExponent(mantissa: string, exponent: number): string {
  const negative = mantissa.startsWith('-');
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const pointAt = unsigned.indexOf('.');
  const digits = unsigned.replace('.', '');
  const integerLength = (pointAt < 0 ? unsigned.length : pointAt) + exponent;
  let out: string;
  if (integerLength <= 0) out = '0.' + '0'.repeat(-integerLength) + digits;
  else if (integerLength >= digits.length) out = digits + '0'.repeat(integerLength - digits.length);
  else out = digits.slice(0, integerLength) + '.' + digits.slice(integerLength);
  return negative ? '-' + out : out;
}

/** A value that must be a JSON string or null; anything else fails the read. */
export function expectTextAt(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return null;
  throw new JsonTypeError(key, 'text or null', value);
}

/** A value that must be a JSON truth value or null. */
export function expectBoolAt(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return null;
  throw new JsonTypeError(key, 'a truth value or null', value);
}

/** A value that must be a whole JSON number (within the exactly representable range) or null. */
export function expectIntAt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === null || value === undefined) return null;
  throw new JsonTypeError(key, 'an integer or null', value);
}

/** A value that must be a JSON object or null. */
export function expectMapAt(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (isJsonMap(value)) return value;
  if (value === null || value === undefined) return null;
  throw new JsonTypeError(key, 'a map or null', value);
}

/** The value of the first key that is not null or missing (an empty text counts), or undefined. */
export function firstPresentOrUndefined(map: JsonMap, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (hasValue(value)) return value;
  }
  return undefined;
}

/** The text of the first key that holds a value, or null when none does. */
export function firstTextOrNull(map: JsonMap, keys: readonly string[]): string | null {
  return textOrNull(firstPresentOrUndefined(map, ...keys));
}

/** The first key that holds a value must hold a JSON string; null when none holds one. */
export function expectFirstText(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = map[key];
    if (!hasValue(value)) continue;
    if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
    return value;
  }
  return null;
}

/** A whole JSON number (not a real, even one like 3.0). */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** An integer: a whole number as it is, anything else read from its text; null when absent or unreadable. */
export function intOrNull(value: unknown): number | null {
  if (!hasValue(value)) return null;
  if (isWholeNumber(value)) return value;
  return parseIntOrNull(textOf(value));
}

/** A real number: a number as it is, anything else read from its text; null when absent or unreadable. */
export function realOrNull(value: unknown): number | null {
  if (!hasValue(value)) return null;
  const number = numberOrNull(value);
  if (number !== null) return Number.isFinite(number) ? number : null;
  return parseRealOrNull(textOf(value));
}

/**
 * A text read as a whole number: optional blanks, an optional sign and decimal digits. Values beyond
 * the exactly representable range do not read (a counter of 10^20 views is garbage, not a number).
 */
export function parseIntOrNull(text: string): number | null {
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
export function parseRealOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function isBlank(code: number): boolean {
  return code === 0x20 || (code >= 0x09 && code <= 0x0d) || code === 0xa0;
}

/**
 * A JSON text read into its value: the one place the app turns stored or received text into JSON. A
 * text that is not JSON raises the parser's `SyntaxError`.
 */
export function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** A JSON text read into its value, or null when the text is not JSON. */
export function parseJsonOrNull(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}
