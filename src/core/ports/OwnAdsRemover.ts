/**
 * Removes one of the user's own ads; `success` says whether the backend took it. The user's-ads
 * service registers under this key; the product card's owner menu uses it.
 */
export abstract class OwnAdsRemover {
  abstract deleteAd(id: string): Promise<{ readonly success: boolean }>;
}
