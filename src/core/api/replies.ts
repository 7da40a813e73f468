import { errorText, MalformedReply } from './errors';
import type { HttpReply } from './errors';
import { parseJson, type JsonMap } from '../models/json';

/** The reply body as JSON: a decoded body is taken as it is, a text is parsed. */
export function decodeReply(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return parseJson(data);
  } catch {
    throw new MalformedReply(`Unexpected reply, not JSON: ${data.slice(0, 80)}`);
  }
}

/** The reply body as JSON, read from its text (a body that is one JSON string stays that string). */
export function bodyOf(reply: HttpReply): unknown {
  return decodeReply(reply.text);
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
