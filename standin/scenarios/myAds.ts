import { seedAd } from '../seed/adRecord.ts';
import type { AdStatus, PictureKind, SeedAd, SeedUser } from '../seed/index.ts';
import type { StandinState } from '../state.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The owner of the my-ads cases: 60 own ads and 3 deleted ones, nobody else's ads among them. */
export const MY_ADS_OWNER = '90';

/** The ads a test names, by what each one is there for. */
export const MY_ADS_TITLES = {
  today: 'Телефон Samsung A54',
  yesterday: 'Мобильный ТЕЛЕФОН Nokia',
  fiveDays: 'Радиотелефон Panasonic',
  noPrice: 'Диван угловой серый',
  vip: 'Квартира 2-комнатная в центре',
  featured: 'Велосипед горный',
  promoted: 'Ноутбук Lenovo',
  epochSeconds: 'Часы наручные',
  noDates: 'Кресло без даты',
  pending: 'Самокат на модерации',
  rejected: 'Шкаф отклонённый',
  draft: 'Черновик: стол',
  expired: 'Шлем с истёкшим сроком',
  noStatus: 'Куртка без статуса',
  subCategoryOnly: 'Ковёр ручной работы',
  unknownCategory: 'Станок токарный',
  statistics: 'Пылесос Dyson',
  unreadableViews: 'Чехол Samsung',
  noPhoto: 'Гантели без фото',
  redate: ['Комплект шин R16', 'Комплект дисков R16', 'Комплект ключей'],
  deleted: ['Удалённая люстра', 'Удалённый телевизор', 'Удалённая будка для собаки'],
} as const;

/** The name the unknown category travels with. */
export const UNKNOWN_CATEGORY_NAME = 'Промышленное оборудование';

/**
 * What sets one ad apart from the rest. Fields left out get their defaults in `ownAd`, so an entry
 * shows only what its case is about.
 */
interface Case {
  title: string;
  /**
   * The ad's age in milliseconds, subtracted from the current time to give `createdAt`.
   */
  ago: number;
  categoryId?: string;
  subCategoryId?: string;
  /**
   * Zero is a real value here and makes the ad negotiable; leaving the price out gives 100.
   */
  price?: number;
  status?: AdStatus;
  views?: number;
  contactViews?: number;
  isVip?: boolean;
  isTop?: boolean;
  noPhoto?: boolean;
  /**
   * Fields for the ad's reply that differ from its record. The tests expect a key set to
   * `undefined` to be absent from the reply, and an empty string to arrive as an empty string.
   */
  wire?: Record<string, unknown>;
  picture?: PictureKind;
}

/** The special cases, newest first; each one is dated apart so the newest-first order is fixed. */
function cases(now: number): Case[] {
  const t = MY_ADS_TITLES;
  // Ten digits of whole seconds, sent as a string. The time is two hours earlier than the record's
  // own date of three days back, which still leaves it between its neighbours at 30 hours and five
  // days.
  const epochSeconds = String(Math.floor((now - 3 * DAY - 2 * HOUR) / 1000));
  return [
    {
      title: t.unreadableViews,
      ago: 60_000,
      categoryId: '7',
      subCategoryId: '701',
      price: 90,
      contactViews: 0,
      wire: { view_count: 'abc' },
    },
    {
      title: t.today,
      ago: 20 * HOUR,
      categoryId: '7',
      subCategoryId: '701',
      price: 2500,
      views: 35,
      contactViews: 4,
    },
    { title: t.yesterday, ago: 30 * HOUR, categoryId: '7', subCategoryId: '701', price: 300 },
    {
      title: t.epochSeconds,
      ago: 3 * DAY,
      categoryId: '9',
      subCategoryId: '904',
      price: 900,
      wire: { created_at: epochSeconds },
    },
    { title: t.fiveDays, ago: 5 * DAY, categoryId: '11', subCategoryId: '1103', price: 150 },
    {
      title: t.statistics,
      ago: 9 * DAY,
      categoryId: '11',
      subCategoryId: '1102',
      price: 1500,
      views: 100,
      contactViews: 7,
      // The backend's older rows spell the currency with a Latin "C".
      wire: { currency: 'C' },
    },
    { title: t.redate[0], ago: 10 * DAY, categoryId: '3', subCategoryId: '1868', price: 1200 },
    { title: t.redate[1], ago: 11 * DAY, categoryId: '3', subCategoryId: '1868', price: 1800 },
    { title: t.redate[2], ago: 12 * DAY, categoryId: '3', subCategoryId: '1868', price: 200 },
    { title: t.promoted, ago: 13 * DAY, categoryId: '10', subCategoryId: '1001', price: 5200, isTop: true },
    {
      title: t.featured,
      ago: 14 * DAY,
      categoryId: '3',
      subCategoryId: '303',
      price: 1100,
      wire: { featured: '1', premium_info: undefined, at_promoted: undefined },
    },
    {
      title: t.pending,
      ago: 15 * DAY,
      categoryId: '21',
      subCategoryId: '2101',
      price: 700,
      status: 'pending',
    },
    {
      title: t.rejected,
      ago: 16 * DAY,
      categoryId: '21',
      subCategoryId: '2101',
      price: 800,
      status: 'rejected',
    },
    { title: t.draft, ago: 17 * DAY, categoryId: '21', subCategoryId: '2101', price: 400, status: 'draft' },
    { title: t.expired, ago: 18 * DAY, categoryId: '3', subCategoryId: '303', price: 250, status: 'expire' },
    {
      title: t.noStatus,
      ago: 19 * DAY,
      categoryId: '9',
      subCategoryId: '901',
      price: 600,
      wire: { status: '' },
    },
    { title: t.noPrice, ago: 21 * DAY, categoryId: '21', subCategoryId: '2101', price: 0 },
    {
      title: t.subCategoryOnly,
      ago: 22 * DAY,
      categoryId: '21',
      subCategoryId: '2103',
      price: 3000,
      wire: { category_id: '', category_name: '' },
    },
    {
      title: t.unknownCategory,
      ago: 23 * DAY,
      categoryId: '21',
      subCategoryId: '2101',
      price: 45000,
      wire: {
        category_id: '999',
        category_name: UNKNOWN_CATEGORY_NAME,
        sub_category_id: '',
        sub_category_name: '',
      },
    },
    { title: t.noPhoto, ago: 24 * DAY, categoryId: '12', subCategoryId: '1202', price: 350, noPhoto: true },
    {
      title: t.noDates,
      ago: 25 * DAY,
      categoryId: '21',
      subCategoryId: '2101',
      price: 950,
      wire: { created_at: undefined, expire_date: undefined },
    },
    {
      title: t.vip,
      ago: 104 * DAY,
      categoryId: '1',
      subCategoryId: '101',
      price: 450000,
      isVip: true,
      views: 240,
      contactViews: 12,
      wire: { premium_info: vipFor(3), at_promoted: true },
    },
  ];
}

/**
 * The promotion details of an ad whose VIP is active and whose top placement is not. The total
 * equals the VIP days, as the top adds none: `vipFor(3)` gives 3 in both places.
 */
function vipFor(days: number): Record<string, unknown> {
  return {
    vip: { active: true, remaining_days: days, expire_date: null, expire_date_formatted: null },
    top: { active: false, remaining_days: 0, expire_date: null, expire_date_formatted: null },
    total_remaining_days: days,
    is_promoted: false,
  };
}

/**
 * Category, subcategory and picture kind for the plain ads, taken in turn by the remainder of
 * their number: the fifth ad gets the first row again.
 */
const FILLER_CATEGORIES: ReadonlyArray<[string, string, PictureKind]> = [
  ['1', '101', 'house'],
  ['3', '301', 'car'],
  ['21', '2101', 'sofa'],
  ['7', '701', 'phone'],
];

/**
 * Adds the my-ads cases: the owner "Мадина Каримова" (user 90) with 60 own ads (every status, the odd
 * category, price, date and promotion shapes) and 3 deleted ones, one of them in a category no own ad
 * has. The stand-in's clock dates them.
 */
export function seedMyAdsCases(state: StandinState): Record<string, SeedAd> {
  // One reading of the clock serves every ad below, so the gaps between their dates are exactly
  // the gaps between their `ago` values.
  const now = state.currentTime();
  const owner: SeedUser = {
    id: MY_ADS_OWNER,
    name: 'Мадина Каримова',
    username: 'madina_k',
    email: 'madina@example.tj',
    phone: '+992930000090',
    picture: 'user_90.jpg',
    bio: '',
    instagram: '',
    cityId: '1',
    isVerified: false,
    balance: 100,
    createdAt: now - 400 * DAY,
  };
  state.users.set(owner.id, owner);
  state.pictures.set(`/storage/profile/${owner.picture}`, { kind: 'person', variant: 3 });
  // Keyed by title, so two cases with the same title would leave only the later one in the result.
  // The fillers and the deleted ads are in it as well.
  const byTitle: Record<string, SeedAd> = {};
  // `index` does not affect the order of the ads; it only varies the picture and the default view
  // counts.
  const add = (entry: Case, index: number): SeedAd => {
    const ad = ownAd(state, owner, entry, now, index);
    byTitle[entry.title] = ad;
    return ad;
  };
  const special = cases(now);
  special.forEach(add);
  // The 22 special cases leave room for 38 fillers, aged 150 to 187 days and so older than the
  // oldest special case at 104. A new special case takes the place of one filler, and the total
  // stays 60 as long as there are no more than 60 special cases.
  const fillers = 60 - special.length;
  for (let i = 0; i < fillers; i++) {
    const [categoryId, subCategoryId, picture] = FILLER_CATEGORIES[i % FILLER_CATEGORIES.length]!;
    add(
      {
        title: `Товар для дома №${i + 1}`,
        ago: (150 + i) * DAY,
        categoryId,
        subCategoryId,
        picture,
        price: 100 + i * 10,
      },
      special.length + i,
    );
  }
  // The rows below match the deleted titles by position, so a fourth title needs a fourth row;
  // without it the destructuring throws.
  MY_ADS_TITLES.deleted.forEach((title, i) => {
    const [categoryId, subCategoryId] = [
      ['21', '2101'],
      ['11', '1103'],
      ['14', '1401'],
    ][i]!;
    // `ownAd` stores the ad as active and returns that same object, so the two assignments that
    // follow change the stored ad. The ads are 40, 41 and 42 days old and were deleted one, two
    // and three days ago.
    const ad = add({ title, ago: (40 + i) * DAY, categoryId, subCategoryId, price: 500 }, 100 + i);
    ad.status = 'deleted';
    ad.deletedAt = now - (i + 1) * DAY;
  });
  return byTitle;
}

/** Gives the owner of the my-ads cases `count` more active ads, older than every case, for the bench. */
export function addOwnAds(state: StandinState, count: number): void {
  // The owner exists only after `seedMyAdsCases`, and a reset of the state followed by no seeding
  // ends in this error.
  const owner = state.users.get(MY_ADS_OWNER);
  if (!owner) throw new Error('seed the my-ads cases first');
  const now = state.currentTime();
  for (let i = 0; i < count; i++) {
    const [categoryId, subCategoryId, picture] = FILLER_CATEGORIES[i % FILLER_CATEGORIES.length]!;
    ownAd(
      state,
      owner,
      { title: `Запас №${i + 1}`, ago: (300 + i) * HOUR, categoryId, subCategoryId, picture },
      now,
      i,
    );
  }
}

/**
 * Turns an entry into a stored ad. The photo's name contains the ad's id, so the id is drawn
 * first, and the picture is registered under the path made from that name.
 */
function ownAd(state: StandinState, owner: SeedUser, entry: Case, now: number, index: number): SeedAd {
  const city = state.city('1') ?? state.cities[0];
  if (!city) throw new Error('The seed has no city for the my-ads cases');
  const id = state.nextId('ad');
  const createdAt = now - entry.ago;
  // An ad without a photo gets an empty list, so the loop below registers no picture for it.
  const photos = entry.noPhoto ? [] : [`ad_${id}_1.jpg`];
  for (const file of photos)
    state.pictures.set(`/storage/products/${file}`, { kind: entry.picture ?? 'boxes', variant: index % 6 });
  // The defaults use `??`, which keeps an explicit zero: a price of 0 stays 0 and contact views of
  // 0 are not replaced. Otherwise the counts follow the index: for index 9 the views are 10 + 2 =
  // 12 and the contact views 0.
  const ad = seedAd({
    id,
    title: entry.title,
    description: `${entry.title}. Состояние хорошее, торг уместен.`,
    categoryId: entry.categoryId ?? '21',
    subCategoryId: entry.subCategoryId ?? '2101',
    price: entry.price ?? 100,
    negotiable: (entry.price ?? 100) === 0,
    city,
    seller: owner,
    createdAt,
    status: entry.status ?? 'active',
    views: entry.views ?? 10 + (index % 7),
    contactViews: entry.contactViews ?? index % 3,
    isVip: entry.isVip ?? false,
    isTop: entry.isTop ?? false,
    photos,
  });
  // Set on the finished record, so the ad keeps its proper values in the state while its reply can
  // carry odd ones.
  if (entry.wire) ad.wire = entry.wire;
  state.ads.set(ad.id, ad);
  return ad;
}
