/**
 * What the local favourites need of the favourites page: the page's controller registers itself here
 * while it lives, so adding or removing a favourite anywhere in the app keeps the page in step without
 * the storage layer depending on a feature.
 */
export interface FavoritesSync {
  loadFavorites(options: { forceRefresh: boolean }): Promise<void>;
  /** The ads the page shows under its selected tab. */
  readonly filteredProducts: ReadonlyArray<{ readonly id: string | null | undefined }>;
  /** Takes the ad off the page; the page removes the stored favourite itself, without syncing back. */
  removeFromFavorites(id: string): Promise<void>;
}

let registered: FavoritesSync | null = null;

/** Registers the live favourites page (`null` when it closes). */
export function setFavoritesSync(sync: FavoritesSync | null): void {
  registered = sync;
}

export function favoritesSync(): FavoritesSync | null {
  return registered;
}
