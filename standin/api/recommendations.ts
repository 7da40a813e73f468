import type { SeedAd } from '../seed/index.ts';
import { boundedInt, mysqlTime, newestFirst } from './adReadsWire.ts';
import { param, type ActionTable, type ApiReply, type ApiRequest } from './types.ts';

/**
 * The recommendations script "/api/v1/smart_recommendations.php": ads similar to one ad, by category and
 * price. Its entries are flat and loosely typed (numbers where the main endpoint sends texts, a picture
 * path without its leading slash), which is what the app rebuilds into ad objects.
 */

function score(base: SeedAd, ad: SeedAd): number {
  let points = 0;
  if (ad.subCategoryId === base.subCategoryId) points += 4;
  if (ad.categoryId === base.categoryId) points += 2;
  if (ad.cityId === base.cityId) points += 1;
  if (base.price > 0 && ad.price > 0) {
    const ratio = Math.min(ad.price, base.price) / Math.max(ad.price, base.price);
    points += ratio * 2;
  }
  return points;
}

function entry(req: ApiRequest, ad: SeedAd): Record<string, unknown> {
  const photo = ad.photos[0];
  return {
    product_id: ad.id,
    title: ad.title,
    price: ad.price,
    image_url: photo ? `storage/products/${encodeURIComponent(photo)}` : '',
    category_id: ad.categoryId,
    sub_category_id: ad.subCategoryId,
    user_id: ad.sellerId,
    city: req.state.city(ad.cityId)?.name ?? '',
    views: ad.views,
    created_at: mysqlTime(ad.createdAt),
    currency: 'TJS',
  };
}

function similarProducts(req: ApiRequest): ApiReply {
  const base = req.state.ads.get((param(req, 'product_id') ?? '').trim());
  if (!base) return { json: { status: 'error', message: 'Product not found', similar_products: [] } };
  const limit = boundedInt(param(req, 'limit'), 6, 1, 20);
  const similar = [...req.state.ads.values()]
    .filter((ad) => ad.status === 'active' && ad.id !== base.id && ad.categoryId === base.categoryId)
    .sort((a, b) => score(base, b) - score(base, a) || newestFirst(a, b))
    .slice(0, limit);
  return {
    json: {
      status: 'success',
      product_id: base.id,
      similar_products: similar.map((ad) => entry(req, ad)),
      total: similar.length,
    },
  };
}

/** The script has one operation and no `action`: every request is answered by it. */
export const recommendationActions: ActionTable = {
  '*': similarProducts,
};
