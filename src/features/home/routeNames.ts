import type { RouteContext } from '@/kit';
import { argumentMap } from '@/shell';

export const MAIN_ROUTE = '/main';
export const SUBCATEGORIES_ROUTE = '/subcategories';
export const ALL_CATEGORIES_ROUTE = '/all-categories';
export const PRODUCTS_BY_CATEGORY_ROUTE = '/products-by-category';

/**
 * What "/subcategories" in the home tab reads of its arguments: the chosen category, and whether the
 * page is nested, which only the boolean true makes it. Other keys ("newAd", "editAd") are not read.
 */
export function subCategoriesArguments(route: RouteContext): { chosenCat: unknown; isNested: boolean } {
  const args = argumentMap(route);
  return { chosenCat: args['chosenCat'], isNested: args['isNested'] === true };
}

/** The same, where the category is required: a caller that leaves it out fails its opening call. */
export function requiredCategoryArguments(route: RouteContext): { chosenCat: unknown; isNested: boolean } {
  const read = subCategoriesArguments(route);
  if (typeof read.chosenCat !== 'object' || read.chosenCat === null)
    throw new TypeError(`"${SUBCATEGORIES_ROUTE}" needs the category to show in "chosenCat"`);
  return read;
}
