import { runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { clock, container } from '@/kit';
import type { APIHelper } from '@/core/api/APIHelper';
import type { Outcome } from '@/core/api/Outcome';
import type { JsonMap } from '@/core/models/json';
import { isJsonMap, textOrNull } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import type { Product } from '@/core/models/Product';
import { RefreshService } from '@/shell';
import type { LocalAdStatuses } from './LocalAdStatuses';

/**
 * What a delete or a restore changes: the user's two ad lists and the statuses the device keeps for
 * them. The service loads this module lazily, so it hands these pieces in rather than itself.
 */
export interface OwnAdLists {
  readonly myProducts: IObservableArray<Product>;
  readonly deletedProducts: IObservableArray<Product>;
  readonly statuses: LocalAdStatuses;
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local time as the backend writes it: "2024-05-01T14:03:07.123456", six fraction digits, no zone. */
export function localDeletionTime(now: Date): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}` +
    `.${pad(now.getMilliseconds(), 3)}000`
  );
}

/** The deletion time a soft delete's reply names, inside "data" or at the top; null when none. */
export function replyDeletionTime(reply: JsonMap | undefined): string | null {
  if (!reply) return null;
  const source = isJsonMap(reply['data']) ? reply['data'] : reply;
  const time = textOrNull(source['deleted_at']);
  return time === '' ? null : time;
}

/** Moves the ad to the deleted ones; the device shows it deleted at once. */
export async function softDeleteAd(lists: OwnAdLists, api: APIHelper, id: string): Promise<Outcome<JsonMap>> {
  const outcome = await api.softDeleteProduct(id, CurrentUser.id);
  if (!outcome.success) return outcome;
  const listed = lists.myProducts.find((ad) => ad.id === id);
  if (listed) {
    const deletedAt = replyDeletionTime(outcome.value) ?? localDeletionTime(new Date(clock.now()));
    runInAction(() => {
      listed.status = 'deleted';
      listed.deletedAt = deletedAt;
    });
  }
  lists.statuses.set(id, 'deleted');
  return outcome;
}

/**
 * Brings a deleted ad back: it leaves both lists at once and comes back through the refresh, shown as
 * pending. A refused restore puts it back where it was, with the status it had.
 */
export async function restoreAd(lists: OwnAdLists, api: APIHelper, id: string): Promise<Outcome<JsonMap>> {
  const { myProducts, deletedProducts, statuses } = lists;
  const listedAt = myProducts.findIndex((ad) => ad.id === id);
  const deletedAt = deletedProducts.findIndex((ad) => ad.id === id);
  const listed = listedAt >= 0 ? myProducts[listedAt] : undefined;
  const deleted = deletedAt >= 0 ? deletedProducts[deletedAt] : undefined;
  const formerStatus = statuses.of(id);
  runInAction(() => {
    if (listed) myProducts.remove(listed);
    if (deleted) deletedProducts.remove(deleted);
  });
  statuses.clear(id);

  const outcome = await api.restoreProduct(id, CurrentUser.id);
  if (outcome.success) {
    statuses.set(id, 'pending');
    await container.tryFind(RefreshService)?.refreshAfterDelete();
    return outcome;
  }
  runInAction(() => {
    if (listed && !myProducts.some((ad) => ad.id === id)) {
      myProducts.splice(Math.min(listedAt, myProducts.length), 0, listed);
    }
    if (deleted && !deletedProducts.some((ad) => ad.id === id)) {
      deletedProducts.splice(Math.min(deletedAt, deletedProducts.length), 0, deleted);
    }
  });
  if (formerStatus !== undefined) statuses.set(id, formerStatus);
  return outcome;
}
