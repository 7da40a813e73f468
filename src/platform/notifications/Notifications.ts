import type { Unsubscribe } from '../shared/listeners';

export type NotificationPermission = 'granted' | 'denied' | 'default';

export interface LocalNotification {
  /** Another notification with the same id replaces this one. */
  id: number;
  title?: string | null;
  body?: string | null;
  /** JSON text handed back to the tap handler. */
  payload?: string | null;
}

/** A phone's notification channel; browsers have none, so it is only kept. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
}

export interface Notifications {
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** False when it could not be shown (no permission, or the browser refused). */
  show(notification: LocalNotification): Promise<boolean>;
  /** Runs when the user taps one of our notifications, with its payload text. */
  onTap(handler: (payload: string | null) => void): Unsubscribe;
}
