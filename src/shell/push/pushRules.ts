import { isSafeKey } from '@/platform';
import type { IncomingCallParams, LocalNotification, RemoteMessage } from '@/platform';
import { firstTextOrNull, parseJson } from '@/core/models/json';

/** How long the incoming-call screen rings. */
export const RING_DURATION_MS = 30_000;
export const CALL_APP_NAME = 'Tirvo';
export const DEFAULT_CALLER_NAME = 'Tirvo Call';
export const NEW_MESSAGE_TITLE = 'Новое сообщение';
export const DEFAULT_BODY = 'Кто-то интересуется вашим товаром, загляните в чат!';
export const DEFAULT_CONVERSATION_NAME = 'Пользователь';

/** The conversation a chat push records: its sender. */
export interface ChatSender {
  id: string;
  name: string;
  picture: string | null;
}

export type PushPlan =
  | { kind: 'call'; params: IncomingCallParams }
  | {
      kind: 'notification';
      notification: LocalNotification;
      /** The sender to record as a conversation, or null. */
      chat: ChatSender | null;
      /** Set when the push named a sender whose id cannot name a database record. */
      refusedSenderId: boolean;
    };

/** A 32-bit hash of a text, the same on every device, so one push gives one notification id. */
export function hashCode(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1)
    hash = (Math.imul(31, hash) + text.charCodeAt(index)) | 0;
  return hash;
}

/** What the incoming-call screen shows for a call push. */
export function incomingCallParams(message: RemoteMessage, now: number): IncomingCallParams {
  const data = message.data;
  const handle = data['handle'];
  const isVideo = data['hasVideo'] === 'true' || data['isVideo'] === 'true';
  return {
    id: data['uuid'] ?? (message.messageId !== '' ? message.messageId : String(now)),
    nameCaller: data['callerName'] ?? DEFAULT_CALLER_NAME,
    appName: CALL_APP_NAME,
    avatar: data['callerAvatar'] ?? '',
    handle: handle !== undefined && handle !== '' ? handle : (data['callerPhone'] ?? ''),
    type: isVideo ? 1 : 0,
    duration: RING_DURATION_MS,
    extra: { callerPhone: data['callerPhone'] ?? '', peerId: data['callerId'] ?? '' },
    android: { isCustomNotification: true },
    ios: { supportsVideo: true },
  };
}

/** A bare phone number or number as a title says nothing about who wrote. */
function looksLikeNumber(title: string): boolean {
  return title.startsWith('+') || title.replace(/[0-9]/g, '').trim() === '';
}

/** What one received push leads to: the incoming-call screen, or one notification (and its sender). */
export function planPush(message: RemoteMessage, currentUserId: string, now: number): PushPlan {
  const data = message.data;
  if (data['type'] === 'incoming_call') return { kind: 'call', params: incomingCallParams(message, now) };

  let title = message.notification?.title ?? firstTextOrNull(data, ['title', 'sender_name']);
  let body = message.notification?.body ?? firstTextOrNull(data, ['body', 'message']);
  const senderName = firstTextOrNull(data, ['sender_name', 'username']);
  if (senderName !== null && senderName !== '') title = senderName;
  else if (title !== null && looksLikeNumber(title)) title = NEW_MESSAGE_TITLE;
  if (body === null || body === '') body = DEFAULT_BODY;

  const senderId = firstTextOrNull(data, ['sender_id', 'from_id', 'user_id']);
  const name = firstTextOrNull(data, ['sender_name', 'username']) ?? title ?? DEFAULT_CONVERSATION_NAME;
  const picture = firstTextOrNull(data, ['sender_image', 'user_image', 'avatar']);
  const isOtherUser = senderId !== null && senderId !== '' && senderId !== currentUserId;
  const safe = isOtherUser && isSafeKey(senderId);

  return {
    kind: 'notification',
    notification: { id: hashCode(message.messageId), title, body, payload: JSON.stringify(data) },
    chat: safe ? { id: senderId, name, picture } : null,
    refusedSenderId: isOtherUser && !safe,
  };
}

/** The id a tapped notification's payload carries, or null when it has none (or is not JSON). */
export function tappedNotificationId(payload: string | null | undefined): string | null {
  if (payload === null || payload === undefined || payload === '') return null;
  try {
    const value: unknown = parseJson(payload);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const id = (value as Record<string, unknown>)['id'];
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}
