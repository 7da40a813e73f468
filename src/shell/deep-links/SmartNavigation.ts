import { log, nav } from '@/kit';
import type { Product } from '@/core/models/Product';
import { routeTargets } from '../routing/targets';

/** The ad page's route. */

export interface ProductDetailsOptions {
  productName?: string | null;
  imageUrl?: string | null;
  /** The ad is the signed-in user's own. */
  myAd?: boolean;
  categoryId?: string | null;
  subCategoryId?: string | null;
  /** The ad as the list already has it, shown at once while the full ad loads. */
  product?: Product | null;
  /** Further entries for the page; an entry replaces a key of the same name. */
  additionalArguments?: Readonly<Record<string, unknown>>;
}

/** The argument map the ad page reads; every key is present, a missing value is null. */
export type ProductDetailsArguments = Record<string, unknown> & {
  productId: string | number;
  productName: string | null;
  imageUrl: string | null;
  myAd: boolean;
  productObj: Product | null;
};

export interface NavigationRequest {
  route: string;
  arguments: Record<string, unknown>;
}

/** The one way the app opens the page of an ad. */
export class SmartNavigation {
  /** The last request made, for the debug build and tests (the ad page may not be in the tables yet). */
  static lastRequest: NavigationRequest | null = null;

  /**
   * Opens the ad page, also when one is on top already (a second copy is pushed). If building the
   * arguments or opening the page fails, it is opened again with only the id, title, picture, own-ad
   * flag and preloaded ad.
   */
  static toProductDetails(
    productId: string | number,
    source: string,
    options: ProductDetailsOptions = {},
  ): void {
    try {
      const args: Record<string, unknown> = {
        productId,
        productName: options.productName ?? null,
        imageUrl: options.imageUrl ?? null,
        myAd: options.myAd ?? false,
        source,
        categoryId: options.categoryId ?? null,
        subCategoryId: options.subCategoryId ?? null,
        productObj: options.product ?? null,
      };
      for (const [key, value] of Object.entries(options.additionalArguments ?? {})) args[key] = value;
      SmartNavigation.open(args);
    } catch (error) {
      log.debug('⚠️ SmartNavigation: opening the ad page with the short arguments:', error);
      SmartNavigation.open({
        productId,
        productName: options.productName ?? null,
        imageUrl: options.imageUrl ?? null,
        myAd: options.myAd ?? false,
        productObj: options.product ?? null,
      });
    }
  }

  private static open(args: Record<string, unknown>): void {
    const route = routeTargets().productDetails;
    SmartNavigation.lastRequest = { route, arguments: args };
    log.debug(`➡️ SmartNavigation.toProductDetails: ${route}`, args);
    void nav.toNamed(route, { arguments: args, preventDuplicates: false });
  }
}
