/**
 * How fast the keyword search reads its reply: a reply of 200 hits, from its text to the hits the
 * page draws (every hit read strictly, as the search does), many times after a warm-up.
 *
 * Part of `npm run bench`.
 */

import { performance } from 'node:perf_hooks';
import { Home_search_class } from '../src/core/models/Home_search_class.ts';
import { timed, ms, type Benchmark } from './figures.ts';

const REPLY_BUDGET_MS = 5;
const HITS = 200;

const TITLES = [
  'iPhone 13 Pro 256 ГБ, синий, идеальное состояние',
  'Samsung Galaxy S23 Ultra 512 ГБ',
  'Toyota Camry 2018, 2.5 л, автомат',
  'Квартира 2-комн., 64 м², 5/9 этаж, 102 мкр',
  'Диван угловой раскладной, почти новый',
];
const CITIES = ['Душанбе', 'Худжанд', 'Бохтар', 'Куляб'];

/** One hit with every key the backend writes, each as text, as the search reads them. */
function hitJson(n: number): Record<string, unknown> {
  const photos = Array.from(
    { length: 1 + (n % 5) },
    (_, i) => `/storage/products/thumb/${70000 + n}_${i}.jpg`,
  );
  return {
    id: String(70000 + n),
    status: 'active',
    user_id: String(9000 + (n % 40)),
    featured: n % 7 === 0 ? '1' : '0',
    urgent: n % 11 === 0 ? '1' : '0',
    product_name: TITLES[n % TITLES.length],
    description: 'Продаю в хорошем состоянии. Торг уместен. Звоните в любое время.',
    category: '3',
    sub_category: '31',
    child_sub_category: n % 3 === 0 ? '311' : null,
    sub_child_sub_category: null,
    price: String(1500 + ((n * 137) % 90000)),
    phone: '+99290' + String(1000000 + n).slice(-7),
    location: `ул. Рудаки ${n % 200}`,
    city: CITIES[n % CITIES.length],
    state: 'Душанбе',
    country: 'Таджикистан',
    latlong: `38.${5500 + (n % 400)}, 68.${7800 + (n % 300)}`,
    created_at: '2026-05-02 10:15:00',
    expire_date: '2026-08-02 10:15:00',
    screen_shot: photos,
    count_top: '0',
    highlight: '0',
    slug: `ad-${70000 + n}`,
    negotiable: '0',
    hide_phone: '0',
    screen_shot_small: photos[0],
    tag: null,
    view: String(10 + n),
    updated_at: '2026-05-03 08:00:00',
    featured_exp_date: null,
    urgent_exp_date: null,
    highlight_exp_date: null,
    contact_phone: '1',
    contact_email: '0',
    contact_chat: '1',
    admin_seen: '1',
    emailed: '0',
    hide: '0',
    source_id: null,
    featured_dt: null,
    urgent_dt: null,
    highlight_dt: null,
    featured_id: null,
    urgent_id: null,
    highlight_id: null,
    info: null,
    video: null,
    custom_fields: '[]',
    custom_types: '[]',
    custom_values: '[]',
    deleted_at: null,
  };
}

export const searchReply: Benchmark = {
  name: 'searchReply',
  async run() {
    const text = JSON.stringify({ search_products: Array.from({ length: HITS }, (_, n) => hitJson(n)) });
    const read = () => {
      const reply = Home_search_class.fromJson(JSON.parse(text) as unknown);
      if (reply.searchProducts?.length !== HITS) throw new Error('the reply lost hits');
    };

    // Warm-up: let the engine optimise the readers before they are timed.
    for (let i = 0; i < 200; i++) read();
    const rounds = 1000;
    const started = performance.now();
    for (let i = 0; i < rounds; i++) read();
    const replyMs = (performance.now() - started) / rounds;
    return [
      timed(
        'Search reply of 200 hits, text to hits',
        [replyMs],
        ms,
        `under ${REPLY_BUDGET_MS} ms`,
        (value) => value < REPLY_BUDGET_MS,
      ),
    ];
  },
};
