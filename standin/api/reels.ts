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
  views: number;
  createdAt: number;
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
}
const ownBooks = new WeakMap<StandinState, OwnReelsBook>();

function ownBookOf(state: StandinState): OwnReelsBook {
  let book = ownBooks.get(state);
  if (!book) {
    const fresh: OwnReelsBook = { statuses: new Map(), titles: new Map(), uploads: [] };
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

/** The reels of a user, the same on every run: many for one seller, a few or none for the others. */
export function reelsOf(state: StandinState, user: SeedUser): OwnReel[] {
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

function reelItem(req: ApiRequest, user: SeedUser, reel: OwnReel): Record<string, unknown> {
  return {
    reel_id: reel.id,
    title: reel.title,
    description: `${reel.title}. Пишите в чат.`,
    video_url: `/storage/video_reels/1080p/reel_${reel.id}.mp4`,
    video_urls: { '720p': `/storage/video_reels/720p/reel_${reel.id}.mp4` },
    thumbnail_url: `/storage/video_reels/thumbnails/reel_${reel.id}.jpg`,
    views_count: reel.views,
    status: reel.status,
    user_id: user.id,
    created_at: mysqlTime(reel.createdAt),
    updated_at: mysqlTime(reel.createdAt),
    category: { category_id: 19, name: 'Видео REELS' },
    whatsapp: '1',
    whatsapp_number: publicPhone(req.state, user, req.user?.id),
    user_name: user.name,
    user_phone: publicPhone(req.state, user, req.user?.id),
    user_image: pictureUrl(req.standin.origin, user),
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
      description: `${reel.title}. Пишите в чат.`,
      category: '19',
      category_name: 'Видео REELS',
      video: `reel_${reel.id}.mp4`,
      screen_shot: [`thumb_reel_${reel.id}.jpg`],
      view: String(reel.views),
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
      description: `${reel.title}. Пишите в чат.`,
      category: '19',
      category_name: 'Видео REELS',
      video: `reel_${reel.id}.mp4`,
      screen_shot: [`thumb_reel_${reel.id}.jpg`],
      view: String(reel.views),
      created_at: mysqlTime(reel.createdAt),
    }));
  return { json: { category: [{ sub_cat_id: '19', main_cat_id: '19', sub_cat_name: 'Видео REELS' }], data } };
}

export const reelsActions: ActionTable = {
  my_video_reels: myVideoReels,
  ...reelsFeedActions,
  upload_reel: uploadReel,
  delete_my_reel: (req) => changeReel(req, 'deleted'),
  restore_my_reel: (req) => changeReel(req, 'active'),
  get_my_reels: getMyReels,
  my_video_ads: myVideoAds,
};
