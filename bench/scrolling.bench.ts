/**
 * Scrolling long lists in the browser: a 2,000-ad category from top to bottom, and a 200-card list on
 * the home page. The longest frame, the frames over 50 ms, the most card elements in the page, and the
 * heap before and after.
 */

import type { Page } from '@playwright/test';
import { inApp, waitInApp } from '../e2e/debugHandle.ts';
import { adWire } from '../standin/api/adReadsWire.ts';
import { heapAfterCollection, scrollThrough, type ScrollOptions } from '../e2e/scrolling.ts';
import { openBrowser } from './browser.ts';
import { figure, timed, mb, ms, type Benchmark, type Figure } from './figures.ts';

const LONG_FRAME_MS = 50;
const MOST_CARDS = 40;

/**
 * Scrolls `area` to its end and turns the run into four figures. The caller must have the list on
 * screen already, because nothing here waits for it.
 */
async function measureScroll(
  page: Page,
  label: string,
  area: ReturnType<Page['locator']>,
  options: ScrollOptions,
) {
  const cdp = await page.context().newCDPSession(page);
  // The heap is read just before and just after the scroll, outside it, so the readings do not add
  // to the frame gaps.
  const before = await heapAfterCollection(cdp);
  const run = await scrollThrough(area, options);
  const after = await heapAfterCollection(cdp);
  const longest = Math.max(...run.frameGaps);
  const long = run.frameGaps.filter((gap) => gap > LONG_FRAME_MS).length;
  return [
    timed(
      `${label}: longest frame`,
      [longest],
      ms,
      `at most ${LONG_FRAME_MS} ms`,
      (value) => value <= LONG_FRAME_MS,
    ),
    figure(
      `${label}: frames over ${LONG_FRAME_MS} ms`,
      `${long} of ${run.frameGaps.length}`,
      'none',
      long === 0,
    ),
    figure(
      `${label}: most card elements`,
      String(run.mostCards),
      `at most ${MOST_CARDS}`,
      run.mostCards <= MOST_CARDS,
    ),
    figure(`${label}: heap before → after`, `${mb(before)} → ${mb(after)}`),
  ];
}

export const scrolling: Benchmark = {
  name: 'scrolling',
  async run({ chromium, debugDir }) {
    const browser = await openBrowser(chromium, debugDir);
    const figures: Figure[] = [];
    try {
      // Switched on before the page opens, so that everything the page loads comes from the long
      // lists.
      browser.standin.state.setLongLists(true);
      const page = await browser.newPage();
      await page.goto('/');
      await page.getByTestId('home-category-grid').getByRole('button', { name: 'Недвижимость' }).click();
      const outer = page.locator('[data-testid="subcategories-page"][data-nested="false"]').last();
      // The anchored pattern takes only the entry whose whole text matches; a plain string would
      // also match longer labels that contain it.
      await outer
        .getByTestId('sub-category')
        .filter({ hasText: /^Комнаты 2000$/ })
        .click();
      const category = page.locator('[data-testid="subcategories-page"][data-nested="true"]').last();
      // Without a first card the scroll could begin on a list that is still empty.
      await category.getByTestId('sliver-list-card').first().waitFor();
      figures.push(
        ...(await measureScroll(page, '2,000-ad category', category.getByTestId('subcategories-scroller'), {
          card: '[data-testid="sliver-list-card"]',
          step: 900,
          endText: 'Больше нет объявлений',
        })),
      );
      // The category page is closed before the home list is measured, so its 2,000-ad list is not
      // left running beside it.
      await page.context().close();

      browser.standin.state.setLongLists(false);
      const home = await browser.newPage();
      await home.goto('/');
      await home.getByTestId('home-section').first().waitFor();
      // The `show` call below goes through `productCards`, which may not be there yet when the
      // first home section appears.
      await waitInApp(home, (app) => !!app.extras.productCards);
      // At least one ad must pass this filter: with none, the remainder below is `NaN` and the
      // lookup gives undefined.
      const seeded = [...browser.standin.state.ads.values()].filter(
        (ad) => ad.status === 'active' && ad.photos.length > 0,
      );
      // Repeats the seeded ads until there are 200. With 30 of them, card 31 shows the first ad
      // again, so each copy gets its own id, `scroll-1` to `scroll-200`. The new fields come after
      // the spread because later keys win.
      const ads = Array.from({ length: 200 }, (_, i) => ({
        ...adWire(browser.standin.state, seeded[i % seeded.length]!),
        id: `scroll-${i + 1}`,
        category_id: '5',
      }));
      // The ads are handed over as an argument, since a function run in the page cannot reach
      // variables of this process.
      await inApp(home, (app, ads) => app.extras.productCards.show({ layout: 'list', ads }), ads);
      const preview = home.getByTestId('cards-preview');
      await preview.locator('[data-product-id="scroll-1"]').waitFor();
      // The step is 240 here against 900 for the category, so this list moves in smaller stages.
      figures.push(
        ...(await measureScroll(home, '200-card home list', preview, {
          card: '[data-testid="product-card"]',
          step: 240,
        })),
      );
    } finally {
      // Runs after a failure too, so a benchmark that throws leaves no browser behind for the next
      // one.
      await browser.close();
    }
    return figures;
  },
};
