import { seedOwnReels, type OwnReel } from '../api/reels.ts';
import type { SeedUser } from '../seed/index.ts';
import type { StandinState } from '../state.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The owner of the own-reels cases, and another user with reels of his own. */
export const MY_REELS_USERS = { owner: '97', other: '98' } as const;

/**
 * The owner's reels, by what each one is there for, in the order the backend lists them. Their dates
 * are apart and out of that order, so a sort by date moves them.
 */
export const MY_REELS = {
  /** Active, real estate, 999 views; "квартиру" only in its caption. */
  flat: { id: '97001', title: 'Вид из окна' },
  /** Active, a category named by a number ("12") whose id is transport's; 1,000 views. */
  car: { id: '97002', title: 'Toyota Camry 2018' },
  /** Waiting for moderation, real estate, 2,500,000 views. */
  house: { id: '97003', title: 'Дом с садом' },
  /** Rejected, a category id without a name ("Другие"); a view count that is not a number. */
  repair: { id: '97004', title: 'Ремонт телефонов' },
  /** Active, no category at all ("Другие"). */
  bike: { id: '97005', title: 'Горный велосипед' },
  /** Active, transport, only the 720p address of its video. */
  hd: { id: '97006', title: 'Только 720p' },
  /** Waiting for moderation, without a picture. */
  noPicture: { id: '97007', title: 'Без обложки' },
  /** Active, without a video. */
  noVideo: { id: '97008', title: 'Без видео' },
  /** In the bin. */
  deleted: { id: '97009', title: 'Старый диван' },
} as const;

/** The other user's reels: one published, one waiting. */
export const OTHER_USER_REELS = {
  active: { id: '98001', title: 'Чужой опубликованный' },
  pending: { id: '98002', title: 'Чужой на модерации' },
} as const;

const ESTATE = { id: 1, name: 'Недвижимость' };

function ownerOf(id: string, name: string, phone: string, now: number): SeedUser {
  return {
    id,
    name,
    username: `reels_${id}`,
    email: `reels${id}@example.tj`,
    phone,
    picture: `user_${id}.jpg`,
    bio: '',
    instagram: '',
    cityId: '1',
    isVerified: false,
    balance: 0,
    createdAt: now - 200 * DAY,
  };
}

/**
 * Adds the owner of the own-reels cases with reels of every status, in the categories "Недвижимость",
 * "Транспорт" and "Другие", with the view counts 999, 1000, 2500000 and "abc", one without a picture and
 * one without a video; and another user with a published and a waiting reel. The reels feed asked for
 * the owner alone answers the owner's reels. Gives the owner's id.
 */
export function seedMyReelsCases(state: StandinState): string {
  const now = state.baseTime;
  const { owner, other } = MY_REELS_USERS;
  for (const user of [
    ownerOf(owner, 'Фаррух Назаров', '+992930000097', now),
    ownerOf(other, 'Сино Рахимова', '+992930000098', now),
  ]) {
    state.users.set(user.id, user);
    state.pictures.set(`/storage/profile/${user.picture}`, { kind: 'person', variant: Number(user.id) % 6 });
  }
  const R = MY_REELS;
  const reel = (
    entry: { id: string; title: string },
    hoursAgo: number,
    rest: Pick<OwnReel, 'status' | 'views'> & Partial<OwnReel>,
  ): OwnReel => ({ ...entry, userId: owner, createdAt: now - hoursAgo * HOUR, ...rest });
  seedOwnReels(
    state,
    owner,
    [
      reel(R.flat, 1, {
        status: 'active',
        views: 999,
        category: ESTATE,
        description: 'Продаю квартиру в центре, третий этаж',
      }),
      reel(R.car, 3, { status: 'active', views: 1000, category: { id: 2, name: '12' } }),
      reel(R.house, 2, { status: 'pending', views: 2_500_000, category: ESTATE }),
      reel(R.repair, 5, { status: 'rejected', views: 'abc', category: { id: 4, name: null } }),
      reel(R.bike, 4, { status: 'active', views: 45, category: null }),
      reel(R.hd, 7, {
        status: 'active',
        views: 30,
        category: { id: 2, name: 'Транспорт' },
        media: 'only720p',
      }),
      reel(R.noPicture, 6, { status: 'pending', views: 7, category: ESTATE, media: 'noPicture' }),
      reel(R.noVideo, 8, { status: 'active', views: 0, category: ESTATE, media: 'noVideo' }),
      reel(R.deleted, 9, { status: 'deleted', views: 12, category: { id: 4, name: 'Другие' } }),
    ],
    true,
  );
  seedOwnReels(state, other, [
    { ...OTHER_USER_REELS.active, userId: other, status: 'active', views: 5, createdAt: now - HOUR },
    { ...OTHER_USER_REELS.pending, userId: other, status: 'pending', views: 1, createdAt: now - 2 * HOUR },
  ]);
  return owner;
}
