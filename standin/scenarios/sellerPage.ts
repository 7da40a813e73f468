import { seedAd } from '../seed/adRecord.ts';
import type { AdStatus, SeedUser } from '../seed/index.ts';
import type { StandinState } from '../state.ts';

const DAY = 86_400_000;
/** The stored times are the backend's local time, five hours ahead of UTC. */
const ZONE_OFFSET_MS = 5 * 3_600_000;

/** The sellers of the seller page's cases, numbered apart from the seeded users. */
export const SELLER_PAGE_USERS = {
  /** 120 active ads, an Instagram handle, verified, on Tirvo since 2023-05-07 10:00:00. */
  manyAds: '80',
  /** An Instagram profile link. */
  instagramLink: '81',
  /** An Instagram value that links to another host. */
  otherHostLink: '82',
  /** No phone; three reels and a few ads to search through. */
  noPhone: '83',
} as const;

export const SELLER_PAGE_TEXTS = {
  handle: '@shop',
  instagramLink: 'https://www.instagram.com/tirvo.store/',
  otherHostLink: 'https://example.com/shop',
} as const;

function seller(id: string, name: string, init: Partial<SeedUser>, baseTime: number): SeedUser {
  return {
    id,
    name,
    username: `seller_${id}`,
    email: `seller${id}@example.tj`,
    phone: `+9929300000${id}`,
    picture: `user_${id}.jpg`,
    bio: 'Продаём с доставкой по Душанбе.',
    instagram: '',
    cityId: '1',
    isVerified: false,
    balance: 0,
    createdAt: baseTime - 300 * DAY,
    ...init,
  };
}

/** The ads of the own page's counters: one of every status, one hidden, one expired and hidden. */
export const OWN_AD_CASES: ReadonlyArray<{ title: string; status: AdStatus; isHidden?: boolean }> = [
  { title: 'Активный велосипед', status: 'active' },
  { title: 'Второй активный велосипед', status: 'active' },
  { title: 'Самокат на модерации', status: 'pending' },
  { title: 'Истёкший шлем', status: 'expire' },
  { title: 'Скрытый насос', status: 'active', isHidden: true },
  { title: 'Скрытый истёкший замок', status: 'expire', isHidden: true },
];

/**
 * Adds the seller page's cases: sellers with 120 active ads, with an Instagram handle, with an
 * Instagram link, with a link to another host and without a phone, and gives the ads of every status
 * to `ownUserId` (the user a test signs in as). Their ads are dated well back, so the newest-first
 * lists of other pages start as before.
 */
export function seedSellerPageCases(state: StandinState, ownUserId = '2'): void {
  const base = state.baseTime;
  const people = [
    seller(
      SELLER_PAGE_USERS.manyAds,
      'Магазин «Бозор»',
      {
        instagram: SELLER_PAGE_TEXTS.handle,
        isVerified: true,
        createdAt: Date.UTC(2023, 4, 7, 10) - ZONE_OFFSET_MS,
      },
      base,
    ),
    seller(
      SELLER_PAGE_USERS.instagramLink,
      'Тирво Стор',
      { instagram: SELLER_PAGE_TEXTS.instagramLink },
      base,
    ),
    seller(
      SELLER_PAGE_USERS.otherHostLink,
      'Другой Сайт',
      { instagram: SELLER_PAGE_TEXTS.otherHostLink },
      base,
    ),
    seller(SELLER_PAGE_USERS.noPhone, 'Без Телефона', { phone: '' }, base),
  ];
  for (const person of people) {
    state.users.set(person.id, person);
    state.pictures.set(`/storage/profile/${person.picture}`, {
      kind: 'person',
      variant: Number(person.id) % 6,
    });
  }
  const [many, , , noPhone] = people as [SeedUser, SeedUser, SeedUser, SeedUser];
  addSellerAds(state, many, 120);
  const own = state.users.get(ownUserId);
  if (!own) throw new Error(`The seed has no user ${ownUserId}`);
  ['Диван угловой', 'Стол обеденный', 'Кресло мягкое'].forEach((title, index) =>
    addAd(state, noPhone, title, index),
  );
  OWN_AD_CASES.forEach((entry, index) => addAd(state, own, entry.title, index, entry));
}

/** Gives `seller` `count` more active ads, titled "Товар магазина №1" onwards, newest first. */
export function addSellerAds(state: StandinState, seller: SeedUser, count: number): void {
  const held = [...state.ads.values()].filter((ad) => ad.sellerId === seller.id).length;
  for (let index = held; index < held + count; index++)
    addAd(state, seller, `Товар магазина №${index + 1}`, index);
}

function addAd(
  state: StandinState,
  owner: SeedUser,
  title: string,
  index: number,
  extra: { status?: AdStatus; isHidden?: boolean } = {},
): void {
  const city = state.city('1') ?? state.cities[0];
  if (!city) throw new Error('The seed has no city for the seller page cases');
  const ad = seedAd({
    id: state.nextId('ad'),
    title,
    description: `${title}. Состояние отличное.`,
    categoryId: '21',
    subCategoryId: '2101',
    price: 100 + index,
    city,
    seller: owner,
    createdAt: state.baseTime - (200 + index) * DAY,
    status: extra.status,
  });
  ad.expiresAt = state.baseTime + 30 * DAY;
  if (extra.isHidden) ad.isHidden = true;
  state.ads.set(ad.id, ad);
}
