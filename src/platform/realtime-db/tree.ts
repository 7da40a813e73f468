import { isServerTimestamp } from './RealtimeDb';
import type { ChildQuery, JsonValue } from './wire';

type JsonObject = { [key: string]: JsonValue };

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Placeholders become the clock's time; empty objects and nulls vanish, as the database stores them. */
export function normalizeValue(value: JsonValue, now: number): JsonValue {
  if (isServerTimestamp(value)) return now;
  if (Array.isArray(value)) return value.map((item) => normalizeValue(item, now));
  if (!isObject(value)) return value;
  const result: JsonObject = {};
  for (const [key, child] of Object.entries(value)) {
    const stored = normalizeValue(child, now);
    if (stored !== null) result[key] = stored;
  }
  return Object.keys(result).length > 0 ? result : null;
}

export function valueAt(root: JsonValue, keys: readonly string[]): JsonValue {
  let node: JsonValue = root;
  for (const key of keys) {
    if (!isObject(node)) return null;
    node = node[key] ?? null;
  }
  return node;
}

/** A new tree with `value` at `keys`; parents are created, and parents left empty are removed. */
export function withValueAt(root: JsonValue, keys: readonly string[], value: JsonValue): JsonValue {
  if (keys.length === 0) return value;
  const [head, ...rest] = keys as [string, ...string[]];
  const node: JsonObject = isObject(root) ? { ...root } : {};
  const child = withValueAt(node[head] ?? null, rest, value);
  if (child === null) delete node[head];
  else node[head] = child;
  return Object.keys(node).length > 0 ? node : null;
}

/** The children of a node whose child `orderByChild` equals `equalTo` (by value and kind), or null. */
export function queryChildren(node: JsonValue, query: ChildQuery): JsonValue {
  if (!isObject(node)) return null;
  const keys = query.orderByChild.split('/');
  const result: JsonObject = {};
  for (const [key, child] of Object.entries(node)) {
    if (valueAt(child, keys) === query.equalTo) result[key] = child;
  }
  return Object.keys(result).length > 0 ? result : null;
}

export function deepCopy(value: JsonValue): JsonValue {
  return value === null || typeof value !== 'object'
    ? value
    : (JSON.parse(JSON.stringify(value)) as JsonValue);
}
