import type { Product } from '@/core/models/Product';

/** The backend's page size of the user's ads. */
export const MY_ADS_PAGE_SIZE = 50;

/**
 * Whether no further page is to be asked for: only a full page that leaves the list below the
 * backend's total asks for more.
 */
export function allPagesFetchedAfter(listed: number, pageSize: number, total: number): boolean {
  if (pageSize > 0 && listed + pageSize < total) return pageSize < MY_ADS_PAGE_SIZE;
  return true;
}

function lastSegment(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Reels are listed with the video ads, not here: their picture or a photo is a "reel_" file. */
export function isReel(ad: Pick<Product, 'picture' | 'images'>): boolean {
  if (lastSegment(ad.picture).includes('reel_')) return true;
  return ad.images.some((address) => lastSegment(address).includes('reel_'));
}

export function isDeleted(ad: Pick<Product, 'status'>): boolean {
  return ad.status === 'deleted';
}

/** What one loaded page brings to the list, step by step. */
export interface PageIntake {
  allPagesAreFetched: boolean;
  /** The page without the ads the backend calls deleted. */
  notDeleted: Product[];
  /** …and without reels. */
  kept: Product[];
  /** …and without the ads already listed: what is appended. */
  newProducts: Product[];
}

/** Sorts a page of the user's ads against the ads listed so far. */
export function takeInPage(listed: readonly Product[], page: readonly Product[], total: number): PageIntake {
  const notDeleted = page.filter((ad) => !isDeleted(ad));
  const kept = notDeleted.filter((ad) => !isReel(ad));
  const listedIds = new Set<string>();
  for (const ad of listed) listedIds.add(ad.id);
  return {
    allPagesAreFetched: allPagesFetchedAfter(listed.length, page.length, total),
    notDeleted,
    kept,
    newProducts: kept.filter((ad) => !listedIds.has(ad.id)),
  };
}
