import type { PageObject } from '@/kit';

/**
 * Pages that operations of the backend client open themselves (publishing ends on the user's ads).
 * Screens live above this layer, so the shell supplies them at start-up.
 */
export interface CorePages {
  myAdsAndReels(initialTab: number, source: string): PageObject;
}

let provided: CorePages | null = null;

export function provideCorePages(pages: CorePages | null): void {
  provided = pages;
}

export function corePages(): CorePages | null {
  return provided;
}
