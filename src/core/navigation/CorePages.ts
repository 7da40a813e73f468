import type { PageObject } from '@/kit';

/**
 * Pages that operations of the backend client open themselves (publishing ends on the user's ads).
 * Screens live above this layer, so the feature that shows the page registers it under this key.
 */
export abstract class CorePages {
  abstract myAdsAndReels(initialTab: number, source: string): PageObject;
}
