import { createElement, lazy, Suspense } from 'react';
import { page } from '@/kit';
import type { PageObject } from '@/kit';

/** The user's ads and reels page, opened as a page object of this type. */
const MY_ADS_AND_REELS_TYPE = 'MyAdsAndReelsScreen';

const MyAdsAndReelsScreen = lazy(() =>
  import('./screens/MyAdsAndReelsScreen').then((module) => ({ default: module.MyAdsAndReelsScreen })),
);

/** The user's ads and reels on tab `initialTab`; its code loads on first use. */
export function myAdsAndReelsPage(initialTab: number, source: string): PageObject {
  return page(MY_ADS_AND_REELS_TYPE, () =>
    createElement(Suspense, { fallback: null }, createElement(MyAdsAndReelsScreen, { initialTab, source })),
  );
}
