/*
 * Stands in for the notification service by keeping what was shown in arrays that a test can read.
 * Permission is a plain field the test sets, and a simulated tap sends the stored payload to the
 * registered handlers.
 */
import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import type {
  LocalNotification,
  NotificationChannel,
  NotificationPermission,
  Notifications,
} from './Notifications';

/** Records notifications for tests, and lets a test tap one. */
export class MemoryNotifications implements Notifications {
  permissionState: NotificationPermission = 'granted';
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  private readonly taps = new Listeners<string | null>();

  permission(): NotificationPermission {
    return this.permissionState;
  }

  async requestPermission(): Promise<NotificationPermission> {
    return this.permissionState;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<boolean> {
    if (this.permissionState !== 'granted') return false;
    // Stores a copy, so later changes to the caller's object don't alter the record. A refused
    // notification leaves none.
    this.shown.push({ ...notification });
    return true;
  }

  onTap(handler: (payload: string | null) => void): Unsubscribe {
    return this.taps.add(handler);
  }

  /** The user taps the notification last shown with this id. */
  tap(id: number): void {
    // Showing an id twice keeps both entries, so the search runs from the newest. The spread
    // matters because reverse works in place.
    const notification = [...this.shown].reverse().find((shown) => shown.id === id);
    if (!notification) throw new Error(`No notification ${id} was shown`);
    this.taps.emit(notification.payload ?? null);
  }
}
