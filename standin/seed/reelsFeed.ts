/**
 * The public reels feed: reels of many sellers in the reels categories 1 (real estate), 2 (transport)
 * and 3 (phones), each kept in one of the record shapes the backend has sent over time.
 */

/** The record shape a reel is written in. */
export type ReelShape =
  'user_data' | 'user' | 'user_info' | 'flat' | 'no_reel_id' | 'view_count' | 'no_counts' | 'liked_text';

export interface FeedReelSeed {
  id: string;
  sellerId: string;
  categoryId: 1 | 2 | 3;
  /** The "name" of the record's category object; none: the record has no category object. */
  categoryName: string | null;
  title: string;
  description: string;
  views: number;
  likes: number;
  /** Which of the committed clips the reel plays. */
  clip: string;
  shape: ReelShape;
  /** A name the record gives its seller instead of the seller's own. */
  sellerName?: string;
  /** A phone the record gives instead of the seller's own; the empty text: no phone at all. */
  phone?: string;
  minutesAgo: number;
}

/** The seller the tests sign in as, who also has a reel in the feed. */
export const REELS_TEST_USER = '1';
/** A reel whose seller's name is a phone number: it shows as "Пользователь". */
export const PHONE_NAMED_REEL = '7003';
/** A reel with the phone written with spaces and brackets. */
export const WRITTEN_PHONE_REEL = '7004';
/** A reel without any phone. */
export const NO_PHONE_REEL = '7005';
/** The signed-in test user's own reel. */
export const OWN_REEL = '7006';
/** The 2 s reel, for the watched rule. */
export const SHORT_REEL = '7007';
/** The square reel. */
export const SQUARE_REEL = '7008';
export const WRITTEN_PHONE = '+992 (90) 123-45-67';

const CLIPS = [
  'portrait-6s-a',
  'portrait-6s-b',
  'portrait-6s-a',
  'portrait-6s-b',
  'portrait-2s',
  'portrait-0.9s',
  'square-4s',
];
const ESTATE = ['Квартира в центре', '2-комн. квартира у парка', 'Дом с садом', 'Офис в бизнес-центре'];
const CARS = ['Toyota Camry', 'BMW X5', 'Hyundai Sonata', 'Chevrolet Cobalt', 'Kia K5'];
const PHONE_WORDS = ['Мобильные телефоны', 'Смартфоны и гаджеты', 'Phone accessories', 'Телефоны'];
const PHONE_TITLES = [
  'iPhone 15 Pro обзор',
  'Samsung Galaxy S24',
  'Xiaomi Redmi Note',
  'IPHONE 13 mini',
  'Pixel 8',
];
const SHAPES: readonly ReelShape[] = [
  'user_data',
  'user',
  'user_info',
  'flat',
  'view_count',
  'no_counts',
  'liked_text',
  'user_data',
];
const VIEWS = [0, 999, 1000, 15_300, 1_000_000, 42, 310, 7_800];
const COUNT = 64;
const SELLERS = 20;

function reelAt(index: number): FeedReelSeed {
  const id = String(7001 + index);
  const categoryId = ((index % 3) + 1) as 1 | 2 | 3;
  const round = Math.floor(index / 3);
  let title: string;
  let categoryName: string | null;
  if (categoryId === 1) {
    title = `${ESTATE[round % ESTATE.length]} №${round + 1}`;
    categoryName = 'Недвижимость';
  } else if (categoryId === 2) {
    const car = CARS[round % CARS.length]!;
    title = `${car} ${2015 + (round % 9)} — тест-драйв`;
    categoryName = car;
  } else {
    title = `${PHONE_TITLES[round % PHONE_TITLES.length]} №${round + 1}`;
    categoryName = PHONE_WORDS[round % PHONE_WORDS.length]!;
  }
  return {
    id,
    sellerId: String(2 + (index % SELLERS)),
    categoryId,
    categoryName,
    title,
    description: `${title}. Пишите, звоните, отвечу на вопросы.`,
    views: VIEWS[index % VIEWS.length]!,
    likes: index % 5,
    clip: CLIPS[index % CLIPS.length]!,
    shape: SHAPES[index % SHAPES.length]!,
    minutesAgo: 30 + index * 47,
  };
}

/** The feed's reels, newest first; a few are shaped for what the tests look at. */
export function seedFeedReels(): FeedReelSeed[] {
  const reels = Array.from({ length: COUNT }, (_, index) => reelAt(index));
  const byId = (id: string) => reels.find((reel) => reel.id === id)!;
  Object.assign(byId(PHONE_NAMED_REEL), { sellerName: WRITTEN_PHONE, shape: 'user_data' });
  Object.assign(byId(WRITTEN_PHONE_REEL), { phone: WRITTEN_PHONE, shape: 'user_data', views: 0, likes: 0 });
  Object.assign(byId(NO_PHONE_REEL), { phone: '', shape: 'flat' });
  Object.assign(byId(OWN_REEL), { sellerId: REELS_TEST_USER, shape: 'user_data' });
  Object.assign(byId(SHORT_REEL), { clip: 'portrait-2s', shape: 'user_data' });
  Object.assign(byId(SQUARE_REEL), { clip: 'square-4s', shape: 'user_data' });
  // Category 2 holds one reel filed under a phones name; category 3 one without a name word.
  Object.assign(byId('7011'), { categoryName: 'Телефоны и гаджеты' });
  Object.assign(byId('7012'), { categoryName: 'Разное' });
  // A record without "reel_id" (a blank tile in explore).
  Object.assign(byId('7040'), { shape: 'no_reel_id' });
  return reels;
}
