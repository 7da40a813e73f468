/**
 * Messages between the app's push client and the stand-in's push hub (WebSocket, path "/push"),
 * and the shape of the device-side send path (HTTP POST, JSON, path "/fcm/send").
 *
 * A page connects, sends `register` with an installation id it keeps in its own storage, and gets
 * back a token that stays the same for that installation id. Messages sent to that token are then
 * delivered to every connected page holding it.
 */

export interface PushNotification {
  title?: string;
  body?: string;
  image?: string;
}

export interface RemoteMessage {
  messageId: string;
  /** Sender id or topic, as the push service reports it. */
  from?: string;
  notification?: PushNotification;
  /** Data values are always texts. */
  data: Record<string, string>;
  /** Milliseconds since the epoch. */
  sentTime: number;
}

export type PushClientMessage = { t: 'register'; installationId: string };

export type PushHubMessage = { t: 'token'; token: string } | { t: 'message'; message: RemoteMessage };

/** Body of the send path. `data` values that are not texts are turned into texts by the hub. */
export interface PushSendRequest {
  to: string;
  notification?: PushNotification;
  data?: Record<string, unknown>;
  priority?: string;
}

/** Reply of the send path: one result per target, like the legacy send path of a push service. */
export interface PushSendReply {
  multicast_id: number;
  success: number;
  failure: number;
  results: Array<
    { message_id: string } | { error: 'NotRegistered' | 'InvalidRegistration' | 'MissingRegistration' }
  >;
}

export const PUSH_SOCKET_PATH = '/push';
export const PUSH_SEND_PATH = '/fcm/send';
