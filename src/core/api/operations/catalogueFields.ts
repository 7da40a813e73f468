import { isJsonMap, textOrEmpty, type JsonMap, typeNameOf } from '../../models/json';
import type { HttpReply } from '../errors';
import { parseJsonText } from '../../models/jsonText';
import { bodyOf } from '../replies';

/**
 * The fields of a category as the "custom_fields_json" reply lists them: a bare list, or an object
 * whose values are the fields. An object keeps the order of the reply text, which matters because the
 * last of several fields with one title wins; `JSON.parse` would put numeric keys ("12", "5") first
 * in ascending order instead.
 */
export function fieldsOfReply(reply: HttpReply): unknown[] {
  const body = bodyOf(reply);
  if (Array.isArray(body)) return body;
  if (isJsonMap(body)) return valuesInTextOrder(body, reply.text);
  throw new TypeError(`type '${typeNameOf(body)}' is not a subtype of type 'Map' or 'List' in custom fields`);
}

/**
 * Of several fields with the same title (letter case and surrounding blanks ignored) only the last
 * stays, at its own place. Fields that are not maps and fields without a title always stay.
 */
export function withoutRepeatedTitles(fields: readonly unknown[]): unknown[] {
  const seen = new Set<string>();
  const kept: unknown[] = [];
  for (let i = fields.length - 1; i >= 0; i--) {
    const field = fields[i];
    if (isJsonMap(field)) {
      const title = field['title'];
      const key = textOrEmpty(title).trim().toLowerCase();
      if (key !== '') {
        if (seen.has(key)) continue;
        seen.add(key);
      }
    }
    kept.push(field);
  }
  return kept.reverse();
}

function valuesInTextOrder(map: JsonMap, text: string): unknown[] {
  const keys = topLevelKeys(text);
  const own = Object.keys(map);
  if (keys === null) return Object.values(map);
  const ordered = [...new Set(keys)];
  if (ordered.length !== own.length || !ordered.every((key) => Object.hasOwn(map, key))) {
    return Object.values(map);
  }
  return ordered.map((key) => map[key]);
}

/** The keys of the top-level JSON object in `text`, in the order written; null when it holds no object. */
export function topLevelKeys(text: string): string[] | null {
  try {
    const value = parseJsonText(text, { orderedMaps: true });
    return value instanceof Map ? [...value.keys()] : null;
  } catch {
    return null;
  }
}
