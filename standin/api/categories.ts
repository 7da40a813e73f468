import { categoryBanners } from '../seed/bulk.ts';
import type { ActionTable, ApiReply, ApiRequest } from './types.ts';
import { param } from './types.ts';

/**
 * The category page's own reads: its banner ("category_banner"). A category without a banner answers
 * with a null picture, as the backend's table row does; an unknown category with nulls throughout.
 */
function categoryBanner(req: ApiRequest): ApiReply {
  const id = (param(req, 'cat_id') ?? '').trim();
  const category = req.state.category(id);
  if (!category) return { json: { category_id: null, category_name: null, banner_image: null } };
  const file = categoryBanners.get(category.id);
  return {
    json: {
      category_id: category.id,
      category_name: category.name,
      banner_image: file ? `${req.standin.origin}/storage/products/${encodeURIComponent(file)}` : null,
    },
  };
}

export const categoriesActions: ActionTable = {
  category_banner: categoryBanner,
};
