/**
 * A JSON reader for the few replies where `JSON.parse` loses what the app must read: the form a real
 * number was written in (a feed price of 0.0 must read "0.0", not "0") and the order of an object's
 * keys (numeric keys such as "12" and "5" would come first in ascending order). It reads standard JSON
 * only, refuses nesting deeper than `MAX_DEPTH`, and a text that is not JSON raises `JsonTextError`.
 */

import { JsonReal } from './json';

export { JsonReal };

export type JsonRecord = Record<string, unknown>;

export interface JsonTextOptions {
  /** Numbers written with a fraction or an exponent come out as `JsonReal`. */
  keepReals?: boolean;
  /** Objects come out as `Map`s in the order their keys were written (else as plain objects). */
  orderedMaps?: boolean;
}

/** Replies nest a few levels; anything deeper than this is refused, not walked. */
export const MAX_DEPTH = 256;

export class JsonTextError extends SyntaxError {
  override name = 'JsonTextError';
}

export function parseJsonText(text: string, options: JsonTextOptions = {}): unknown {
  return new Parser(text, options.keepReals === true, options.orderedMaps === true).parseDocument();
}

/** Parses JSON text keeping the form of reals (see `JsonReal`); a text that is not JSON raises `JsonTextError`. */
export function parseKeepingReals(text: string): unknown {
  return parseJsonText(text, { keepReals: true });
}

/** The same value with kept reals turned back into plain numbers, for values handed on as they came. */
export function plainJson(value: unknown, depth = 0): unknown {
  if (value instanceof JsonReal) return value.value;
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((element) => plainJson(element, depth + 1));
  const out: JsonRecord = {};
  for (const key of Object.keys(value)) defineKey(out, key, plainJson((value as JsonRecord)[key], depth + 1));
  return out;
}

export function defineKey(target: JsonRecord, key: string, value: unknown): void {
  // A key "__proto__" must become an own entry, as JSON.parse makes it, never the object's prototype.
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const MINUS = 0x2d;
const DOT = 0x2e;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

class Parser {
  private at = 0;

  constructor(
    private readonly text: string,
    private readonly keepReals: boolean,
    private readonly orderedMaps: boolean,
  ) {}

  parseDocument(): unknown {
    const value = this.value(0);
    this.skipBlanks();
    if (this.at < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new JsonTextError(`Not JSON: ${what} at position ${this.at}`);
  }

  private skipBlanks(): void {
    const text = this.text;
    while (this.at < text.length) {
      const code = text.charCodeAt(this.at);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) return;
      this.at++;
    }
  }

  private value(depth: number): unknown {
    if (depth > MAX_DEPTH) this.fail('nesting too deep');
    this.skipBlanks();
    const code = this.text.charCodeAt(this.at);
    if (code === OPEN_BRACE) return this.object(depth);
    if (code === OPEN_BRACKET) return this.array(depth);
    if (code === QUOTE) return this.string();
    if (code === MINUS || isDigit(code)) return this.number();
    if (this.text.startsWith('true', this.at)) return this.word(4, true);
    if (this.text.startsWith('false', this.at)) return this.word(5, false);
    if (this.text.startsWith('null', this.at)) return this.word(4, null);
    return this.fail(this.at >= this.text.length ? 'unexpected end' : 'unexpected character');
  }

  private word<T>(length: number, value: T): T {
    this.at += length;
    return value;
  }

  private object(depth: number): JsonRecord | Map<string, unknown> {
    this.at++; // {
    const out: JsonRecord | Map<string, unknown> = this.orderedMaps ? new Map<string, unknown>() : {};
    this.skipBlanks();
    if (this.text.charCodeAt(this.at) === CLOSE_BRACE) {
      this.at++;
      return out;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text.charCodeAt(this.at) !== QUOTE) this.fail('expected a key');
      const key = this.string();
      this.skipBlanks();
      if (this.text.charCodeAt(this.at) !== COLON) this.fail('expected ":"');
      this.at++;
      const value = this.value(depth + 1);
      if (out instanceof Map) out.set(key, value);
      else defineKey(out, key, value);
      this.skipBlanks();
      const next = this.text.charCodeAt(this.at);
      this.at++;
      if (next === COMMA) continue;
      if (next === CLOSE_BRACE) return out;
      this.at--;
      this.fail('expected "," or "}"');
    }
  }

  private array(depth: number): unknown[] {
    this.at++; // [
    const out: unknown[] = [];
    this.skipBlanks();
    if (this.text.charCodeAt(this.at) === CLOSE_BRACKET) {
      this.at++;
      return out;
    }
    for (;;) {
      out.push(this.value(depth + 1));
      this.skipBlanks();
      const next = this.text.charCodeAt(this.at);
      this.at++;
      if (next === COMMA) continue;
      if (next === CLOSE_BRACKET) return out;
      this.at--;
      this.fail('expected "," or "]"');
    }
  }

  private string(): string {
    const text = this.text;
    const start = this.at;
    let escaped = false;
    let i = start + 1;
    for (; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) break;
      if (code === BACKSLASH) {
        escaped = true;
        i++;
      } else if (code < 0x20) {
        this.at = i;
        this.fail('control character in a text');
      }
    }
    if (i >= text.length) {
      this.at = text.length;
      this.fail('unterminated text');
    }
    this.at = i + 1;
    if (!escaped) return text.slice(start + 1, i);
    // Escapes are rare in the feed; the engine's own reader decodes them exactly.
    try {
      return JSON.parse(text.slice(start, i + 1)) as string;
    } catch {
      this.at = start;
      return this.fail('bad escape in a text');
    }
  }

  private number(): number | JsonReal {
    const text = this.text;
    const start = this.at;
    let i = start;
    if (text.charCodeAt(i) === MINUS) i++;
    if (!isDigit(text.charCodeAt(i))) {
      this.at = i;
      this.fail('bad number');
    }
    if (text.charCodeAt(i) === 0x30) i++;
    else while (isDigit(text.charCodeAt(i))) i++;
    let real = false;
    if (text.charCodeAt(i) === DOT) {
      real = true;
      i++;
      if (!isDigit(text.charCodeAt(i))) {
        this.at = i;
        this.fail('bad number');
      }
      while (isDigit(text.charCodeAt(i))) i++;
    }
    const e = text.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      real = true;
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 0x2b || sign === MINUS) i++;
      if (!isDigit(text.charCodeAt(i))) {
        this.at = i;
        this.fail('bad number');
      }
      while (isDigit(text.charCodeAt(i))) i++;
    }
    this.at = i;
    const value = Number(text.slice(start, i));
    return real && this.keepReals ? new JsonReal(value) : value;
  }
}
