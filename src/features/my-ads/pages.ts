import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';

const myAdsAndReels = lazyPageObject('MyAdsAndReelsScreen', () =>
  import('./screens/MyAdsAndReelsScreen').then((module) => module.MyAdsAndReelsScreen),
);

/** The user's ads and reels on tab `initialTab`; its code loads on first use. */
export function myAdsAndReelsPage(initialTab: number, source: string): PageObject {
  return myAdsAndReels({ initialTabIndex: initialTab, source });
}
