import { errorText, FormatException } from './errors';
import type { HttpReply } from './errors';

export type JsonMap = Record<string, unknown>;

/** A result map of the operations that never raise: {success, message, …}. */
export interface ResultMap extends JsonMap {
  success: boolean;
  message: string;
}

export function resultMap(success: boolean, message: string, extra: JsonMap = {}): ResultMap {
  return { success, message, ...extra };
}

/** The reply body as JSON: a decoded body is taken as it is, a text is parsed. */
export function decodeReply(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    throw new FormatException(`Unexpected reply, not JSON: ${data.slice(0, 80)}`);
  }
}

/** The reply body as JSON, read from its text (a body that is one JSON string stays that string). */
export function bodyOf(reply: HttpReply): unknown {
  return decodeReply(reply.text);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a map where the reply must hold one; anything else is a type error, as a typed read would be. */
export function asMap(value: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(value))
    throw new TypeError(`type '${kindOf(value)}' is not a subtype of type 'Map' in ${what}`);
  return value;
}

export function asList(value: unknown, what = 'reply'): unknown[] {
  if (!Array.isArray(value))
    throw new TypeError(`type '${kindOf(value)}' is not a subtype of type 'List' in ${what}`);
  return value;
}

export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return 'Map';
}

/** The success tests of the protocol; each operation names the ones it accepts. */
export const success = {
  statusOne: (map: JsonMap) => map.status === 1,
  statusSuccess: (map: JsonMap) => map.status === 'success',
  successTrue: (map: JsonMap) => map.success === true,
  any: (map: JsonMap) => map.status === 1 || map.status === 'success' || map.success === true,
};

export function messageOf(map: JsonMap, fallback = ''): string {
  return typeof map.message === 'string' ? map.message : fallback;
}

export const serverError = (status: number) => `Ошибка сервера: ${status}`;
export const thrownError = (error: unknown) => `Ошибка: ${errorText(error)}`;
