import type { RouteContext } from '@/kit';
import { argumentMap, lazyScreen } from '@/shell/routing/routeEntry';
import type { FeatureRoutes } from '@/shell/routing/routeEntry';

/** The search pages' names; the keyword search page joins with its screen. */
export const SEARCH_AD_ROUTE = '/search-ad';
export const FILTER_ROUTE = '/filter';
export const FILTER_DROPDOWN_ROUTE = '/filterDropDown';

export interface FilterScreenArguments {
  chosenCat: unknown;
  chosenSubCat: unknown;
}

/** What "/filter" reads of its arguments: the category and sub-category it was opened for. */
export function filterScreenArguments(route: RouteContext): { args: FilterScreenArguments | null } {
  const hasMap = typeof route.arguments === 'object' && route.arguments !== null;
  const args = argumentMap(route);
  return { args: hasMap ? { chosenCat: args['chosenCat'], chosenSubCat: args['chosenSubCat'] } : null };
}

export interface FilterDropDownArguments {
  selectValue: string;
  dropDownList: string[];
  dropDownIds: string[];
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : String(item))) : [];

/** What "/filterDropDown" reads: the current display text (none as "") and the options' labels and values. */
export function filterDropDownArguments(route: RouteContext): FilterDropDownArguments {
  const args = argumentMap(route);
  const selectValue = args['selectValue'];
  return {
    selectValue: typeof selectValue === 'string' ? selectValue : '',
    dropDownList: texts(args['dropDownList']),
    dropDownIds: texts(args['dropDownIds']),
  };
}

export const searchRoutes: FeatureRoutes = {
  pages: [
    {
      name: FILTER_ROUTE,
      build: lazyScreen(
        () => import('./screens/FilterScreen').then((module) => module.FilterScreen),
        filterScreenArguments,
      ),
    },
    {
      name: FILTER_DROPDOWN_ROUTE,
      build: lazyScreen(
        () => import('./screens/FilterSelectedScreen').then((module) => module.FilterSelectedScreen),
        filterDropDownArguments,
      ),
    },
  ],
};
