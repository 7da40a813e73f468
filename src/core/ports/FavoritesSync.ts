import { container } from '@/kit';

/**
 * What the local favourites need of the favourites page: the page's controller registers itself
 * under this key while it lives, so adding or removing a favourite anywhere in the app keeps the page
 * in step without the storage layer depending on a feature.
 */
export abstract class FavoritesSync {
  abstract loadFavorites(options: { forceRefresh: boolean }): Promise<void>;
  /** The ads the page shows under its selected tab. */
  abstract readonly filteredProducts: ReadonlyArray<{ readonly id: string | null | undefined }>;
  /** Takes the ad off the page; the page removes the stored favourite itself, without syncing back. */
  abstract removeFromFavorites(id: string): Promise<void>;
}

/** The live favourites page, if one is registered. */
export function favoritesSync(): FavoritesSync | null {
  return container.tryFind(FavoritesSync) ?? null;
}
