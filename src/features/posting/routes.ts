import { lazyScreen } from '@/shell/routing/routeEntry';
import type { FeatureRoutes, RouteEntry } from '@/shell/routing/routeEntry';

/** The new-ad wizard and the edit-ad page; their screens join with the posting work. */
export const NEW_AD_ROUTE = '/new-ad';
export const EDIT_AD_ROUTE = '/modern-edit-ad';

/** The edit-ad page; it reads its optional {"productObj"} argument itself. */
const editAdPage: RouteEntry = {
  name: EDIT_AD_ROUTE,
  build: lazyScreen(() => import('./edit/ModernEditAdScreen').then((module) => module.ModernEditAdScreen)),
  inRouteMap: true,
};

export const postingRoutes: FeatureRoutes = {
  pages: [editAdPage],
};
