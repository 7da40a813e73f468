/**
 * How fast ads are read from backend JSON: a category page of 36 ads (the page size of category
 * browsing) and a list of 1,000 ads, each read many times after a warm-up.
 *
 * Part of `npm run bench`.
 */

import { performance } from 'node:perf_hooks';
import { Product } from '../src/core/models/Product.ts';
import { timed, ms, type Benchmark } from './figures.ts';

const PAGE_BUDGET_MS = 2;

/**
 * The lists are cycled by remainder. Eight titles against four categories means ads 0 and 4 share
 * a category but not a title, so a title need not suit its category.
 */
const TITLES = [
  'iPhone 13 Pro 256 ГБ, синий, идеальное состояние',
  'Квартира 2-комн., 64 м², 5/9 этаж, 102 мкр',
  'Toyota Camry 2018, 2.5 л, автомат',
  'Диван угловой раскладной, почти новый',
  'Требуется продавец-консультант в магазин одежды',
  'Samsung Galaxy S23 Ultra 512 ГБ',
  'Детская коляска 3 в 1, серая',
  'Ноутбук Lenovo IdeaPad 5, Ryzen 7, 16 ГБ',
];
const CITIES: [string, string][] = [
  ['12', 'Душанбе'],
  ['14', 'Худжанд'],
  ['17', 'Бохтар'],
  ['19', 'Куляб'],
];
const CATEGORIES: [string, string, string, string][] = [
  ['3', 'Телефоны', '31', 'Смартфоны'],
  ['1', 'Недвижимость', '11', 'Квартиры'],
  ['2', 'Транспорт', '21', 'Легковые автомобили'],
  ['6', 'Вакансии', '61', 'Торговля'],
];

/**
 * Builds ad number `n` from `n` alone, with no randomness or clock, so each run reads the same
 * data and the timings can be compared. `n` must be a whole number from 0 up, or the list lookups
 * below find nothing.
 */
function adJson(n: number): Record<string, unknown> {
  const [cityId, city] = CITIES[n % CITIES.length]!;
  const [categoryId, category, subId, sub] = CATEGORIES[n % CATEGORIES.length]!;
  // Gives one to six photos: ad 0 has one, ad 5 has six, ad 6 has one again.
  const photos = Array.from({ length: 1 + (n % 6) }, (_, i) => `products/thumb/${100000 + n}_${i}.jpg`);
  // The optional fields come and go at different intervals, so the reader meets both filled and
  // null values. Among ads 0 to 35, eight have an old price (every fifth) and six have promotion
  // data (every seventh). Numbers are mostly written as text, so parsing them is part of the
  // measured work.
  return {
    id: String(50000 + n),
    product_name: TITLES[n % TITLES.length],
    description: 'Продаю в хорошем состоянии. Торг уместен. Звоните в любое время.\n<br>Доставка по городу.',
    price: String(1500 + ((n * 137) % 90000)),
    old_price: n % 5 === 0 ? String(2000 + n) : null,
    images: photos,
    picture: photos[0],
    pic_count: photos.length,
    category_id: categoryId,
    category_name: category,
    sub_category_id: subId,
    sub_category: { id: subId, name: sub },
    sub_category_ids: [subId],
    child_sub_category_name: n % 3 === 0 ? 'Apple' : null,
    city_id: cityId,
    city,
    state: 'Душанбе',
    state_id: '4',
    country: 'Таджикистан',
    country_id: 'TJ',
    location: `${city}, ул. Рудаки ${n % 200}`,
    latlong: `38.${5500 + (n % 400)}, 68.${7800 + (n % 300)}`,
    created_at: n % 2 === 0 ? '2026-05-02 10:15:00' : '2026-06-20 18:40:12',
    expire_date: '2026-08-02 10:15:00',
    featured: n % 7 === 0 ? '1' : '0',
    urgent: n % 11 === 0 ? '1' : '0',
    highlight: '0',
    negotiable: n % 4 === 0 ? '' : '1',
    whatsapp: n % 3 === 0 ? '1' : null,
    phone: '+99290' + String(1000000 + n).slice(-7),
    favorite: false,
    status: 'active',
    view_count: String(10 + n),
    contact_view_count: n % 13,
    seller_id: String(9000 + (n % 50)),
    seller_name: 'Фаррух Саидов',
    seller_image: n % 2 === 0 ? 'profile_' + n + '.jpg' : null,
    seller_createdat: '2024-03-01 09:00:00',
    username: 'farrukh' + (n % 50),
    user_id: String(9000 + (n % 50)),
    is_verified: n % 2 === 0 ? '1' : '0',
    custom_data:
      categoryId === '3'
        ? [
            { field_name: 'brand', title: 'Марка', value: 'Apple' },
            { field_name: 'memory', title: 'Память', value: '256 ГБ' },
            { field_name: 'imei', title: 'IMEI', value: '35693803564' + String(1000 + n).slice(-4) },
          ]
        : [{ title: 'Площадь', value: '64 м²' }],
    premium_info:
      n % 7 === 0
        ? {
            vip: { active: true, remaining_days: 5, expire_date: '2026-07-01' },
            top: null,
            is_promoted: true,
          }
        : null,
  };
}

/**
 * `offset` is the number of the first ad: a count of 36 from 0 gives ads 0 to 35.
 */
function jsonList(count: number, offset: number): unknown[] {
  // Through JSON text, so the objects have the shapes and property order of a parsed reply.
  return JSON.parse(JSON.stringify(Array.from({ length: count }, (_, i) => adJson(offset + i)))) as unknown[];
}

function measure(read: (json: unknown) => unknown, ads: unknown[], rounds: number): number {
  const started = performance.now();
  // Counting null results uses each return value, so the engine cannot drop the reads as dead
  // code, and it also shows whether any ad failed to read.
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    for (const ad of ads) sink += read(ad) === null ? 1 : 0;
  }
  // The clock stops before the check below, and the time returned is for all rounds together;
  // callers divide it by the number of rounds.
  const elapsed = performance.now() - started;
  if (sink !== 0) throw new Error('unexpected empty read');
  return elapsed;
}

export const productFromJson: Benchmark = {
  name: 'fromJson',
  async run() {
    // The arrow keeps `fromJson` called on `Product`, so `this` inside it stays the class.
    const read = (json: unknown) => Product.fromJson(json);
    const page = jsonList(36, 0);
    // Ads 1000 to 1999 share none with the page above, so the two figures come from different
    // data.
    const list = jsonList(1000, 1000);

    // Warm-up: let the engine optimise the reader before it is timed.
    measure(read, list, 20);
    // Together the two warm-ups make 38,000 reads: 20 × 1,000 and 500 × 36.
    measure(read, page, 500);

    const pageRounds = 2000;
    // The result is the time for one whole page, not one ad. If 2,000 rounds take 600 ms, a page
    // takes 0.3 ms.
    const pageMs = measure(read, page, pageRounds) / pageRounds;
    const listRounds = 50;
    const listMs = measure(read, list, listRounds) / listRounds;
    return [
      timed(
        'Product.fromJson, 36-ad page',
        [pageMs],
        ms,
        `under ${PAGE_BUDGET_MS} ms`,
        (value) => value < PAGE_BUDGET_MS,
      ),
      timed('Product.fromJson, 1,000-ad list', [listMs], ms),
    ];
  },
};
