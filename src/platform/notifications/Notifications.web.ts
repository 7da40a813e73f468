/*
 * Shows notifications through the browser and passes a click on one to the tap handlers with its
 * payload. A missing API counts as denied, and failures to ask or to show become return values
 * rather than exceptions. Channels are only remembered.
 */
import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import type {
  LocalNotification,
  NotificationChannel,
  NotificationPermission,
  Notifications,
} from './Notifications';

/** Local notifications through the browser's Notification API. */
export class WebNotifications implements Notifications {
  private readonly taps = new Listeners<string | null>();
  readonly channels: NotificationChannel[] = [];

  permission(): NotificationPermission {
    // The typeof test is needed because naming an undeclared global directly would throw.
    return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    // Once the user has decided, the stored answer is returned without asking again.
    if (Notification.permission !== 'default') return Notification.permission;
    try {
      return await Notification.requestPermission();
    } catch {
      return Notification.permission;
    }
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id wins; a later one with the same id is ignored.
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<boolean> {
    if (this.permission() !== 'granted') return false;
    const payload = notification.payload ?? null;
    try {
      const shown = new Notification(notification.title ?? '', {
        body: notification.body ?? '',
        tag: String(notification.id),
        data: payload,
      });
      // The payload is captured per notification, so each click reports its own text, or null when
      // none was given.
      shown.onclick = () => {
        shown.close();
        window.focus();
        this.taps.emit(payload);
      };
      return true;
    } catch {
      // Some mobile browsers only show notifications through a service worker.
      return false;
    }
  }

  onTap(handler: (payload: string | null) => void): Unsubscribe {
    return this.taps.add(handler);
  }
}
