import { lazy, Suspense, createElement } from 'react';
import { page } from '@/kit';
import type { PageObject } from '@/kit';
import type { VideoProduct } from '@/core/models/VideoProduct';

export { ShowMyVideoAddApiClass } from './controllers/ShowMyVideoAddApiClass';

const LazyShowSellerVideoScreen = lazy(() =>
  import('./screens/ShowSellerVideoScreen').then((module) => ({ default: module.ShowSellerVideoScreen })),
);

/** The viewer of the reels the account settings controller holds, opened at `index`. */
export function showSellerVideoPage(reel: VideoProduct, index: number): PageObject {
  return page('ShowSellerVideoScreen', () =>
    createElement(Suspense, { fallback: null }, createElement(LazyShowSellerVideoScreen, { reel, index })),
  );
}
