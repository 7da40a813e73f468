import type { Product } from '@/core/models/Product';

/** The favourites count behind the badge of the category browsing; recounted after a heart tap. */
export interface FavouritesCounter {
  getFav(): Promise<number> | number;
}

/** The draft store of the edit-ad page: the ad to edit is handed over before the page opens. */
export interface EditOriginStore {
  setOrigin(product: Product): void;
}

/** Removes one of the user's own ads; `success` says whether the backend took it. */
export interface OwnAdsRemover {
  deleteAd(id: string): Promise<{ readonly success: boolean }>;
}

export interface ProductCardServices {
  favouritesCounter: () => FavouritesCounter | null | undefined;
  adsManager: () => EditOriginStore | null | undefined;
  myAdsService: () => OwnAdsRemover | null | undefined;
}

const none = () => undefined;

const lookups: ProductCardServices = { favouritesCounter: none, adsManager: none, myAdsService: none };

/**
 * The category browsing and the user's-ads services live in other parts of the app; each registers
 * how the product card finds it, so the card does not reach into them.
 */
export function setProductCardServices(services: Partial<ProductCardServices>): void {
  Object.assign(lookups, services);
}

/** Back to "nothing registered" (tests). */
export function resetProductCardServices(): void {
  lookups.favouritesCounter = none;
  lookups.adsManager = none;
  lookups.myAdsService = none;
}

export function findFavouritesCounter(): FavouritesCounter | null | undefined {
  return lookups.favouritesCounter();
}

export function findAdsManager(): EditOriginStore | null | undefined {
  return lookups.adsManager();
}

export function findMyAdsService(): OwnAdsRemover | null | undefined {
  return lookups.myAdsService();
}
