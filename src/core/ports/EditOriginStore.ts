import type { Product } from '../models/Product';

/**
 * The draft store of the edit-ad page: the ad to edit is handed over before the page opens. The
 * posting feature registers its store under this key; the product card's owner menu uses it.
 */
export abstract class EditOriginStore {
  /** Fills the draft from the ad; the page opens once the returned promise has settled. */
  abstract setOrigin(product: Product): Promise<void>;
  /** The edit-ad page's route, opened once the ad is handed over. */
  abstract readonly editPageRoute: string;
}
