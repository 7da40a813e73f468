import type { FeatureRoutes } from '@/shell';

/** No page of the root navigator yet: the category page joins with the travel work. */
export const travelRoutes: FeatureRoutes = {};
