/**
 * How fast the user's ads take in one more page: 50 ads added to 2,000 already listed, as the user's
 * ads service does it (the paging rule, the filters for deleted ads and reels, the check against the
 * listed ids, the append to the observable list and the copy for the in-memory cache).
 *
 * Part of `npm run bench`.
 */

import { observable, runInAction } from 'mobx';
import { performance } from 'node:perf_hooks';
import { Product } from '../src/core/models/Product.ts';
import { takeInPage } from '../src/features/posting/services/myAdsPage.ts';
import { timed, formatFigure, ms, type Benchmark } from './figures.ts';

const PAGE_BUDGET_MS = 2;
const LOADED = 2000;
const PAGE = 50;

function ad(n: number): Product {
  const photos = Array.from({ length: 1 + (n % 5) }, (_, i) => `/storage/products/${100000 + n}_${i}.jpg`);
  return new Product(String(50000 + n), `Объявление ${n}`, 1500 + n, {
    picture: photos[0],
    images: photos,
    status: n % 9 === 0 ? 'pending' : 'active',
  });
}

const loaded = Array.from({ length: LOADED }, (_, i) => ad(i));
const page = Array.from({ length: PAGE }, (_, i) => ad(LOADED + i));

/** The mean time of adding the page to a freshly filled service, over `rounds` services. */
function measure(rounds: number): number {
  let total = 0;
  for (let round = 0; round < rounds; round++) {
    const listed = observable.array<Product>(loaded, { deep: false });
    const started = performance.now();
    const { newProducts } = takeInPage(listed, page, LOADED + PAGE + 100);
    runInAction(() => listed.push(...newProducts));
    const cached = listed.slice();
    total += performance.now() - started;
    if (cached.length !== LOADED + PAGE) throw new Error('the page was not added');
  }
  return total / rounds;
}

export const myAdsPage: Benchmark = {
  name: 'myAdsPage',
  async run() {
    // Warm-up: let the engine optimise the service before it is timed.
    measure(50);
    const pageMs = measure(300);
    return [
      timed(
        'MyAdsService, a 50-ad page onto 2,000 ads',
        [pageMs],
        ms,
        `under ${PAGE_BUDGET_MS} ms`,
        (value) => value < PAGE_BUDGET_MS,
      ),
    ];
  },
};

// Run on its own with `npx tsx bench/my-ads-page.bench.ts`.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await myAdsPage.run({ releaseDir: '', debugDir: '', mappedDir: '', chromium: '' }))
    console.log(formatFigure(line));
}
