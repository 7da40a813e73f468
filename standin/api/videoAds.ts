import type { StandinState } from '../state.ts';
import type { ActionTable, ApiReply, ApiRequest } from './types.ts';

/** The seeded video ads: thirty, answered twelve to a page. */
export const VIDEO_AD_COUNT = 30;
export const VIDEO_ADS_PER_PAGE = 12;
/** The id of the first seeded video ad; the others follow it. */
export const FIRST_VIDEO_AD_ID = 70_001;
/** The seeded video ad whose file no browser can decode. */
export const UNDECODABLE_VIDEO_AD_ID = FIRST_VIDEO_AD_ID + 20;
/** The seed user who owns the first video ad, under a numeric `user_id`. */
export const VIDEO_AD_TEST_OWNER = '2';
export const VIDEO_AD_PHONE = '+992 (90) 123-45-67';

/** Owners that are not seed users: a phone number for a name, and a name with blanks around it. */
const PHONE_NAMED_OWNER = { id: '9101', name: '+992 900 00 00 00' };
const BLANK_PADDED_OWNER = { id: '9102', name: ' Али ' };
/** The position of the ad that comes without an owner record. */
const WITHOUT_OWNER = 4;

const SUB_CATEGORIES = [
  { sub_cat_id: '31', main_cat_id: '3', sub_cat_name: 'Легковые', slug: 'cars' },
  { sub_cat_id: '41', main_cat_id: '4', sub_cat_name: 'Телефоны', slug: 'phones' },
];

/** Whether a products-video file name is one of the seeded video ads' (served as bytes no player decodes). */
export function isVideoAdFile(file: string): boolean {
  return file === `video_ad_${UNDECODABLE_VIDEO_AD_ID}.mp4`;
}

function ownerRecord(state: StandinState, position: number): Record<string, unknown> | null {
  if (position === WITHOUT_OWNER) return null;
  if (position === 1) return { ...PHONE_NAMED_OWNER, image: null, created_at: '2025-03-01 10:00:00' };
  if (position === 2) return { ...BLANK_PADDED_OWNER, image: null, created_at: '2025-04-01 10:00:00' };
  const users = [...state.users.values()];
  const user = position === 0 ? state.users.get(VIDEO_AD_TEST_OWNER) : users[(position * 7) % users.length];
  if (!user) return null;
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    image: user.picture,
    phone: user.phone,
    created_at: new Date(user.createdAt).toISOString().slice(0, 19).replace('T', ' '),
  };
}

/** One video ad as "get_video" sends it. */
function videoAd(state: StandinState, position: number): Record<string, unknown> {
  const id = FIRST_VIDEO_AD_ID + position;
  const owner = ownerRecord(state, position);
  const ownerId = position === 0 ? Number(VIDEO_AD_TEST_OWNER) : (owner?.['id'] ?? String(9200 + position));
  const ad: Record<string, unknown> = {
    id,
    status: 'active',
    user_id: ownerId,
    product_name: `Видеообъявление ${position + 1}`,
    description: 'Смотрите видео',
    category: position % 2 === 0 ? '3' : '4',
    sub_category: position % 2 === 0 ? '31' : '41',
    price: String(1000 + position * 50),
    phone: VIDEO_AD_PHONE,
    screen_shot: [`reel_${id}.jpg`],
    video:
      id === UNDECODABLE_VIDEO_AD_ID ? `/storage/products_video/video_ad_${id}.mp4` : `reel_${id}.mp4`,
    view: String(10 + position),
    created_at: '2026-12-01 12:00:00',
    total_likes: position,
    total_dislikes: 0,
    user_image: owner?.['image'] ? `/storage/profile/${String(owner['image'])}` : '',
    liked_by_me: false,
    category_name: position % 2 === 0 ? 'Транспорт' : 'Электроника',
  };
  if (owner) ad['user_data'] = owner;
  return ad;
}

function pageAddress(req: ApiRequest, page: number): string {
  const query = new URLSearchParams({
    action: 'get_video',
    page: String(page),
    limit: String(VIDEO_ADS_PER_PAGE),
    user_id: req.query['user_id'] ?? '',
  });
  return `${req.standin.origin}/api/v1/index.php/get_video?${query}`;
}

function getVideo(req: ApiRequest): ApiReply {
  const page = Math.max(1, Number.parseInt(req.query['page'] ?? '1', 10) || 1);
  const limit = Math.min(50, Math.max(1, Number.parseInt(req.query['limit'] ?? '12', 10) || VIDEO_ADS_PER_PAGE));
  const totalPages = Math.ceil(VIDEO_AD_COUNT / limit);
  const from = (page - 1) * limit;
  const items: Record<string, unknown>[] = [];
  for (let position = from; position < Math.min(VIDEO_AD_COUNT, from + limit); position++) {
    items.push(videoAd(req.state, position));
  }
  return {
    json: {
      status: 'success',
      categories: SUB_CATEGORIES,
      video_product: items,
      meta: {
        total_pages: totalPages,
        current_page: page,
        total_items: VIDEO_AD_COUNT,
        per_page: limit,
        next_page_url: page < totalPages ? pageAddress(req, page + 1) : null,
        prev_page_url: page > 1 ? pageAddress(req, page - 1) : null,
      },
    },
  };
}

/** The video ads of the video-ads page, asked on the endpoint's path form. */
export const videoAdsActions: ActionTable = {
  get_video: getVideo,
};
