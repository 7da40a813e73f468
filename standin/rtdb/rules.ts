import type { JsonValue } from '../../src/platform/realtime-db/wire.ts';
import { getAt, isObject, type ParsedQuery } from './tree.ts';

/**
 * Who may read and write what, for a connection signed in as `uid` (null: no valid token). The same
 * rules ship for the real service in `database.rules.json`; the hub's own endpoints for tests and the
 * push relay stand for servers and are not bound by them.
 *
 * - "users/<id>": written only by that user, read by no page (the push token in it is for the relay).
 * - "calls/<id>": read and written only by its caller and receiver; a new record names its writer as
 *   caller, and neither party can change who the two are. A caller who refused the microphone may
 *   create the record {"status": "rejected"} alone when the call id names them as caller. The node itself only by a query for the
 *   user's own calls.
 * - "user_chats/<owner>/<partner>": read and written only by those two users; the owner reads the
 *   whole index.
 */

function isParty(call: JsonValue, uid: string): boolean {
  return isObject(call) && (call.callerId === uid || call.receiverId === uid);
}

/**
 * A caller who refused the microphone before the call existed leaves a record of nothing but
 * {"status": "rejected"}, with neither party in it; the call id "call_<ms>_<caller>_<callee>" must
 * name the writer between underscores.
 */
function isRefusedCallRecord(callId: string, next: JsonValue, uid: string): boolean {
  return (
    isObject(next) &&
    next.status === 'rejected' &&
    next.callerId === undefined &&
    next.receiverId === undefined &&
    callId.startsWith('call_') &&
    callId.includes(`_${uid}_`)
  );
}

export function mayRead(
  uid: string | null,
  keys: readonly string[],
  query: ParsedQuery | undefined,
  root: JsonValue,
): boolean {
  if (uid === null) return false;
  const [top, first, second] = keys;
  switch (top) {
    case 'calls':
      if (first === undefined) {
        return (
          query !== undefined &&
          (query.orderByChild === 'receiverId' || query.orderByChild === 'callerId') &&
          query.equalTo === uid
        );
      }
      return isParty(getAt(root, ['calls', first]), uid);
    case 'user_chats':
      return first === uid || (second !== undefined && second === uid);
    default:
      return false;
  }
}

/** Whether the write at `keys`, which turns `before` into `after`, is allowed. */
export function mayWrite(
  uid: string | null,
  keys: readonly string[],
  before: JsonValue,
  after: JsonValue,
): boolean {
  if (uid === null) return false;
  const [top, first, second] = keys;
  switch (top) {
    case 'users':
      return first === uid;
    case 'calls': {
      if (first === undefined) return false;
      const old = getAt(before, ['calls', first]);
      const next = getAt(after, ['calls', first]);
      if (isObject(old)) {
        if (!isParty(old, uid)) return false;
        return (
          next === null ||
          (isObject(next) && next.callerId === old.callerId && next.receiverId === old.receiverId)
        );
      }
      return (
        (isObject(next) && next.callerId === uid && typeof next.receiverId === 'string') ||
        isRefusedCallRecord(first, next, uid)
      );
    }
    case 'user_chats':
      return second !== undefined && (first === uid || second === uid);
    default:
      return false;
  }
}
