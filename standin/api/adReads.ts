import type { SeedAd } from '../seed/index.ts';
import type { StandinState } from '../state.ts';
import {
  adWire,
  boundedInt,
  daysUntilPurge,
  keywordsOf,
  matchesKeywords,
  newestFirst,
} from './adReadsWire.ts';
import { requireSameUser } from './auth.ts';
import { repeatedTitleFields } from '../seed/catalogue.ts';
import { fieldFilters, matchesFilter } from './fieldFilters.ts';
import { param, type ActionTable, type ApiReply, type ApiRequest } from './types.ts';

/**
 * The ad reads of the backend: one ad's details, the category lists with their promoted ads, keyword
 * search, related ads, a user's ads (own ads in every state, another seller's active ads), deleted and
 * expired ads. Every list is built from the live state, so ads the app posts or deletes show up here.
 */

const notFound = (): ApiReply => ({ json: { status: 'error', message: 'Объявление не найдено' } });

function allAds(state: StandinState): SeedAd[] {
  return [...state.ads.values()];
}

/** An ad's details: anyone may see an active ad, only its owner one that is pending, expired or deleted. */
function adDetail(req: ApiRequest): ApiReply {
  const ad = req.state.ads.get(param(req, 'item_id') ?? '');
  if (!ad) return notFound();
  if (ad.status !== 'active' && req.user?.id !== ad.sellerId) return notFound();
  return { json: adWire(req.state, ad) };
}

/** The place and text filters of "search_post_3" (the same for the category lists and keyword search). */
function searchFilter(req: ApiRequest): (ad: SeedAd) => boolean {
  const { state } = req;
  const categoryId = param(req, 'category_id') ?? '';
  const subCategoryId = param(req, 'subcategory_id') ?? '';
  const inCategory = categoryId ? state.subtreeIds(categoryId) : null;
  const inSub = subCategoryId ? state.subtreeIds(subCategoryId) : null;
  const cities = (param(req, 'city') ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '' && c !== '0');
  const cityIds = new Set(cities.map((c) => state.cities.find((x) => x.id === c || x.name === c)?.id ?? c));
  // Region and country come from the user's saved place; a value the backend does not know filters nothing.
  const stateParam = param(req, 'state') ?? '';
  const region = state.regions.find((r) => r.id === stateParam || r.code === stateParam);
  const countryParam = (param(req, 'country_code') ?? '').toUpperCase();
  const country = state.countries.find((c) => c.code === countryParam);
  const words = keywordsOf(param(req, 'keywords'));
  const filters = fieldFilters(param(req, 'filter'), [...repeatedTitleFields, ...state.customFields]);
  const levels = (ad: SeedAd) => [ad.categoryId, ad.subCategoryId, ad.childCategoryId ?? ''];
  return (ad) =>
    ad.status === 'active' &&
    (!inCategory || levels(ad).some((id) => inCategory.has(id))) &&
    (!inSub || levels(ad).some((id) => inSub.has(id))) &&
    (cityIds.size === 0 || cityIds.has(ad.cityId)) &&
    (!region || ad.regionCode === region.code) &&
    (!country || ad.countryCode === country.code) &&
    matchesKeywords(ad, words) &&
    filters.every((f) => matchesFilter(ad, f));
}

function sortedBy(req: ApiRequest): (a: SeedAd, b: SeedAd) => number {
  const sort = (param(req, 'sort') ?? '').toLowerCase();
  const descending = (param(req, 'order') ?? '').toLowerCase() !== 'asc';
  const sign = descending ? -1 : 1;
  if (sort === 'price') return (a, b) => sign * (a.price - b.price) || newestFirst(a, b);
  if (sort === 'views' || sort === 'view') return (a, b) => sign * (a.views - b.views) || newestFirst(a, b);
  if (sort === 'date' || sort === 'created_at') return (a, b) => (descending ? 1 : -1) * newestFirst(a, b);
  return newestFirst;
}

/**
 * "search_post_3". With `page` it is a page of the list, newest first. Without `page` it is the promoted
 * request of a category's first page: VIP ads (up to `limit_premium`), then TOP ads (up to
 * `limit_top`), then the newest ordinary ads up to `limit`, as the real script mixes them.
 */
function searchPost(req: ApiRequest): ApiReply {
  const matching = allAds(req.state).filter(searchFilter(req)).sort(sortedBy(req));
  const hasPage = Object.hasOwn(req.fields, 'page') || Object.hasOwn(req.query, 'page');
  if (hasPage) {
    const limit = boundedInt(param(req, 'limit'), 36, 1, 200);
    const page = boundedInt(param(req, 'page'), 1, 1, 100_000);
    const start = (page - 1) * limit;
    return { json: matching.slice(start, start + limit).map((ad) => adWire(req.state, ad)) };
  }
  const limit = boundedInt(param(req, 'limit'), 10, 1, 50);
  const vip = matching.filter((ad) => ad.isVip).slice(0, boundedInt(param(req, 'limit_premium'), 3, 0, 20));
  const top = matching
    .filter((ad) => ad.isTop && !vip.includes(ad))
    .slice(0, boundedInt(param(req, 'limit_top'), 6, 0, 20));
  const promoted = [...vip, ...top];
  const rest = matching.filter((ad) => !promoted.includes(ad));
  const reply = [...promoted, ...rest].slice(0, Math.max(limit, promoted.length));
  return { json: reply.map((ad) => adWire(req.state, ad)) };
}

const RELATED_LIMIT = 10;

/** Ads of the same sub-category first, then of the same category, never the ad itself. */
function relatedAds(req: ApiRequest): ApiReply {
  const itemId = param(req, 'item_id') ?? '';
  const categoryId = param(req, 'category_id') ?? '';
  const subCategoryId = param(req, 'subcategory_id') ?? '';
  const candidates = allAds(req.state)
    .filter((ad) => ad.status === 'active' && ad.id !== itemId)
    .sort(newestFirst);
  const sameSub = subCategoryId ? candidates.filter((ad) => ad.subCategoryId === subCategoryId) : [];
  const sameCategory = candidates.filter((ad) => ad.categoryId === categoryId && !sameSub.includes(ad));
  const related = [...sameSub, ...sameCategory].slice(0, RELATED_LIMIT);
  return { json: related.map((ad) => adWire(req.state, ad)) };
}

const USER_ADS_LIMIT = 50;

/** A page of a user's ads in the backend's usual envelope, with the total over every page. */
function userAdsPage(req: ApiRequest, ads: SeedAd[], message: string): ApiReply {
  const limit = boundedInt(param(req, 'limit'), USER_ADS_LIMIT, 1, 100);
  const page = boundedInt(param(req, 'page'), 1, 1, 100_000);
  const start = (page - 1) * limit;
  return {
    json: {
      status: 1,
      message,
      data: ads.slice(start, start + limit).map((ad) => adWire(req.state, ad)),
      total: ads.length,
      page,
      limit,
    },
  };
}

const STATUSES = new Set(['active', 'pending', 'rejected', 'draft', 'expire', 'deleted']);

/**
 * The signed-in user's own ads ("my_ads_summary"): every state but deleted, or the one `status` asks
 * for (the expired-ads page asks for "expire"). Only the owner may read them.
 */
function myAdsSummary(req: ApiRequest): ApiReply {
  const userId = param(req, 'user_id');
  const check = requireSameUser(req, userId);
  if (!check.ok) return check.reply;
  const wanted = param(req, 'status') ?? '';
  const own = allAds(req.state)
    .filter((ad) => ad.sellerId === check.user.id)
    .filter((ad) => (STATUSES.has(wanted) ? ad.status === wanted : ad.status !== 'deleted'))
    .sort(newestFirst);
  return userAdsPage(req, own, 'Мои объявления');
}

/** Another seller's ads ("mobile_user_ads"): only active ones, whatever else is asked for. */
function mobileUserAds(req: ApiRequest): ApiReply {
  const userId = (param(req, 'user_id') ?? '').trim();
  const ads = allAds(req.state)
    .filter((ad) => ad.sellerId === userId && ad.status === 'active' && ad.isHidden !== true)
    .sort(newestFirst);
  return userAdsPage(req, ads, 'Объявления продавца');
}

/** The owner's soft-deleted ads that can still be restored, most recently deleted first. */
function deletedAds(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const limit = boundedInt(param(req, 'limit'), USER_ADS_LIMIT, 1, 100);
  const page = boundedInt(param(req, 'page'), 1, 1, 100_000);
  const deleted = allAds(req.state)
    .filter((ad) => ad.sellerId === check.user.id && ad.status === 'deleted')
    .filter((ad) => daysUntilPurge(req.state, ad) > 0)
    .sort((a, b) => (b.deletedAt ?? 0) - (a.deletedAt ?? 0));
  const start = (page - 1) * limit;
  return {
    json: {
      status: 'success',
      deleted_ads: deleted.slice(start, start + limit).map((ad) => adWire(req.state, ad)),
      total: deleted.length,
    },
  };
}

export const adReadsActions: ActionTable = {
  ad_detail: adDetail,
  search_post_3: searchPost,
  related_product_ads: relatedAds,
  my_ads_summary: myAdsSummary,
  mobile_user_ads: mobileUserAds,
  get_deleted_ads: deletedAds,
};
