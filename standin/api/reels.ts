import type { SeedUser } from '../seed/index.ts';
import type { StandinState } from '../state.ts';
import { mysqlTime } from './adReadsWire.ts';
import { publicPhone } from './publicUser.ts';
import { pictureUrl } from './signin.ts';
import { reelsFeedActions } from './reelsFeed.ts';
import type { ActionTable, ApiReply, ApiRequest } from './types.ts';
import { param } from './types.ts';

/**
 * A user's own reels: the current action with statuses, counts and pages, and the older one that
 * gives categories and reels together. Both are public reads.
 */

/** The seller whose many reels make the app ask for them with their whole count. */
export const MANY_REELS_USER = '5';
const MANY_REELS = 250;
const MAX_LIMIT = 1_000;
const HOUR = 3_600_000;
const STATUSES = ['active', 'pending', 'rejected'] as const;
export type ReelStatus = (typeof STATUSES)[number] | 'deleted';

export interface OwnReel {
  id: string;
  userId: string;
  title: string;
  status: ReelStatus;
  /** The view count as the backend sends it: a number, or a text that is none. */
  views: number | string;
  createdAt: number;
  /** The caption; the title and "Пишите в чат." when none is given. */
  description?: string;
  /**
   * The reel's category as the backend writes it; the name left out when null, no category at all
   * when null. The reels category "Видео REELS" when none is given.
   */
  category?: { id: number; name: string | null } | null;
  /** Which media the reel carries: a picture and a video (the default), or one of them missing. */
  media?: 'full' | 'noPicture' | 'noVideo' | 'only720p';
}

const TITLES = [
  'Обзор товара',
  'Новое поступление',
  'Показываю вживую',
  'Как это работает',
  'Доставка по городу',
];

/** What the app changed of the users' own reels in this run: statuses, and uploaded reels. */
interface OwnReelsBook {
  statuses: Map<string, ReelStatus>;
  titles: Map<string, string>;
  uploads: OwnReel[];
  /** Users whose reels a scenario gave them, in place of the generated ones. */
  seeded: Map<string, OwnReel[]>;
  /** Users whose own reels the reels feed answers when it is asked for their id alone. */
  feedOwners: Set<string>;
  views: Map<string, number>;
}
const ownBooks = new WeakMap<StandinState, OwnReelsBook>();

function ownBookOf(state: StandinState): OwnReelsBook {
  let book = ownBooks.get(state);
  if (!book) {
    const fresh: OwnReelsBook = {
      statuses: new Map(),
      titles: new Map(),
      uploads: [],
      seeded: new Map(),
      feedOwners: new Set(),
      views: new Map(),
    };
    ownBooks.set(state, fresh);
    state.onReset(() => ownBooks.delete(state));
    book = fresh;
  }
  return book;
}

/** A user's reels as they stand now: the uploads first, with the statuses the app changed. */
export function ownReelsOf(state: StandinState, user: SeedUser): OwnReel[] {
  const book = ownBookOf(state);
  const all = [...book.uploads.filter((reel) => reel.userId === user.id), ...reelsOf(state, user)];
  return all.map((reel) => ({
    ...reel,
    status: book.statuses.get(reel.id) ?? reel.status,
    title: book.titles.get(reel.id) ?? reel.title,
  }));
}

/**
 * Renames one of the user's own reels ("update_post" with a reel's id); none when the id names no
 * reel of the user. The caller has checked the token against the user.
 */
export function renameOwnReel(state: StandinState, user: SeedUser, id: string, title: string): boolean {
  if (!ownReelsOf(state, user).some((reel) => reel.id === id)) return false;
  ownBookOf(state).titles.set(id, title);
  return true;
}

/** Whether the id is a reel of anyone's (a rename of another user's reel is refused). */
export function isSomeonesReel(state: StandinState, id: string): boolean {
  for (const user of state.users.values())
    if (ownReelsOf(state, user).some((reel) => reel.id === id)) return true;
  return false;
}

/**
 * Gives a user these reels in place of the generated ones, in this order; with `inFeed`, the reels
 * feed asked for the user's id alone answers the user's reels that are not deleted.
 */
export function seedOwnReels(state: StandinState, userId: string, reels: OwnReel[], inFeed = false): void {
  const book = ownBookOf(state);
  book.seeded.set(userId, reels);
  if (inFeed) book.feedOwners.add(userId);
}

/** The reels of a user, the same on every run: many for one seller, a few or none for the others. */
export function reelsOf(state: StandinState, user: SeedUser): OwnReel[] {
  const seeded = ownBookOf(state).seeded.get(user.id);
  if (seeded) return seeded;
  const count = user.id === MANY_REELS_USER ? MANY_REELS : Number(user.id) % 4;
  return Array.from({ length: count }, (_, index) => ({
    id: `${user.id}${String(index + 1).padStart(3, '0')}`,
    userId: user.id,
    title: `${TITLES[index % TITLES.length]} №${index + 1}`,
    status: user.id === MANY_REELS_USER ? 'active' : STATUSES[index % STATUSES.length]!,
    views: (index * 37) % 500,
    createdAt: state.baseTime - (index + 1) * HOUR,
  }));
}

function boundedInt(text: string | undefined, fallback: number, max: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value >= 1 ? Math.min(value, max) : fallback;
}

const captionOf = (reel: OwnReel) => reel.description ?? `${reel.title}. Пишите в чат.`;
const viewsText = (reel: OwnReel, book: OwnReelsBook) =>
  typeof reel.views === 'number' ? String(reel.views + (book.views.get(reel.id) ?? 0)) : reel.views;

/** The media keys of a reel item: its picture, and its video by both keys, as far as it has them. */
function reelMedia(reel: OwnReel): Record<string, unknown> {
  const media = reel.media ?? 'full';
  const keys: Record<string, unknown> = {};
  if (media === 'full' || media === 'noPicture') {
    keys['video_url'] = `/storage/video_reels/1080p/reel_${reel.id}.mp4`;
    keys['video_urls'] = { '720p': `/storage/video_reels/720p/reel_${reel.id}.mp4` };
  }
  if (media === 'only720p') keys['video_urls'] = { '720p': `/storage/video_reels/720p/reel_${reel.id}.mp4` };
  if (media !== 'noPicture') keys['thumbnail_url'] = `/storage/video_reels/thumbnails/reel_${reel.id}.jpg`;
  return keys;
}

function categoryOf(reel: OwnReel): Record<string, unknown> | null {
  if (reel.category === undefined) return { category_id: 19, name: 'Видео REELS' };
  if (reel.category === null) return null;
  return reel.category.name === null
    ? { category_id: reel.category.id }
    : { category_id: reel.category.id, name: reel.category.name };
}

function reelItem(req: ApiRequest, user: SeedUser, reel: OwnReel): Record<string, unknown> {
  const views = viewsText(reel, ownBookOf(req.state));
  const category = categoryOf(reel);
  return {
    reel_id: reel.id,
    title: reel.title,
    description: captionOf(reel),
    ...reelMedia(reel),
    views_count: /^\d+$/.test(views) ? Number(views) : views,
    status: reel.status,
    user_id: user.id,
    created_at: mysqlTime(reel.createdAt),
    updated_at: mysqlTime(reel.createdAt),
    ...(category ? { category } : {}),
    whatsapp: '1',
    whatsapp_number: publicPhone(req.state, user, req.user?.id),
    user_name: user.name,
    user_phone: publicPhone(req.state, user, req.user?.id),
    user_image: pictureUrl(req.standin.origin, user),
  };
}

/** The old action's media keys: the video's file name and the screenshot list, as far as it has them. */
function oldReelMedia(reel: OwnReel): Record<string, unknown> {
  const media = reel.media ?? 'full';
  return {
    video: media === 'noVideo' ? '' : `reel_${reel.id}.mp4`,
    screen_shot: media === 'noPicture' ? [] : [`thumb_reel_${reel.id}.jpg`],
  };
}

/** The old action's category keys: the category id and name as texts. */
function oldReelCategory(reel: OwnReel): Record<string, unknown> {
  const category = categoryOf(reel);
  return {
    category: category ? String(category['category_id']) : null,
    category_name: typeof category?.['name'] === 'string' ? category['name'] : '',
  };
}

function getMyReels(req: ApiRequest): ApiReply {
  const user = req.state.users.get((param(req, 'user_id') ?? '').trim());
  if (!user) return { json: { status: 0, message: 'Пользователь не найден', data: [] } };
  const page = boundedInt(param(req, 'page'), 1, 100_000);
  const limit = boundedInt(param(req, 'limit'), 20, MAX_LIMIT);
  const status = (param(req, 'status') ?? '').trim();
  // Reels of every status go only to their owner; anyone else sees the published ones.
  const own = req.user?.id === user.id;
  const all = ownReelsOf(req.state, user).filter((reel) => own || reel.status === 'active');
  const chosen = status === '' || status === 'all' ? all : all.filter((reel) => reel.status === status);
  const start = (page - 1) * limit;
  const data = chosen.slice(start, start + limit).map((reel) => reelItem(req, user, reel));
  const count = (wanted: ReelStatus) => all.filter((reel) => reel.status === wanted).length;
  return {
    json: {
      status: 1,
      data,
      stats: {
        total: chosen.length,
        active: count('active'),
        pending: count('pending'),
        rejected: count('rejected'),
      },
      pagination: { page, limit, total: chosen.length, has_more: start + limit < chosen.length },
    },
  };
}

function myVideoAds(req: ApiRequest): ApiReply {
  const user = req.state.users.get((param(req, 'user_id') ?? '').trim());
  if (!user) return { json: { category: [], data: [] } };
  const data = ownReelsOf(req.state, user)
    .filter((reel) => reel.status === 'active')
    .map((reel) => ({
      id: reel.id,
      status: reel.status,
      user_id: user.id,
      product_name: reel.title,
      description: captionOf(reel),
      ...oldReelCategory(reel),
      ...oldReelMedia(reel),
      view: viewsText(reel, ownBookOf(req.state)),
      created_at: mysqlTime(reel.createdAt),
      user_data: {
        id: user.id,
        name: user.name,
        status: '1',
        image: user.picture,
        phone: publicPhone(req.state, user, req.user?.id),
      },
    }));
  const category = [
    {
      sub_cat_id: '19',
      main_cat_id: '19',
      parent_sub_cat_id: 0,
      index: '1',
      sub_cat_name: 'Видео REELS',
      slug: 'reels',
    },
  ];
  return { json: { category, data } };
}

/** The active reels a profile counts. */
export function activeReelCount(state: StandinState, user: SeedUser): number {
  return reelsOf(state, user).filter((reel) => reel.status === 'active').length;
}

/** A write acts as the token's user only: no token, or another user's id, is refused. */
function actingUser(req: ApiRequest, userId: string): SeedUser | null {
  return req.user && req.user.id === userId.trim() ? req.user : null;
}

const refused: ApiReply = { status: 403, json: { status: 'error', message: 'Нет доступа' } };

/** A reel upload: a multipart form with the file under "video"; the new reel waits for moderation. */
function uploadReel(req: ApiRequest): ApiReply {
  const user = actingUser(req, req.fields['user_id'] ?? '');
  if (!user) return refused;
  const file = req.files.find((entry) => entry.field === 'video');
  if (!file) return { json: { status: 'error', message: 'Видео не получено' } };
  const id = req.state.nextId('reel');
  const reelId = String(900_000 + Number(id));
  const title = (req.fields['title'] ?? '').trim() || 'Видео рилс';
  const now = req.state.baseTime;
  req.state.media.set(`/storage/video_reels/1080p/reel_${reelId}.mp4`, {
    data: file.data,
    contentType: file.contentType || 'video/mp4',
    ownerId: user.id,
    storedAt: now,
  });
  req.state.media.set(`/storage/video_reels/720p/reel_${reelId}.mp4`, {
    data: file.data,
    contentType: file.contentType || 'video/mp4',
    ownerId: user.id,
    storedAt: now,
  });
  const reel: OwnReel = { id: reelId, userId: user.id, title, status: 'pending', views: 0, createdAt: now };
  ownBookOf(req.state).uploads.unshift(reel);
  return {
    json: {
      status: 'success',
      message: 'Видео загружено успешно',
      data: { ...reelItem(req, user, reel), description: req.fields['description'] ?? '' },
    },
  };
}

/** Moves one of the token user's reels to the bin, or back; ids are matched as text. */
function changeReel(req: ApiRequest, status: 'deleted' | 'active'): ApiReply {
  const body = (req.json ?? {}) as Record<string, unknown>;
  const user = actingUser(req, String(body['user_id'] ?? ''));
  if (!user) return refused;
  const id = String(body['reel_id'] ?? '');
  const reel = ownReelsOf(req.state, user).find((entry) => entry.id === id);
  if (!reel) return { json: { status: 'error', message: 'Рилс не найден' } };
  ownBookOf(req.state).statuses.set(id, status);
  return status === 'deleted'
    ? { json: { status: 'success', message: 'Рилс удален' } }
    : { json: { status: 'success', message: 'Рилс восстановлен', data: { status: 'active' } } };
}

/**
 * The older own-reels action: categories and reels together, ids as numbers. Reels of every status go
 * only to the token's own user; anyone else gets the active ones.
 */
function myVideoReels(req: ApiRequest): ApiReply {
  const user = req.state.users.get((param(req, 'user_id') ?? '').trim());
  if (!user) return { json: { category: [], data: [] } };
  const own = req.user?.id === user.id;
  const data = ownReelsOf(req.state, user)
    .filter((reel) => own || reel.status === 'active')
    .map((reel) => ({
      id: Number(reel.id),
      status: reel.status,
      user_id: user.id,
      product_name: reel.title,
      description: captionOf(reel),
      ...oldReelCategory(reel),
      ...oldReelMedia(reel),
      view: viewsText(reel, ownBookOf(req.state)),
      created_at: mysqlTime(reel.createdAt),
    }));
  return { json: { category: [{ sub_cat_id: '19', main_cat_id: '19', sub_cat_name: 'Видео REELS' }], data } };
}

/**
 * The reels feed asked for a feed owner's id alone: the owner's reels that are not deleted, each
 * with its processing state (done for published reels only), then the feed's first reel, someone
 * else's. Any other ask goes to the public feed.
 */
async function reelsFeed(req: ApiRequest): Promise<ApiReply> {
  const publicFeed = reelsFeedActions['get_reels_feed']!;
  const userId = (param(req, 'user_id') ?? '').trim();
  const user = req.state.users.get(userId);
  const alone = param(req, 'category_id') === undefined && param(req, 'reel_id') === undefined;
  if (!user || !alone || !ownBookOf(req.state).feedOwners.has(userId)) return publicFeed(req);
  const own = ownReelsOf(req.state, user)
    .filter((reel) => reel.status !== 'deleted')
    .map((reel) => {
      const { status, ...item } = reelItem(req, user, reel);
      return { ...item, processing_status: status === 'active' ? 'completed' : 'processing' };
    });
  const others = ((await publicFeed(req)).json as { data?: unknown[] } | undefined)?.data ?? [];
  return { json: { status: 'success', data: [...own, ...others.slice(0, 1)] } };
}

/** A view of one of the users' own reels counts on it; other reels are the feed's. */
function incrementReelView(req: ApiRequest): ApiReply | Promise<ApiReply> {
  const id = (param(req, 'reel_id') ?? '').trim();
  const reel = [...req.state.users.values()]
    .flatMap((user) => ownReelsOf(req.state, user))
    .find((entry) => entry.id === id);
  if (!reel) return reelsFeedActions['increment_reel_view']!(req);
  const views = ownBookOf(req.state).views;
  views.set(id, (views.get(id) ?? 0) + 1);
  return {
    json: {
      status: 1,
      reel_id: Number(id),
      // A count is a number, as the feed's answer gives it; a seeded odd text stays as it is.
      views_count: typeof reel.views === 'number' ? reel.views + (views.get(id) ?? 0) : reel.views,
      message: 'View count incremented',
    },
  };
}

export const reelsActions: ActionTable = {
  my_video_reels: myVideoReels,
  ...reelsFeedActions,
  get_reels_feed: reelsFeed,
  increment_reel_view: incrementReelView,
  upload_reel: uploadReel,
  delete_my_reel: (req) => changeReel(req, 'deleted'),
  restore_my_reel: (req) => changeReel(req, 'active'),
  get_my_reels: getMyReels,
  my_video_ads: myVideoAds,
};
