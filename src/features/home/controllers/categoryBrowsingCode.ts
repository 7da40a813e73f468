import type * as CategoryBrowsing from './SubCategoriesScreenController';

export type CategoryBrowsingCode = typeof CategoryBrowsing;

let loaded: CategoryBrowsingCode | null = null;
let loading: Promise<CategoryBrowsingCode> | null = null;

/**
 * The category browsing's code, which the entry does not carry: it loads once the first tab shell is
 * on the screen, or as a category page opens before then. A failed load is asked again by the next
 * caller.
 */
export function loadCategoryBrowsing(): Promise<CategoryBrowsingCode> {
  loading ??= import('./SubCategoriesScreenController').then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The category browsing's code once loaded, else null. */
export const categoryBrowsingCode = (): CategoryBrowsingCode | null => loaded;
