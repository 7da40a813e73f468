import type { FilterYearsHolder } from './FilterYearsHolder';

/**
 * Makes the filter page's controller for a category page that opens before the filter page was ever
 * built. The filters feature registers its factory under this key; the controller's code loads with
 * the first one made.
 */
export abstract class FilterScreenControllerFactory {
  abstract create(): Promise<FilterYearsHolder>;
}
