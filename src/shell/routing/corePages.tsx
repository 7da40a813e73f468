/*
 * Registers a builder for the ads-and-reels page with the core layer, which can then open that
 * feature screen without importing it.
 */
import { lazy, Suspense } from 'react';
import { page } from '@/kit';
import { provideCorePages } from '@/core/navigation/corePages';

const MyAdsAndReelsScreen = lazy(() =>
  import('@/features/my-ads/screens/MyAdsAndReelsScreen').then((module) => ({
    default: module.MyAdsAndReelsScreen,
  })),
);

/** Gives the backend client the pages it opens itself. */
export function installCorePages(): void {
  // Registering fetches no screen code; that waits until the page first renders.
  provideCorePages({
    myAdsAndReels: (initialTab, source) =>
      page('MyAdsAndReelsScreen', () => (
        <Suspense fallback={null}>
          <MyAdsAndReelsScreen initialTab={initialTab} source={source} />
        </Suspense>
      )),
  });
}
