import {
  feedReels,
  homeSections,
  RECOMMENDED_PROMOTED,
  RECOMMENDED_REDUCED,
  RECOMMENDED_TITLE,
  REELS_TITLE,
  type FeedReel,
  type HomeSection,
} from '../seed/homeFeed.ts';
import type { SeedAd } from '../seed/index.ts';
import type { StandinState } from '../state.ts';
import { adWire, keywordsOf, matchesKeywords, mysqlTime, newestFirst } from './adReadsWire.ts';
import { publicPhone } from './publicUser.ts';
import { storiesReply } from './stories.ts';
import { param, type ActionTable, type ApiReply, type ApiRequest } from './types.ts';

/**
 * The home feed of the backend: the sections of "get_mobile_home_data" (and the older grid of
 * "home_grid_2"), the home keyword search "search_products", the stories ("stories_2", "stories")
 * and the story-view reports "story_views". The sections are built from the live marketplace on every request.
 */

const MINUTE = 60_000;
const MAX_SEARCH_HITS = 50;
const MAX_FIELD_LENGTH = 200;
const MAX_KEPT_VIEWS = 1000;

const flag = (on: boolean) => (on ? '1' : '0');
const thumbPath = (file: string) => `/storage/products/thumb/${encodeURIComponent(file)}`;

function activeAds(state: StandinState): SeedAd[] {
  return [...state.ads.values()].filter((ad) => ad.status === 'active').sort(newestFirst);
}

function sellerWire(state: StandinState, sellerId: string, phone: string) {
  const seller = state.users.get(sellerId);
  if (!seller) return null;
  return {
    id: seller.id,
    name: seller.name,
    username: seller.username,
    image: `/storage/profile/${encodeURIComponent(seller.picture)}`,
    phone,
    is_verified: flag(seller.isVerified),
  };
}

/** An ad as a feed item: ids, prices and flags as texts, the photos as thumbnails, the seller nested. */
export function feedItem(state: StandinState, ad: SeedAd): Record<string, unknown> {
  const category = state.category(ad.categoryId);
  const subCategory = state.category(ad.subCategoryId);
  const seller = state.users.get(ad.sellerId);
  const phone = ad.hidePhone ? '' : ad.phone;
  const whatsapp = ad.whatsapp && !ad.hidePhone;
  const shots = ad.photos.map(thumbPath);
  return {
    id: ad.id,
    product_name: ad.title,
    description: ad.description,
    price: String(ad.price),
    old_price: ad.oldPrice === null ? null : String(ad.oldPrice),
    currency: 'TJS',
    city: state.city(ad.cityId)?.name ?? '',
    category_name: category?.name ?? '',
    cat_id: ad.categoryId,
    sub_category_name: subCategory?.name ?? '',
    sub_category_id: ad.subCategoryId,
    screen_shot: shots,
    pic_count: shots.length,
    user_data: sellerWire(state, ad.sellerId, phone),
    phone,
    whatsapp: flag(whatsapp),
    whatsapp_number: whatsapp ? phone : null,
    views_count: String(ad.views),
    is_verified: flag(seller?.isVerified ?? false),
    featured: flag(ad.isVip),
    urgent: flag(ad.isTop),
    highlight: flag(ad.isHighlighted),
    premium_info: adWire(state, ad).premium_info,
    is_video: '0',
    video_url: null,
    created_at: mysqlTime(ad.createdAt),
  };
}

/** A reel as the backend slips it into the feed: a video under the reels folder, no price. */
export function reelFeedItem(state: StandinState, reel: FeedReel): Record<string, unknown> {
  const seller = state.users.get(reel.sellerId);
  const phone = seller ? publicPhone(state, seller) : '';
  return {
    id: reel.id,
    product_name: reel.title,
    price: '0',
    currency: 'TJS',
    category_name: 'Видео',
    cat_id: '19',
    video_url: `/storage/video_reels/1080p/reel_${reel.id}.mp4`,
    video_urls: { '720p': `/storage/video_reels/720p/reel_${reel.id}.mp4` },
    thumbnail_url: `/storage/video_reels/thumbnails/reel_${reel.id}.jpg`,
    is_video: '1',
    user_data: sellerWire(state, reel.sellerId, phone),
    views_count: String(reel.views),
    created_at: mysqlTime(state.baseTime - reel.ageMinutes * MINUTE),
  };
}

function sectionAds(state: StandinState, section: HomeSection, active: SeedAd[]): SeedAd[] {
  const ads = active.filter(section.picks);
  return section.limit === undefined ? ads : ads.slice(0, section.limit);
}

/** Promoted ads and reduced prices of other sellers, with a reel and a tour the app leaves out. */
function recommended(state: StandinState, active: SeedAd[], userId: string): Record<string, unknown>[] {
  const others = active.filter((ad) => ad.sellerId !== userId && ad.categoryId !== '2');
  const promoted = others.filter((ad) => ad.isVip || ad.isTop).slice(0, RECOMMENDED_PROMOTED);
  const reduced = others
    .filter((ad) => ad.oldPrice !== null && !promoted.includes(ad))
    .slice(0, RECOMMENDED_REDUCED);
  const items = [...promoted, ...reduced].map((ad) => feedItem(state, ad));
  const reel = feedReels[0];
  if (reel) items.splice(Math.min(2, items.length), 0, reelFeedItem(state, reel));
  const tour = active.find((ad) => ad.categoryId === '2');
  if (tour) items.splice(Math.min(5, items.length), 0, feedItem(state, tour));
  return items;
}

function userIdOf(req: ApiRequest): string {
  return (param(req, 'user_id') ?? '').slice(0, MAX_FIELD_LENGTH);
}

/** "get_mobile_home_data": {"data": {"home_data": [sections]}} beside the other blocks of the reply. */
function mobileHomeData(req: ApiRequest): ApiReply {
  const { state } = req;
  const active = activeAds(state);
  const sections = homeSections.map((section) => ({
    category_name: section.title,
    products: sectionAds(state, section, active).map((ad) => feedItem(state, ad)),
  }));
  sections.splice(1, 0, {
    category_name: RECOMMENDED_TITLE,
    products: recommended(state, active, userIdOf(req)),
  });
  sections.splice(5, 0, {
    category_name: REELS_TITLE,
    products: feedReels.map((reel) => reelFeedItem(state, reel)),
  });
  return {
    json: {
      status: 'success',
      data: { home_data: sections.filter((section) => section.products.length > 0) },
      smart_recommendations: [],
    },
  };
}

/** "home_grid_2", the older layout: one list of items per category, the title read from the items. */
function homeGrid(req: ApiRequest): ApiReply {
  const { state } = req;
  const active = activeAds(state);
  const grid = homeSections
    .map((section) => sectionAds(state, section, active).map((ad) => feedItem(state, ad)))
    .filter((items) => items.length > 0);
  return { json: { status: 'success', home_grid: grid } };
}

/** A search hit: every value a text, as the search reply's reader requires. */
function searchHit(state: StandinState, ad: SeedAd): Record<string, unknown> {
  const city = state.city(ad.cityId);
  const region = state.regions.find((r) => r.code === ad.regionCode);
  const country = state.countries.find((c) => c.code === ad.countryCode);
  return {
    id: ad.id,
    status: ad.status,
    user_id: ad.sellerId,
    featured: flag(ad.isVip),
    urgent: flag(ad.isTop),
    highlight: flag(ad.isHighlighted),
    product_name: ad.title,
    description: ad.description,
    category: state.category(ad.categoryId)?.name ?? '',
    sub_category: state.category(ad.subCategoryId)?.name ?? '',
    child_sub_category: ad.childCategoryId ? (state.category(ad.childCategoryId)?.name ?? '') : '',
    price: String(ad.price),
    phone: ad.hidePhone ? '' : ad.phone,
    location: ad.address,
    city: city?.name ?? '',
    state: region?.name ?? '',
    country: country?.name ?? '',
    latlong: `${ad.latitude},${ad.longitude}`,
    created_at: mysqlTime(ad.createdAt),
    expire_date: mysqlTime(ad.expiresAt),
    negotiable: flag(ad.negotiable),
    hide_phone: flag(ad.hidePhone),
    screen_shot: ad.photos.map(thumbPath),
  };
}

/** "search_products": the active ads with every word of `search` in their title or description. */
function searchProducts(req: ApiRequest): ApiReply {
  const words = keywordsOf(param(req, 'search'));
  if (words.length === 0) return { json: { search_products: [] } };
  const hits = activeAds(req.state)
    .filter((ad) => matchesKeywords(ad, words))
    .slice(0, MAX_SEARCH_HITS)
    .map((ad) => searchHit(req.state, ad));
  return { json: { search_products: hits } };
}

export interface StoryViewRecord {
  storyName: string | null;
  bannerName: string | null;
  deviceId: string;
  isClick: string;
}

const storyViews = new WeakMap<StandinState, StoryViewRecord[]>();

/** The story views and banner clicks reported in this run, oldest first. */
export function storyViewsOf(state: StandinState): StoryViewRecord[] {
  let views = storyViews.get(state);
  if (!views) {
    const created: StoryViewRecord[] = [];
    views = created;
    storyViews.set(state, created);
    state.onReset(() => created.splice(0));
  }
  return views;
}

/** "story_views": one view of a story, or one click on its button or on the story banner. */
function reportStoryView(req: ApiRequest): ApiReply {
  const storyName = param(req, 'story_name') ?? null;
  const bannerName = param(req, 'story_banner_name') ?? null;
  if (!storyName && !bannerName) {
    return { status: 400, json: { status: 'error', message: 'story_name or story_banner_name is required' } };
  }
  const views = storyViewsOf(req.state);
  if (views.length >= MAX_KEPT_VIEWS) views.shift();
  views.push({
    storyName: storyName?.slice(0, MAX_FIELD_LENGTH) ?? null,
    bannerName: bannerName?.slice(0, MAX_FIELD_LENGTH) ?? null,
    deviceId: (param(req, 'device_id') ?? 'null').slice(0, MAX_FIELD_LENGTH),
    isClick: (param(req, 'is_click') ?? 'null').slice(0, MAX_FIELD_LENGTH),
  });
  return { json: { status: 'success' } };
}

export const homeActions: ActionTable = {
  get_mobile_home_data: mobileHomeData,
  home_grid_2: homeGrid,
  search_products: searchProducts,
  stories_2: storiesReply,
  stories: storiesReply,
  story_views: reportStoryView,
};
