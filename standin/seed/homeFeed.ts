import type { SeedAd } from './types.ts';

/**
 * How the backend lays out the home feed: titled sections of ads. A section draws its ads from the
 * live marketplace, so ads the app posts show up in it. The feed also carries what the app must leave
 * out: a reels section, a travel section, a reel among the recommendations, a tour among them, and
 * the ads without a price.
 */

export interface HomeSection {
  title: string;
  /** Which active ads belong in the section. */
  picks: (ad: SeedAd) => boolean;
  /** At most this many, newest first; none means every matching ad. */
  limit?: number;
}

const inCategory =
  (categoryId: string, subCategoryId?: string) =>
  (ad: SeedAd): boolean =>
    ad.categoryId === categoryId && (subCategoryId === undefined || ad.subCategoryId === subCategoryId);

/**
 * The category sections of the feed, in order. The first section lists every active real-estate ad:
 * it grows when an ad is posted there, which is how the app learns that there are new ads.
 */
export const homeSections: readonly HomeSection[] = [
  { title: 'Недвижимость', picks: inCategory('1') },
  { title: 'Транспорт', picks: inCategory('3'), limit: 12 },
  { title: 'Телефоны и гаджеты', picks: inCategory('7'), limit: 12 },
  { title: 'Вакансии', picks: inCategory('6', '601'), limit: 10 },
  { title: 'Туры и путешествия', picks: inCategory('2'), limit: 8 },
  { title: 'Все для дома', picks: inCategory('21'), limit: 12 },
  { title: 'Компьютеры', picks: inCategory('10'), limit: 12 },
  { title: 'Бытовая техника и электроника', picks: inCategory('11'), limit: 12 },
];

/** The mixed section between the first two: promoted ads, reduced prices, and two strays. */
export const RECOMMENDED_TITLE = 'Рекомендуем вам';
export const RECOMMENDED_PROMOTED = 6;
export const RECOMMENDED_REDUCED = 3;

/** The reels section the backend puts in the feed; the app shows reels in their own strip. */
export const REELS_TITLE = 'Видео REELS';

export interface FeedReel {
  id: string;
  title: string;
  sellerId: string;
  /** Minutes before the stand-in's day starts. */
  ageMinutes: number;
  views: number;
}

export const feedReels: readonly FeedReel[] = [
  { id: '9001', title: 'Обзор квартиры в Сино за 1 минуту', sellerId: '2', ageMinutes: 90, views: 1204 },
  { id: '9002', title: 'Toyota Camry 2018 — тест-драйв', sellerId: '3', ageMinutes: 300, views: 877 },
  { id: '9003', title: 'Распаковка iPhone 15 Pro', sellerId: '9', ageMinutes: 620, views: 2310 },
];

export interface FreshFlat {
  title: string;
  description: string;
  price: number;
  rooms: number;
  area: number;
}

/** Flats that tests post into the first section, one after another. */
export const freshFlats: readonly FreshFlat[] = [
  {
    title: '2-комн. квартира в новостройке, 64 м², 7/12 этаж',
    description: 'Новостройка у парка, евроремонт, кухня-гостиная, два балкона. Документы готовы.',
    price: 520_000,
    rooms: 2,
    area: 64,
  },
  {
    title: '1-комн. квартира, 42 м², 3/9 этаж, Шохмансур',
    description: 'Светлая квартира рядом с метро и рынком. Мебель остаётся. Торг уместен.',
    price: 315_000,
    rooms: 1,
    area: 42,
  },
  {
    title: '3-комн. квартира, 96 м², 5/9 этаж, 82 мкр',
    description: 'Просторная квартира с ремонтом, два санузла, кладовая. Рядом школа и садик.',
    price: 780_000,
    rooms: 3,
    area: 96,
  },
];
