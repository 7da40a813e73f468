import { action, makeObservable, observable, runInAction } from 'mobx';
import { container, log } from '@/kit';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { errorText } from '@/core/api/errors';
import { isJsonMap, parseJson } from '@/core/models/json';
import type { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';

export const LOCAL_STATUS_KEY_PREFIX = 'local_status_changes_';

/** What the device shows of an ad before the backend's lists catch up. */
export type LocalStatus = 'deleted' | 'pending';

/**
 * The statuses the device keeps for the signed-in user's ads until the backend's lists agree, stored
 * per user; another user's are never used or saved.
 */
export class LocalAdStatuses {
  readonly localStatusChanges = observable.map<string, string>();

  /** Whose statuses `localStatusChanges` holds; null before they were first read. */
  private statusesOwner: string | null = null;

  constructor() {
    makeObservable(this, { set: action, clear: action });
  }

  /** The status the device keeps for the ad, for the signed-in user. */
  of(id: string): string | undefined {
    this.statusesForCurrentUser();
    return this.localStatusChanges.get(id);
  }

  set(id: string, status: string): void {
    this.statusesForCurrentUser();
    this.localStatusChanges.set(id, status);
    this.saveLocalStatuses();
  }

  clear(id: string): void {
    this.statusesForCurrentUser();
    this.localStatusChanges.delete(id);
    this.saveLocalStatuses();
  }

  /** The stored status overrides what the lists say, for every listed ad that has one. */
  applyTo(ads: readonly Product[]): void {
    this.statusesForCurrentUser();
    if (this.localStatusChanges.size === 0) return;
    runInAction(() => {
      for (const ad of ads) {
        const status = this.localStatusChanges.get(ad.id);
        if (status !== undefined) ad.status = status;
      }
    });
  }

  /** Drops `status` for the ads the backend now lists in agreement with it. */
  lapse(ads: readonly Product[], status: LocalStatus): void {
    this.statusesForCurrentUser();
    const settled = ads.filter((ad) => this.localStatusChanges.get(ad.id) === status);
    if (settled.length === 0) return;
    runInAction(() => {
      for (const ad of settled) this.localStatusChanges.delete(ad.id);
    });
    this.saveLocalStatuses();
  }

  /** Makes sure the statuses held are the signed-in user's; another user's are never used or saved. */
  statusesForCurrentUser(): void {
    const userId = CurrentUser.id;
    if (this.statusesOwner === userId) return;
    runInAction(() => this.localStatusChanges.clear());
    this.statusesOwner = userId;
    if (userId === '') return;
    try {
      const stored = container.tryFind(SharedPreferenceService)?.getValue(LOCAL_STATUS_KEY_PREFIX + userId);
      if (!stored) return;
      const map: unknown = parseJson(stored);
      if (!isJsonMap(map)) return;
      runInAction(() => {
        for (const [id, value] of Object.entries(map)) this.localStatusChanges.set(id, String(value));
      });
    } catch (error) {
      log.debug(`⚠️ MyAdsService: the stored statuses are not readable: ${errorText(error)}`);
    }
  }

  /** Signed out: the statuses held in memory go; the next user's are read before they are used. */
  forget(): void {
    runInAction(() => this.localStatusChanges.clear());
    this.statusesOwner = '';
  }

  /** The service closes: nothing is held any more. */
  drop(): void {
    runInAction(() => this.localStatusChanges.clear());
  }

  private saveLocalStatuses(): void {
    const userId = this.statusesOwner;
    if (!userId) return;
    const text = JSON.stringify(Object.fromEntries(this.localStatusChanges));
    container
      .tryFind(SharedPreferenceService)
      ?.setValue(LOCAL_STATUS_KEY_PREFIX + userId, text)
      .catch((error: unknown) =>
        log.debug(`⚠️ MyAdsService: the statuses were not saved: ${errorText(error)}`),
      );
  }
}
