/**
 * Messages between the app's realtime-database client and the stand-in's hub (WebSocket, path "/rtdb").
 * Every message is one JSON object. Paths are "/"-separated keys without a leading slash ("" = root).
 *
 * Client → hub: auth, get, listen, unlisten, update, set, remove. Every request carries a numeric `id`.
 * `auth` signs the connection in with the app's session token (empty: nobody); the hub holds every
 * later message to the rules for that user, and answers a refused one with the error "Permission denied".
 * Hub → client: `result` answers get/update/set/remove; `value` is sent once right after `listen`
 * and again each time the listened node (or the query's result) changes, always with the whole value.
 */

/** A value the hub replaces with its own clock (milliseconds since the epoch) when it stores it. */
export const SERVER_TIMESTAMP = Object.freeze({ '.sv': 'timestamp' }) as { readonly '.sv': 'timestamp' };

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A query of a node's children by one child's value (the children whose `orderByChild` equals `equalTo`). */
export interface ChildQuery {
  orderByChild: string;
  equalTo: string | number | boolean | null;
}

export type ClientMessage =
  | { t: 'auth'; id: number; token: string }
  | { t: 'get'; id: number; path: string; query?: ChildQuery }
  | { t: 'listen'; id: number; path: string; query?: ChildQuery }
  | { t: 'unlisten'; id: number }
  /** Multi-path update: each key is a child path relative to `path` ("a" or "a/b"); null removes it. */
  | { t: 'update'; id: number; path: string; values: Record<string, JsonValue> }
  | { t: 'set'; id: number; path: string; value: JsonValue }
  | { t: 'remove'; id: number; path: string };

export type HubMessage =
  | { t: 'result'; id: number; ok: true; value?: JsonValue }
  | { t: 'result'; id: number; ok: false; error: string }
  /** `value` is null when the node does not exist (or no child matches the query). */
  | { t: 'value'; id: number; value: JsonValue };

export const RTDB_SOCKET_PATH = '/rtdb';
