/**
 * Messages between the app's push client and the stand-in's push hub (WebSocket, path "/push"),
 * the push service's send path (HTTP POST, JSON, path "/fcm/send", for holders of the server key) and
 * the push relay that signed-in users send their like and call pushes through.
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

/**
 * What a device posts to the push relay, with its session token in "Authorization-key". The relay,
 * not the device, knows the receiver's push token and the push service's key.
 */
export interface PushRelayRequest {
  receiver_id: string;
  /** The push without its target: "notification", "priority", "data" as the send path takes them. */
  message: Record<string, unknown>;
}

/**
 * Errors of a relay reply that is not the push service's own: no (or no valid) session token, a
 * message the sender may not send, a receiver without a user record, or one whose record has no token.
 */
export type PushRelayError =
  'Unauthorized' | 'Forbidden' | 'BadRequest' | 'ReceiverNotFound' | 'ReceiverHasNoToken';

export const PUSH_RELAY_PATH = '/push-relay';
