import type { Product } from '../models/Product';

/** What a list passes on to the ad page besides the ad's id and where the tap came from. */
export interface AdPageRequest {
  productName?: string | null;
  imageUrl?: string | null;
  /** The ad is the signed-in user's own. */
  myAd?: boolean;
  categoryId?: string | null;
  /** The ad as the list already has it, shown at once while the full ad loads. */
  product?: Product | null;
}

/**
 * Opens the page of an ad. The shell registers its navigation under this key; the shared listing
 * views open ads through it, so they can be shown by any feature without knowing the route tables.
 */
export abstract class AdPageOpener {
  abstract toProductDetails(productId: string | number, source: string, request: AdPageRequest): void;
}
