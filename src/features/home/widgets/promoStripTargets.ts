import { Category } from '@/core/models/Category';
import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import type { Product } from '@/core/models/Product';
import { log, nav } from '@/kit';
import { NEW_BUILDINGS_LIST_ROUTE } from '@/features/new-buildings';
import { SUBCATEGORIES_ROUTE } from '../routeNames';
import { HOME_NAVIGATOR } from './CategoryTile';
import { CategoryIds } from '@/core/models/categoryIds';

/**
 * What the ad list reads of the category browsing that runs beside it: the open top category, the
 * strip sources its loader fetched, the sub-categories it shows, and the way one level back up.
 */
export interface PromoStripBrowsing {
  readonly cat: Category | null | undefined;
  readonly newBuildings: readonly NewBuildingListItem[];
  readonly repairServices: readonly Product[];
  readonly carParts: readonly Product[];
  readonly carServices: readonly Product[];
  readonly subCategories: readonly Category[];
  removeSelectedSubCatFormList(): unknown;
}

export type StripTargetKind = 'repair' | 'carParts' | 'carServices';

export { NEW_BUILDINGS_LIST_ROUTE, SUBCATEGORIES_ROUTE };

/** Where a strip's header leads when no matching sub-category is known. */
const FALLBACKS: Readonly<Record<StripTargetKind, { id: string; name: string; keywords: string }>> = {
  repair: { id: CategoryIds.repairServices, name: 'Услуги по ремонту', keywords: 'ремонт' },
  carParts: { id: CategoryIds.transport, name: 'Запчасти и принадлежности', keywords: 'запчасти' },
  carServices: { id: CategoryIds.transport, name: 'Автосервис и ремонт', keywords: 'автосервис' },
};

const lowerName = (category: Category) => category.displayName.toLowerCase();

function subsOf(categories: readonly Category[] | null | undefined, id: string): readonly Category[] {
  return categories?.find((category) => category.id === id)?.subCategories ?? [];
}

/**
 * The sub-category a strip's header opens, or null. `homeCategories` is null when the home data is
 * not loaded into the app (then only the browsing's own sub-categories can be searched).
 */
export function stripTarget(
  kind: StripTargetKind,
  browsing: PromoStripBrowsing | null | undefined,
  homeCategories: readonly Category[] | null | undefined,
): Category | null {
  if (!browsing) return null;
  switch (kind) {
    case 'repair':
      if (!homeCategories) return null;
      return (
        subsOf(homeCategories, CategoryIds.repairServices).find((sub) => {
          const name = lowerName(sub);
          return name.includes('ремонт') && !name.includes('авто');
        }) ?? null
      );
    case 'carParts': {
      const isParts = (sub: Category) => lowerName(sub).includes('запчаст');
      return (
        browsing.subCategories.find(isParts) ??
        subsOf(homeCategories, CategoryIds.transport).find(isParts) ??
        null
      );
    }
    case 'carServices':
      if (!homeCategories) return null;
      return (
        subsOf(homeCategories, CategoryIds.transport).find((sub) => {
          const name = lowerName(sub);
          return name.includes('автосервис') || name.includes('ремонт');
        }) ?? null
      );
  }
}

/**
 * Opens what a strip's header stands for: the matching sub-category one level down in the home tab
 * (the browsing goes back up when that page closes), else the category of the fixed words from the
 * root navigator.
 */
export function openStripTarget(
  kind: StripTargetKind,
  browsing: PromoStripBrowsing | null | undefined,
  homeCategories: readonly Category[] | null | undefined,
): void {
  const target = stripTarget(kind, browsing, homeCategories);
  if (target && browsing) {
    void nav
      .toNamed(SUBCATEGORIES_ROUTE, {
        id: HOME_NAVIGATOR,
        arguments: { chosenCat: target, isNested: true },
        preventDuplicates: false,
      })
      .then(() => browsing.removeSelectedSubCatFormList())
      .catch((error: unknown) => log.debug('❌ [SliverListProducts] going back up failed:', error));
    return;
  }
  const fallback = FALLBACKS[kind];
  void nav.toNamed(SUBCATEGORIES_ROUTE, {
    arguments: {
      chosenCat: new Category({ id: fallback.id, name: fallback.name }),
      keywords: fallback.keywords,
      newAd: false,
      editAd: false,
    },
    preventDuplicates: false,
  });
}

export function openNewBuildingsList(): void {
  void nav.toNamed(NEW_BUILDINGS_LIST_ROUTE, { id: HOME_NAVIGATOR });
}
