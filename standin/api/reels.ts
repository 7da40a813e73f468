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
export type ReelStatus = (typeof STATUSES)[number];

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
    user_image: pictureUrl(req.standin.origin, user),
  };
}

function getMyReels(req: ApiRequest): ApiReply {
  const user = req.state.users.get((param(req, 'user_id') ?? '').trim());
  if (!user) return { json: { status: 0, message: 'Пользователь не найден', data: [] } };
  const page = boundedInt(param(req, 'page'), 1, 100_000);
  const limit = boundedInt(param(req, 'limit'), 20, MAX_LIMIT);
  const status = (param(req, 'status') ?? '').trim();
  const all = reelsOf(req.state, user);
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
  const data = reelsOf(req.state, user)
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

export const reelsActions: ActionTable = {
  ...reelsFeedActions,
  get_my_reels: getMyReels,
  my_video_ads: myVideoAds,
};
