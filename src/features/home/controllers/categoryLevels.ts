import { Category } from '@/core/models/Category';
import { CategoryIds } from '@/core/models/categoryIds';

/*
 * The rules of the category levels: which sub-categories are shown and in what order, the cache key of
 * a level, and the electric-vehicle pseudo-category, whose levels are built on the device.
 */

/** Sub-categories the backend still lists but that are closed to buyers. */
export const HIDDEN_SUB_CATEGORY_IDS: ReadonlySet<string> = new Set(['52541', '52544', '52545', '52551']);
const HIDDEN_SUB_CATEGORY_NAME = 'alfa';

const APARTMENT_SALES = 'продажа квартир';
const APARTMENT_RENTALS = 'аренда квартир';
const APARTMENT_SALES_PRIORITY = 10_000_000;
const APARTMENT_RENTALS_PRIORITY = 9_000_000;

/** The key of a level's cache entry: "3_307" below a top category, "3_root" for its top level. */
export function cacheKey(topId: string, subId: string): string {
  return subId === '' ? `${topId}_root` : `${topId}_${subId}`;
}

/** Whether a sub-category is shown: it has ads, is not closed, and is not the internal "alfa" one. */
export function keepSubCategory(category: Category): boolean {
  if ((category.adcount ?? 0) <= 0) return false;
  if (category.id !== null && HIDDEN_SUB_CATEGORY_IDS.has(category.id)) return false;
  return (category.name ?? '').trim().toLowerCase() !== HIDDEN_SUB_CATEGORY_NAME;
}

/** Apartment sales first, apartment rentals second, every other sub-category by its ad count. */
export function getPriority(category: Category): number {
  const name = category.displayName.toLowerCase();
  if (name === APARTMENT_SALES) return APARTMENT_SALES_PRIORITY;
  if (name === APARTMENT_RENTALS) return APARTMENT_RENTALS_PRIORITY;
  return category.adcount ?? 0;
}

/** The shown sub-categories, highest priority first (equal ones keep the backend's order). */
export function orderSubCategories(categories: readonly Category[]): Category[] {
  return categories.filter(keepSubCategory).sort((a, b) => getPriority(b) - getPriority(a));
}

// ---- Electric vehicles ------------------------------------------------------------------------------

export const ELECTRIC_VEHICLES_ID = CategoryIds.electricVehicles;
const BRAND_PREFIX = 'ev_';
/** Where the electric vehicles live in the backend's tree: transport, electric cars. */
export const ELECTRIC_VEHICLES_CATEGORY_ID = CategoryIds.transport;
export const ELECTRIC_VEHICLES_SUB_CATEGORY_ID = CategoryIds.electricVehiclesSub;
const OWN_LEVEL_KEYWORD = 'byd';

interface Brand {
  id: string;
  name: string;
  adcount: number;
  keyword: string;
}

const BRANDS: readonly Brand[] = [
  { id: 'ev_byd', name: 'BYD', adcount: 871, keyword: 'BYD' },
  { id: 'ev_gac', name: 'GAC', adcount: 497, keyword: 'GAC' },
  { id: 'ev_dongfeng', name: 'Dongfeng', adcount: 209, keyword: 'Dongfeng' },
  { id: 'ev_leapmotor', name: 'Leapmotor', adcount: 123, keyword: 'Leapmotor' },
  { id: 'ev_neta', name: 'Neta', adcount: 105, keyword: 'Neta' },
  { id: 'ev_changan', name: 'Changan', adcount: 97, keyword: 'Changan' },
  { id: 'ev_weltmeister', name: 'Weltmeister', adcount: 72, keyword: 'Weltmeister' },
  { id: 'ev_others', name: 'Другие марки', adcount: 66, keyword: 'zeekr' },
];

/** The brand levels of the electric-vehicle pseudo-category, in the order they are shown. */
export function electricVehicleBrands(): Category[] {
  return BRANDS.map(
    (brand) => new Category({ id: brand.id, name: brand.name, adcount: brand.adcount, comingSoon: 0 }),
  );
}

/** The pseudo-category itself or one of its brands: nothing of these levels exists on the backend. */
export function isElectricVehicleLevel(topId: string, subId: string): boolean {
  return topId === ELECTRIC_VEHICLES_ID || topId.startsWith(BRAND_PREFIX) || subId.startsWith(BRAND_PREFIX);
}

/** The backend ids of a level: an electric-vehicle level asks for the electric cars of transport. */
export function backendLevel(topId: string, subId: string): { topId: string; subId: string } {
  if (topId === ELECTRIC_VEHICLES_ID || topId.startsWith(BRAND_PREFIX)) {
    return { topId: ELECTRIC_VEHICLES_CATEGORY_ID, subId: ELECTRIC_VEHICLES_SUB_CATEGORY_ID };
  }
  return { topId, subId };
}

/**
 * The request of one page of a level: electric-vehicle levels become the electric cars of transport
 * with the brand (or "byd" on the pseudo-category's own level) among the keywords.
 */
export function pageRequestOf(
  topId: string,
  subId: string,
  keywords: string,
): { topId: string; subId: string; keywords: string } {
  if (!isElectricVehicleLevel(topId, subId)) return { topId, subId, keywords };
  let words = keywords;
  if (subId !== '' || topId.startsWith(BRAND_PREFIX)) {
    const brandId = topId.startsWith(BRAND_PREFIX) ? topId : subId;
    const brand = BRANDS.find((entry) => entry.id === brandId)?.keyword ?? '';
    if (brand !== '') words = keywords === '' ? brand : `${keywords} ${brand}`;
  } else {
    words = keywords === '' ? OWN_LEVEL_KEYWORD : `${keywords} ${OWN_LEVEL_KEYWORD}`;
  }
  return { topId: ELECTRIC_VEHICLES_CATEGORY_ID, subId: ELECTRIC_VEHICLES_SUB_CATEGORY_ID, keywords: words };
}
