/*
 * Registers the travel category page under its route name and turns the route's loose arguments
 * into the screen's two text props. The screen's module is imported through a lazy loader.
 */
import type { RouteContext } from '@/kit';
import type { FeatureRoutes } from '@/shell';
import { argumentMap, lazyScreen } from '@/shell';
import { TRAVEL_CATEGORY_ROUTE } from './routeNames';
import type { TravelCategoryScreenProps } from './screens/TravelCategoryScreen';

const DEFAULT_CATEGORY_ID = 'custom_zod_azerav';
const DEFAULT_CATEGORY_NAME = 'Авиабилеты и туры';

/** The hub's inputs: a missing argument, or none, takes its default. */
export function travelCategoryArguments(route: RouteContext): TravelCategoryScreenProps {
  const args = argumentMap(route);
  // Text passes unchanged, even when empty, and a number becomes text, so 12 gives "12". Null, a
  // boolean or an object takes the fallback.
  const textOf = (value: unknown, fallback: string) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
  return {
    categoryId: textOf(args['categoryId'], DEFAULT_CATEGORY_ID),
    categoryName: textOf(args['categoryName'], DEFAULT_CATEGORY_NAME),
  };
}

export const travelRoutes: FeatureRoutes = {
  pages: [
    {
      name: TRAVEL_CATEGORY_ROUTE,
      build: lazyScreen(
        () => import('./screens/TravelCategoryScreen').then((module) => module.TravelCategoryScreen),
        travelCategoryArguments,
      ),
    },
  ],
};
