/*
 * Turns client paths, values and queries into checked forms and applies them to a plain JSON tree
 * that the caller holds. `parsePath` yields the keys that `getAt` and `setAt` walk,
 * `normalizeValue` must run before `setAt`, and `toWire` shapes a value on its way out. Null and
 * absence are one thing throughout: nulls are dropped before storing, emptied parents are pruned,
 * and a lookup that finds nothing gives null. Refused input throws `RtdbError`.
 */
import { hasControlCharacter } from '../http/paths.ts';
import type { ChildQuery, JsonValue } from '../../src/platform/realtime-db/wire.ts';

/** A refused path, key or value; its message goes back to the client as the result's error. */
export class RtdbError extends Error {
  override name = 'RtdbError';
}

/**
 * Counted in UTF-8 bytes, not characters: 384 Cyrillic letters already fill it.
 */
const MAX_PATH_BYTES = 768;
/**
 * Counted from the written value, not from the root of the tree. It also ends the recursion of
 * `normalizeValue`.
 */
const MAX_DEPTH = 32;
const FORBIDDEN_KEY = /[.#$[\]/]/;

export type JsonObject = { [key: string]: JsonValue };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Also applied to the keys inside written values, which never pass through `parsePath`; hence its
 * own length check.
 */
export function checkKey(key: string): void {
  if (key === '') throw new RtdbError('Empty key');
  if (FORBIDDEN_KEY.test(key) || hasControlCharacter(key))
    throw new RtdbError(`Key contains a forbidden character: ${preview(key)}`);
  if (Buffer.byteLength(key) > MAX_PATH_BYTES) throw new RtdbError('Key too long');
}

/** Splits a "/"-separated path into keys; "" (or "/") is the root. */
export function parsePath(path: unknown): string[] {
  if (typeof path !== 'string') throw new RtdbError('Path must be a text');
  if (Buffer.byteLength(path) > MAX_PATH_BYTES)
    throw new RtdbError(`Path longer than ${MAX_PATH_BYTES} bytes`);
  // Slashes are dropped only at the ends: "/a/b//" becomes "a/b", while "a//b" keeps its empty
  // segment and is refused below.
  const trimmed = path.replace(/^\/+/, '').replace(/\/+$/, '');
  if (trimmed === '') return [];
  const keys = trimmed.split('/');
  for (const key of keys) {
    if (key === '') throw new RtdbError(`Path has an empty segment: ${preview(path)}`);
    checkKey(key);
  }
  return keys;
}

/**
 * JSON quoting escapes control characters, so a refused key can be shown in the error message.
 */
function preview(text: string): string {
  return JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);
}

function isServerTimestamp(value: JsonObject): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === '.sv' && value['.sv'] === 'timestamp';
}

/**
 * Makes a written value storable: checks its keys, resolves the server timestamp, turns lists into
 * objects keyed by position and drops empty objects and nulls (a node without children does not exist).
 */
export function normalizeValue(value: unknown, now: number, depth = 0): JsonValue {
  if (depth > MAX_DEPTH) throw new RtdbError(`Value nested deeper than ${MAX_DEPTH} levels`);
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      // NaN and the infinities have no JSON form; `JSON.stringify` would turn them into null,
      // which here means absence.
      if (!Number.isFinite(value)) throw new RtdbError('Numbers must be finite');
      return value;
    case 'object': {
      const entries: Array<[string, unknown]> = Array.isArray(value)
        ? value.map((item, index) => [String(index), item])
        : Object.entries(value);
      if (!Array.isArray(value)) {
        const object = value as JsonObject;
        // Every timestamp in one write gets the same `now`.
        if (isServerTimestamp(object)) return now;
        // Has to precede the loop, where `checkKey` would refuse the "." with a less telling
        // message.
        if ('.sv' in object) throw new RtdbError('Unsupported server value');
      }
      const out: JsonObject = {};
      for (const [key, child] of entries) {
        checkKey(key);
        const normalized = normalizeValue(child, now, depth + 1);
        // Children are normalized first, so emptiness travels upwards: {a: {b: null}} becomes null
        // as a whole. ['x', null, 'y'] becomes {0: 'x', 2: 'y'}, keeping the positions.
        if (normalized !== null) out[key] = normalized;
      }
      return Object.keys(out).length > 0 ? out : null;
    }
    default:
      throw new RtdbError(`Unsupported value of type ${typeof value}`);
  }
}

/**
 * Gives the stored node itself, not a copy. A string, number or list in the middle of the path
 * counts as having no children.
 */
export function getAt(root: JsonValue, keys: readonly string[]): JsonValue {
  let node: JsonValue = root;
  for (const key of keys) {
    if (!isObject(node)) return null;
    node = node[key] ?? null;
  }
  return node;
}

/** Stores `value` (already normalized) at `keys` and returns the new root. */
export function setAt(root: JsonValue, keys: readonly string[], value: JsonValue): JsonValue {
  // An object root is changed in place, but callers must still keep the returned root: it is a new
  // one when the root was no object, and null when nothing is left.
  if (keys.length === 0) return value;
  const base: JsonObject = isObject(root) ? root : {};
  const parents: JsonObject[] = [base];
  let node = base;
  for (const key of keys.slice(0, -1)) {
    let child = node[key];
    if (!isObject(child)) {
      // Removing something below a missing parent must not create that parent. For a real value, a
      // plain value in the way is replaced: 2 written at a/b turns {a: 1} into {a: {b: 2}}.
      if (value === null) return Object.keys(base).length > 0 ? base : null;
      child = {};
      node[key] = child;
    }
    node = child;
    parents.push(node);
  }
  const last = keys[keys.length - 1] as string;
  if (value === null) {
    delete node[last];
    // Prune the parents that the removal left empty.
    for (let i = parents.length - 1; i > 0; i--) {
      if (Object.keys(parents[i] as JsonObject).length > 0) break;
      // `parents[0]` is the root, so `parents[i]` hangs in `parents[i - 1]` under `keys[i - 1]`.
      // Removing a/b/c from {a: {b: {c: 1}}} deletes b, then a, and the root ends as null.
      delete (parents[i - 1] as JsonObject)[keys[i - 1] as string];
    }
  } else {
    node[last] = value;
  }
  return Object.keys(base).length > 0 ? base : null;
}

/** The children of `node` whose child at `orderByChild` equals `equalTo`; null when none does. */
export function applyQuery(node: JsonValue, query: ParsedQuery): JsonValue {
  if (!isObject(node)) return null;
  const out: JsonObject = {};
  for (const [key, child] of Object.entries(node)) {
    // Strict comparison: the number 7 does not match '7'. An `equalTo` of null selects the
    // children that lack the value.
    if (getAt(child, query.childKeys) === query.equalTo) out[key] = child;
  }
  return Object.keys(out).length > 0 ? out : null;
}

export interface ParsedQuery {
  orderByChild: string;
  childKeys: string[];
  equalTo: string | number | boolean | null;
}

export function parseQuery(query: unknown): ParsedQuery | undefined {
  if (query === undefined || query === null) return undefined;
  if (!isObject(query as JsonValue)) throw new RtdbError('Query must be an object');
  const { orderByChild, equalTo } = query as unknown as ChildQuery;
  if (typeof orderByChild !== 'string' || orderByChild === '')
    throw new RtdbError('Query needs orderByChild');
  const childKeys = parsePath(orderByChild);
  // "/" passes the test for an empty text but names no child once parsed.
  if (childKeys.length === 0) throw new RtdbError('Query needs orderByChild');
  if (!(equalTo === null || ['string', 'number', 'boolean'].includes(typeof equalTo))) {
    throw new RtdbError('Query equalTo must be a text, number, truth value or null');
  }
  return { orderByChild, childKeys, equalTo };
}

/**
 * The value as a client reads it: an object whose keys are mostly consecutive positions comes back as a
 * list, as the realtime database does with lists it was given.
 */
export function toWire(value: JsonValue): JsonValue {
  if (!isObject(value)) return value;
  const keys = Object.keys(value);
  let max = -1;
  let allIndices = keys.length > 0;
  for (const key of keys) {
    if (!/^(0|[1-9]\d{0,8})$/.test(key)) {
      allIndices = false;
      break;
    }
    max = Math.max(max, Number(key));
  }
  // More than half of the positions must be filled. Keys 0, 1 and 3 give 6 > 4, a list with null
  // at 2; keys 0 and 3 give 4 > 4, which fails, so they stay an object.
  if (allIndices && keys.length * 2 > max + 1) {
    const list: JsonValue[] = Array.from({ length: max + 1 }, () => null);
    for (const key of keys) list[Number(key)] = toWire(value[key] as JsonValue);
    return list;
  }
  const out: JsonObject = {};
  for (const key of keys) out[key] = toWire(value[key] as JsonValue);
  return out;
}

/**
 * Equal paths count as a prefix, and the empty path is a prefix of every path.
 */
export function isPrefix(prefix: readonly string[], keys: readonly string[]): boolean {
  if (prefix.length > keys.length) return false;
  return prefix.every((key, i) => keys[i] === key);
}
