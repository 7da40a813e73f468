import type { FeatureRoutes } from '@/shell';

/** No page of the root navigator: the reels viewer opens as a page object (see pages.ts). */
export const myReelsRoutes: FeatureRoutes = {};
