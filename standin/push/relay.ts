import type { PushRelayError } from '../../src/platform/push/wire.ts';
import { tokenFromHeaders, userForToken } from '../api/auth.ts';
import { checkKey, isObject } from '../rtdb/tree.ts';
import type { RealtimeHub } from '../rtdb/hub.ts';
import type { StandinState } from '../state.ts';
import type { PushHub } from './hub.ts';

export interface RelayServices {
  state: StandinState;
  rtdb: RealtimeHub;
  push: PushHub;
}

export interface RelayReply {
  status: number;
  json: unknown;
}

const LIKE_TITLE = 'Новый лайк ❤️';

function refusal(status: number, error: PushRelayError): RelayReply {
  return { status, json: { error } };
}

function isKey(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    checkKey(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether the sender may send this push to this receiver. Only the two pushes users send each other
 * pass: a like, and a call whose record names the sender as caller and the receiver as callee, so
 * nobody can ring a phone without a call behind it or make a call look like it comes from someone else.
 */
function mayRelay(
  rtdb: RealtimeHub,
  senderId: string,
  receiverId: string,
  message: Record<string, unknown>,
): boolean {
  const data = isObject(message.data) ? message.data : {};
  if (data.type === 'incoming_call') {
    if (!isKey(data.uuid) || data.callerId !== senderId) return false;
    const call = rtdb.get(`calls/${data.uuid}`);
    return isObject(call) && call.callerId === senderId && call.receiverId === receiverId;
  }
  const notification = message.notification;
  return data.type === undefined && isObject(notification) && notification.title === LIKE_TITLE;
}

/**
 * The push relay: a signed-in user's like or call push for another user. The relay checks the
 * session token, reads the receiver's push token from the realtime database (which no page may read)
 * and sends with the push service's key, which only it holds.
 */
export function relayPush(
  services: RelayServices,
  headers: Record<string, string | string[] | undefined>,
  body: unknown,
): RelayReply {
  const sender = userForToken(services.state, tokenFromHeaders(headers));
  if (!sender) return refusal(401, 'Unauthorized');
  if (!isObject(body) || !isKey(body.receiver_id) || !isObject(body.message)) {
    return refusal(400, 'BadRequest');
  }
  const receiverId = body.receiver_id;
  const message = body.message;
  if (!mayRelay(services.rtdb, sender.id, receiverId, message)) return refusal(403, 'Forbidden');
  if (services.rtdb.get(`users/${receiverId}`) === null) return refusal(404, 'ReceiverNotFound');
  const token = services.rtdb.get(`users/${receiverId}/fcmToken`);
  if (typeof token !== 'string' || token === '') return refusal(404, 'ReceiverHasNoToken');
  return { status: 200, json: services.push.send({ ...message, to: token }) };
}
