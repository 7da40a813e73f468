import type * as CategoryBrowsing from './SubCategoriesScreenController';

export type CategoryBrowsingCode = typeof CategoryBrowsing;

let loaded: CategoryBrowsingCode | null = null;
let loading: Promise<CategoryBrowsingCode> | null = null;

/**
 * The category browsing's code, which the entry does not carry: it starts loading at start-up, and the
 * home page waits for it, so every category page (all are opened from the home tab) finds it loaded.
 * A failed load is asked again by the next caller.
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
