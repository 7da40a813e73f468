import { action, makeObservable, observable, observableRef } from 'mobx';
import type { IObservableArray } from 'mobx';
import { Controller, delay } from '@/kit';
import { AppException, errorText } from '@/core/api/errors';
import type { Outcome } from '@/core/api/Outcome';
import type { NotificationEntry } from '../app/providers/ProductsProvider';

/** How long a pull-to-refresh shows its indicator. */
export const REFRESH_MS = 400;

/** The list the whole app keeps (`ProductsProvider.notifications`). */
export interface NotificationList {
  readonly notifications: readonly NotificationEntry[];
  setNotifications(entries: readonly NotificationEntry[]): void;
}

export interface NotificationSource {
  getNotificationMessage(userId: string): Promise<Outcome<unknown>>;
}

export type NotificationRequest =
  | { status: 'loading' }
  | { status: 'failed'; error: string }
  | { status: 'loaded'; entries: readonly NotificationEntry[] };

/** The entries of a reply; a reply that is not a list is an error. */
function readEntries(reply: unknown): NotificationEntry[] {
  if (!Array.isArray(reply)) throw new AppException('Неверный ответ сервера');
  return reply.filter(
    (entry): entry is NotificationEntry =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/** A text value of an entry; other kinds show as text, absent ones as nothing. */
export function entryText(entry: NotificationEntry, key: string): string {
  const value = entry[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The notification list. A list the app already holds is shown as it is; otherwise the backend is
 * asked once when the screen opens and once per pull-to-refresh, never on a mere redraw.
 */
export class NotificationsScreenState extends Controller {
  readonly shownNotifications: IObservableArray<NotificationEntry> = observable.array([], { deep: false });
  fetchNotifications = true;
  request: NotificationRequest | null = null;
  private started = false;
  private sequence = 0;

  constructor(
    private readonly list: NotificationList,
    private readonly source: NotificationSource,
    private readonly userId: () => string,
  ) {
    super();
    makeObservable(this, {
      fetchNotifications: observable,
      request: observableRef,
      start: action,
      settle: action,
    });
  }

  override onInit(): void {
    this.start();
  }

  /** Decides once, from the app's list, whether this screen asks the backend at all. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.shownNotifications.length === 0) {
      this.shownNotifications.replace([...this.list.notifications]);
      this.fetchNotifications = this.shownNotifications.length === 0;
    }
    if (this.fetchNotifications) void this.load();
  }

  /** A pull-to-refresh: asks again when this screen asks at all, and ends after a short moment. */
  async refresh(): Promise<void> {
    if (this.fetchNotifications) void this.load();
    await delay(REFRESH_MS);
  }

  private async load(): Promise<void> {
    const sequence = ++this.sequence;
    this.settle(sequence, { status: 'loading' });
    try {
      const reply = await this.source.getNotificationMessage(this.userId());
      if (!reply.success) {
        this.settle(sequence, { status: 'failed', error: reply.message });
        return;
      }
      this.settle(sequence, { status: 'loaded', entries: readEntries(reply.value) });
    } catch (error) {
      this.settle(sequence, { status: 'failed', error: errorText(error) });
    }
  }

  /** Only the newest request decides what is shown. */
  settle(sequence: number, request: NotificationRequest): void {
    if (sequence !== this.sequence) return;
    this.request = request;
    if (request.status === 'loaded' && request.entries.length > 0) {
      this.shownNotifications.replace([...request.entries]);
      this.list.setNotifications(request.entries);
    }
  }
}
