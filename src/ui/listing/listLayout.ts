import type { CSSProperties } from 'react';
import type { Product } from '@/core/models/Product';
import { uniqueKeys } from './VirtualList';
import { CategoryIds } from '@/core/models/categoryIds';

/** Scroll behaviours a list can be given. */
export type ScrollPhysics = 'plain' | 'clamping' | 'always' | 'never';

/** What a scroll behaviour means for a scrolling element. */
export function physicsStyle(physics: ScrollPhysics | undefined): CSSProperties {
  switch (physics) {
    case 'clamping':
      return { overscrollBehaviorY: 'none' };
    case 'never':
      return { overflowY: 'hidden' };
    case 'always':
      return { overflowY: 'scroll' };
    default:
      return {};
  }
}

/** Item keys: the ad id, else the prefix and the position. */
export function itemKeys(products: readonly Product[], prefix: string): string[] {
  return uniqueKeys(products.map((product, index) => (product.id ? product.id : `${prefix}${index}`)));
}

/** Two ads a row: row r holds the ads at 2r and 2r + 1. */
export function rowCount(adCount: number): number {
  return Math.ceil(adCount / 2);
}

/** The pre-built area of a grid and the debug line it writes, by the number of ads. */
export function gridCacheExtent(
  adCount: number,
  screenHeight: number,
): { extent: number; keepAlive: boolean; notice: string | null } {
  if (adCount <= 300) return { extent: 1.5 * screenHeight, keepAlive: true, notice: null };
  if (adCount <= 500) {
    const extent = screenHeight;
    return {
      extent,
      keepAlive: false,
      notice: `⚡ РЕЖИМ ОПТИМИЗАЦИИ: ${adCount} элементов, cacheExtent=${Math.round(extent)}px`,
    };
  }
  const extent = 0.5 * screenHeight;
  return {
    extent,
    keepAlive: false,
    notice: `🚨 КРИТИЧЕСКИЙ РЕЖИМ: ${adCount} элементов, cacheExtent=${Math.round(extent)}px`,
  };
}

const BANNER_NEUTRAL_CATEGORIES: readonly string[] = [
  CategoryIds.realEstate,
  CategoryIds.transport,
  CategoryIds.phones,
];

/** Ads that never have a banner after them: vacancies and the categories with strips of their own. */
export function isBannerNeutral(product: Product): boolean {
  return product.isVacancy === true || BANNER_NEUTRAL_CATEGORIES.includes(product.categoryId ?? '');
}

/**
 * Whether a banner follows each ad: after every ordinary ad whose position among the ordinary ads,
 * counting from 1, is a multiple of 5. Decided by position, so a banner stays where it is however the
 * list is scrolled.
 */
export function bannerPositions(products: readonly Product[]): boolean[] {
  let ordinary = 0;
  return products.map((product) => {
    if (isBannerNeutral(product)) return false;
    ordinary += 1;
    return ordinary % 5 === 0;
  });
}
