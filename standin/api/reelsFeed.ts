/*
 * Serves the reels feed from an in-memory book kept per state: the seeded reels, with the views
 * and likes gathered since seeding held beside them. The first request that needs the book seeds
 * it, and a reset of the state drops it. The handlers pick reels from the book and pass them to
 * one record builder, which adds the gathered counts to the seeded ones and arranges the keys by
 * the reel's shape. Reads take the viewer from the query, while a like must also match the token's
 * user.
 */
import { seedFeedReels, type FeedReelSeed } from '../seed/reelsFeed.ts';
import type { StandinState } from '../state.ts';
import { mysqlTime } from './adReadsWire.ts';
import type { ActionTable, ApiReply, ApiRequest } from './types.ts';
import { param } from './types.ts';

/**
 * The public reels feed and what acts on it: pages of reels, the hot reels, view counts, likes and the
 * reels categories. Likes act as the token's user; the reads are public.
 */

const MINUTE = 60_000;
const MAX_LIMIT = 100;

export const REELS_CATEGORIES = [
  { category_id: 1, name: 'Недвижимость', icon: 'home', color: '#4CAF50', sort_order: 1 },
  { category_id: 2, name: 'Транспорт', icon: 'car', color: '#2196F3', sort_order: 2 },
  { category_id: 3, name: 'Телефоны', icon: 'phone', color: '#FF9800', sort_order: 3 },
];

interface ReelsBook {
  reels: FeedReelSeed[];
  /**
   * Views counted on top of the seeded number, by reel id; a reel without an entry has gained
   * none.
   */
  views: Map<string, number>;
  /** Likes per reel: the users who like it. */
  likes: Map<string, Set<string>>;
}

/**
 * Keyed weakly by state, so two states never share counts and a discarded state can take its book
 * with it.
 */
const books = new WeakMap<StandinState, ReelsBook>();

/** The feed of this run: seeded anew on every reset. */
function bookOf(state: StandinState): ReelsBook {
  let book = books.get(state);
  if (!book) {
    const fresh: ReelsBook = { reels: seedFeedReels(), views: new Map(), likes: new Map() };
    books.set(state, fresh);
    // Dropping the book makes the next call seed a new one, so a book must be fetched per request
    // and not held across a reset.
    state.onReset(() => books.delete(state));
    book = fresh;
  }
  return book;
}

/** The feed's reels, for the other stand-in topics (the home feed's reel items). */
export function feedReelsOf(state: StandinState): readonly FeedReelSeed[] {
  return bookOf(state).reels;
}

/**
 * The own reels in reels.ts spell out this same path, also as the key uploads are stored under, so
 * both must change together.
 */
export const reelClipPath = (quality: '720p' | '1080p', id: string) =>
  `/storage/video_reels/${quality}/reel_${id}.mp4`;

/** The clip a reel plays, by its id; none for an id the feed does not know. */
export function reelClipOf(state: StandinState, id: string): string | null {
  return bookOf(state).reels.find((reel) => reel.id === id)?.clip ?? null;
}

function countsOf(book: ReelsBook, reel: FeedReelSeed) {
  return {
    views: reel.views + (book.views.get(reel.id) ?? 0),
    likes: reel.likes + (book.likes.get(reel.id)?.size ?? 0),
  };
}

/** One reel as the feed writes it, in the record shape the reel is kept in. */
function reelRecord(
  req: ApiRequest,
  book: ReelsBook,
  reel: FeedReelSeed,
  viewerId: string,
): Record<string, unknown> {
  const seller = req.state.users.get(reel.sellerId);
  // The reel's own name and phone win over the seller's, even when empty, and a seller missing
  // from the state leaves empty texts.
  const name = reel.sellerName ?? seller?.name ?? '';
  const phone = reel.phone ?? seller?.phone ?? '';
  const image = seller?.picture ? `/storage/profile/${encodeURIComponent(seller.picture)}` : '';
  const { views, likes } = countsOf(book, reel);
  const liked = book.likes.get(reel.id)?.has(viewerId) ?? false;
  const record: Record<string, unknown> = {
    reel_id: reel.id,
    user_id: reel.sellerId,
    title: reel.title,
    description: reel.description,
    video_url: reelClipPath('1080p', reel.id),
    video_urls: { '720p': reelClipPath('720p', reel.id) },
    thumbnail_url: `/storage/video_reels/thumbnails/reel_${reel.id}.jpg`,
    category: reel.categoryName === null ? null : { category_id: reel.categoryId, name: reel.categoryName },
    category_id: reel.categoryId,
    views_count: views,
    likes_count: likes,
    comments_count: 0,
    is_liked: liked,
    created_at: mysqlTime(req.state.baseTime - reel.minutesAgo * MINUTE),
    processing_status: 'completed',
  };
  const embedded = {
    id: reel.sellerId,
    name,
    username: seller?.username ?? '',
    image,
    phone,
    is_verified: seller?.isVerified ? '1' : '0',
  };
  // The first three shapes double as the key the seller object goes under; the flat ones spread
  // the seller's fields over the record itself.
  switch (reel.shape) {
    case 'user_data':
    case 'user':
    case 'user_info':
      record[reel.shape] = embedded;
      break;
    case 'flat':
    case 'no_reel_id':
      Object.assign(record, { user_name: name, username: embedded.username, user_image: image, phone });
      break;
    case 'view_count':
      delete record['views_count'];
      record['view_count'] = views;
      record['user_data'] = embedded;
      break;
    case 'no_counts':
      delete record['views_count'];
      delete record['likes_count'];
      delete record['comments_count'];
      record['user_data'] = embedded;
      break;
    case 'liked_text':
      record['is_liked'] = liked ? '1' : '0';
      record['user_data'] = embedded;
      break;
  }
  // Done after the switch because this shape also needs the flat seller keys set there.
  if (reel.shape === 'no_reel_id') {
    delete record['reel_id'];
    record['id'] = reel.id;
  }
  return record;
}

/**
 * Missing, non-numeric, zero or negative text gives the fallback, and larger values are cut to the
 * maximum: as a feed limit, "0" becomes 20 and "500" becomes 100.
 */
function wholeOr(text: string | undefined, fallback: number, max: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value >= 1 ? Math.min(value, max) : fallback;
}

function getReelsFeed(req: ApiRequest): ApiReply {
  const book = bookOf(req.state);
  const viewer = (param(req, 'user_id') ?? '').trim();
  const reelId = param(req, 'reel_id');
  // A reel_id, even an empty one, bypasses category and paging; an unknown id is still a success,
  // with an empty list.
  if (reelId !== undefined) {
    const reel = book.reels.find((entry) => entry.id === reelId.trim());
    return { json: { status: 'success', data: reel ? [reelRecord(req, book, reel, viewer)] : [] } };
  }
  const page = wholeOr(param(req, 'page'), 1, 10_000);
  const limit = wholeOr(param(req, 'limit'), 20, MAX_LIMIT);
  const category = param(req, 'category_id');
  const chosen =
    category === undefined
      ? book.reels
      : book.reels.filter((reel) => String(reel.categoryId) === category.trim());
  // Page 3 with limit 20 starts at index 40; of 45 reels it returns 5, and since 60 is not below
  // 45 there is no further page.
  const start = (page - 1) * limit;
  const data = chosen.slice(start, start + limit).map((reel) => reelRecord(req, book, reel, viewer));
  const more = start + limit < chosen.length;
  return {
    json: {
      status: 'success',
      data,
      pagination: { page, limit, total: chosen.length, has_next_page: more, has_more: more },
    },
  };
}

function getHotReels(req: ApiRequest): ApiReply {
  const book = bookOf(req.state);
  const viewer = (param(req, 'user_id') ?? '').trim();
  // Ranks by seeded plus gathered views, so counted views can move a reel up on the next request;
  // ties keep the feed's order.
  const hot = [...book.reels]
    .filter((reel) => reel.shape !== 'no_reel_id')
    .sort((a, b) => countsOf(book, b).views - countsOf(book, a).views)
    .slice(0, 5);
  return {
    json: { status: 'success', cached: false, data: hot.map((reel) => reelRecord(req, book, reel, viewer)) },
  };
}

function incrementReelView(req: ApiRequest): ApiReply {
  const book = bookOf(req.state);
  const id = (param(req, 'reel_id') ?? '').trim();
  const reel = book.reels.find((entry) => entry.id === id);
  if (!reel) return { json: { status: 0, error: 'Reel not found' } };
  // Repeated requests by one viewer each count, and storing before the reply lets the returned
  // number include this view.
  book.views.set(id, (book.views.get(id) ?? 0) + 1);
  return {
    json: {
      status: 1,
      reel_id: Number(id),
      views_count: countsOf(book, reel).views,
      message: 'View count incremented',
    },
  };
}

/** A like toggles the token user's like; another user's id in the query is refused. */
function likeReel(req: ApiRequest): ApiReply {
  const userId = (param(req, 'user_id') ?? '').trim();
  // A missing user_id is refused too, since it has to equal the token user's id.
  if (!req.user || req.user.id !== userId)
    return { status: 403, json: { status: 'error', message: 'Нет доступа' } };
  const book = bookOf(req.state);
  const id = (param(req, 'reel_id') ?? '').trim();
  const reel = book.reels.find((entry) => entry.id === id);
  if (!reel) return { json: { status: 'error', message: 'Reel not found' } };
  const likers = book.likes.get(id) ?? new Set<string>();
  // The state after the toggle, read before the set changes: a reel seeded with 10 likes answers
  // true and 11 on a user's first call, false and 10 on the second.
  const liked = !likers.has(userId);
  if (liked) likers.add(userId);
  else likers.delete(userId);
  // Needed for a reel's first like, whose set is not in the book yet.
  book.likes.set(id, likers);
  return { json: { status: 'success', liked, likes_count: countsOf(book, reel).likes } };
}

function getReelsCategories(req: ApiRequest): ApiReply {
  const created = mysqlTime(req.state.baseTime - 30 * 24 * 60 * MINUTE);
  const data = REELS_CATEGORIES.map((category) => ({
    ...category,
    is_active: 1,
    created_at: created,
    updated_at: created,
  }));
  return { json: { status: 'success', data } };
}

/**
 * reels.ts spreads this table, replaces the feed and view-count entries with its own, and calls
 * these two by key for what it does not handle, so their names must stay.
 */
export const reelsFeedActions: ActionTable = {
  get_reels_feed: getReelsFeed,
  get_hot_reels: getHotReels,
  increment_reel_view: incrementReelView,
  like_reel: likeReel,
  get_reels_categories: getReelsCategories,
};
