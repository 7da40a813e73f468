import { action, makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import { container } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import type { Product } from '@/core/models/Product';

/** One entry of the notification list, as the backend sends it. */
export type NotificationEntry = Readonly<Record<string, unknown>>;

/**
 * The notification list of the notifications screen. The ad caches it once had are gone: the feed and
 * the place search still call the two members below, which keep nothing.
 */
export class ProductsProvider {
  readonly notifications: IObservableArray<NotificationEntry> = observable.array([], { deep: false });
  readonly api: APIHelper;

  /** Raises when no `APIHelper` is registered. */
  constructor() {
    this.api = container.find(APIHelper);
    makeObservable(this, { setNotifications: action });
  }

  setNotifications(entries: readonly NotificationEntry[]): void {
    this.notifications.replace([...entries]);
  }

  clearProductsCache(): void {}

  set featuredAndUrgentProducts(_products: readonly Product[]) {}
}
