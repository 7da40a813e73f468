import type { PageObject } from '@/kit';

/**
 * The user's ads and reels page as a page object. The my-ads feature registers it under this key;
 * publishing shows it once an ad is out, without the posting feature depending on my-ads, which
 * depends on posting's user's-ads service.
 */
export abstract class MyAdsPage {
  /** The page on tab `initialTab`; `source` tells it where it was opened from. */
  abstract create(initialTab: number, source: string): PageObject;
}
