import { container } from '@/kit';
import type { Outcome } from '@/core/api/Outcome';

/** What the ad page asks of the service of the user's own ads. */
export interface OwnAdStateChanges {
  softDeleteAd(id: string): Promise<Outcome<unknown>>;
  restoreAd(id: string): Promise<Outcome<unknown>>;
}

/** The service of the user's own ads, registered by the posting feature. */
export function findOwnAdsService(): OwnAdStateChanges {
  throw new Error(`MyAdsService is not registered (${container.constructor.name})`);
}
