import type { Unsubscribe } from '../shared/listeners';
import type { RemoteMessage } from './wire';

export type { RemoteMessage };
export type PushPermission = 'granted' | 'denied' | 'default';
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void> | void;

export interface Push {
  requestPermission(): Promise<PushPermission>;
  /** This installation's push token; rejects when the push service cannot be reached. */
  getToken(): Promise<string | null>;
  onTokenRefresh(callback: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in front. */
  onMessage(callback: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped to bring the app to the front. */
  onMessageOpenedApp(callback: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Runs for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

function textRecord(value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const result: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') result[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') result[key] = String(item);
  }
  return result;
}

/**
 * Reads a message from outside into the shape the app handles, or null when it is not one: data values
 * are texts, and only known notification fields are kept.
 */
export function readRemoteMessage(raw: unknown, now: () => number = Date.now): RemoteMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const source = raw as Record<string, unknown>;
  const messageId = typeof source.messageId === 'string' ? source.messageId : null;
  if (!messageId) return null;
  const message: RemoteMessage = {
    messageId,
    data: textRecord(source.data) ?? {},
    sentTime:
      typeof source.sentTime === 'number' && Number.isFinite(source.sentTime) ? source.sentTime : now(),
  };
  if (typeof source.from === 'string') message.from = source.from;
  const notification = textRecord(source.notification);
  if (notification) {
    message.notification = {};
    for (const key of ['title', 'body', 'image'] as const) {
      if (notification[key] !== undefined) message.notification[key] = notification[key];
    }
  }
  return message;
}

export function browserPermission(): PushPermission {
  return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
}

export async function requestBrowserPermission(): Promise<PushPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission !== 'default') return Notification.permission;
  try {
    return await Notification.requestPermission();
  } catch {
    return Notification.permission;
  }
}
