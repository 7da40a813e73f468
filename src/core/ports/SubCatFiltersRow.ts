import type { ComponentType } from 'react';

/**
 * The filter chips over a category list belong to the filters feature; it registers its row under
 * this key once it is loaded. Until then the row is an empty white band.
 */
export abstract class SubCatFiltersRow {
  abstract readonly component: ComponentType;
}
