import type { SeedCategory } from '../seed/index.ts';
import type { StandinState } from '../state.ts';

/**
 * Wire forms shared by several actions. The backend is PHP over MySQL: ids, counts and flags travel
 * as texts unless a reader needs another kind.
 */

export function categoryPictureUrl(origin: string, category: SeedCategory): string {
  return `${origin}/storage/category/${encodeURIComponent(category.id)}.jpg`;
}

/** Active ads in a category and everything below it. */
export function adCount(state: StandinState, categoryId: string): number {
  const ids = state.subtreeIds(categoryId);
  let count = 0;
  for (const ad of state.ads.values()) {
    if (ad.status !== 'active') continue;
    if (
      ids.has(ad.categoryId) ||
      ids.has(ad.subCategoryId) ||
      (ad.childCategoryId && ids.has(ad.childCategoryId))
    ) {
      count += 1;
    }
  }
  return count;
}

export interface WireSubCategory {
  id: string;
  name: string;
  picture: string;
  coming_soon: string;
  adcount: string;
}

export interface WireCategory {
  id: string;
  name: string;
  icon: string;
  picture: string;
  adcount: string;
  coming_soon: string;
  sub_category: WireSubCategory[];
}

export function subCategoryWire(
  state: StandinState,
  origin: string,
  category: SeedCategory,
): WireSubCategory {
  return {
    id: category.id,
    name: category.name,
    picture: categoryPictureUrl(origin, category),
    coming_soon: String(category.comingSoon),
    adcount: String(adCount(state, category.id)),
  };
}

/** A category with its direct children, as the configuration and the category lists send it. */
export function categoryWire(state: StandinState, origin: string, category: SeedCategory): WireCategory {
  const picture = categoryPictureUrl(origin, category);
  return {
    id: category.id,
    name: category.name,
    icon: picture,
    picture,
    adcount: String(adCount(state, category.id)),
    coming_soon: String(category.comingSoon),
    sub_category: state.childrenOf(category.id).map((child) => subCategoryWire(state, origin, child)),
  };
}
