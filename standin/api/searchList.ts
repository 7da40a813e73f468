import { bulkAds, hasBulkAds } from '../seed/bulkAds.ts';
import type { SeedAd } from '../seed/index.ts';
import type { StandinState } from '../state.ts';
import { adWire, boundedInt, newestFirst } from './adReadsWire.ts';
import { repeatedTitleFields } from '../seed/catalogue.ts';
import { fieldFilters, matchesFilter } from './fieldFilters.ts';
import { param, type ActionTable, type ApiReply, type ApiRequest } from './types.ts';

/**
 * "search_list_2": one page of a category with its promoted places in front (up to `limit_premium`
 * VIP ads, then up to `limit_top` TOP ads), then the category's other ads in the asked order. The
 * big categories carry a bulk of generated ads beyond the seeded ones; they join the live records the
 * first time such a list is asked for, so the ad page, the other lists and a reset treat them as any
 * other ad.
 */

/** Adds the bulk ads of a top category to the run's records, once per reset. */
export function ensureBulkAds(state: StandinState, categoryId: string): void {
  if (!hasBulkAds(categoryId)) return;
  const { ads, pictures } = bulkAds(state.seed, categoryId, state.baseTime, state.cities, [
    ...state.users.values(),
  ]);
  const first = ads[0];
  if (!first || state.ads.has(first.id)) return;
  for (const ad of ads) state.ads.set(ad.id, ad);
  for (const [path, spec] of pictures) state.pictures.set(path, spec);
}

function listFilter(req: ApiRequest, categoryId: string): (ad: SeedAd) => boolean {
  const { state } = req;
  const subCategoryId = param(req, 'subcategory_id') ?? '';
  const inCategory = state.subtreeIds(categoryId);
  const inSub = subCategoryId ? state.subtreeIds(subCategoryId) : null;
  const cityIds = new Set(
    (param(req, 'city') ?? '')
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== '' && c !== '0'),
  );
  // A region or country the backend does not know filters nothing, as with the other lists.
  const stateParam = param(req, 'state') ?? '';
  const region = state.regions.find((r) => r.id === stateParam || r.code === stateParam);
  const countryParam = (param(req, 'country_code') ?? '').toUpperCase();
  const country = state.countries.find((c) => c.code === countryParam);
  const filters = fieldFilters(param(req, 'filter'), [...repeatedTitleFields, ...state.customFields]);
  const levels = (ad: SeedAd) => [ad.categoryId, ad.subCategoryId, ad.childCategoryId ?? ''];
  return (ad) =>
    ad.status === 'active' &&
    levels(ad).some((id) => inCategory.has(id)) &&
    (!inSub || levels(ad).some((id) => inSub.has(id))) &&
    (cityIds.size === 0 || cityIds.has(ad.cityId)) &&
    (!region || ad.regionCode === region.code) &&
    (!country || ad.countryCode === country.code) &&
    filters.every((f) => matchesFilter(ad, f));
}

/** `sort` "date" or "price"; `order` "DESC" is descending and anything else ascending. */
function ordering(req: ApiRequest): (a: SeedAd, b: SeedAd) => number {
  const sort = (param(req, 'sort') ?? '').toLowerCase();
  const sign = (param(req, 'order') ?? '').toUpperCase() === 'DESC' ? -1 : 1;
  if (sort === 'price') return (a, b) => sign * (a.price - b.price) || newestFirst(a, b);
  if (sort === 'date') return (a, b) => -sign * newestFirst(a, b);
  return newestFirst;
}

function searchList(req: ApiRequest): ApiReply {
  const categoryId = (param(req, 'category_id') ?? '').trim();
  if (categoryId === '' || !req.state.category(categoryId)) {
    return { json: { status: 0, message: 'Категория не найдена', data: [] } };
  }
  ensureBulkAds(req.state, categoryId);
  const matching = [...req.state.ads.values()].filter(listFilter(req, categoryId)).sort(ordering(req));
  const limit = boundedInt(param(req, 'limit'), 36, 1, 200);
  const page = boundedInt(param(req, 'page'), 1, 1, 100_000);
  const vip = matching.filter((ad) => ad.isVip).slice(0, boundedInt(param(req, 'limit_premium'), 3, 0, 20));
  const top = matching
    .filter((ad) => ad.isTop && !vip.includes(ad))
    .slice(0, boundedInt(param(req, 'limit_top'), 6, 0, 20));
  const promoted = new Set([...vip, ...top]);
  const rest = matching.filter((ad) => !promoted.has(ad));
  const listed = page === 1 ? [...promoted, ...rest] : rest;
  const start = page === 1 ? 0 : (page - 1) * limit - promoted.size;
  const data = listed.slice(Math.max(0, start), Math.max(0, start) + limit);
  return {
    json: {
      status: 1,
      message: 'OK',
      data: data.map((ad) => adWire(req.state, ad)),
      total: matching.length,
      page,
      limit,
    },
  };
}

export const searchListActions: ActionTable = {
  search_list_2: searchList,
};
