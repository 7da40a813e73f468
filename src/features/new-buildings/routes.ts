import type { FeatureRoutes } from '@/shell';

/** No page of the root navigator yet: the list's screen joins with the new-buildings work. */
export const newBuildingsRoutes: FeatureRoutes = {};
