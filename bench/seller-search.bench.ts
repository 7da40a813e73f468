/**
 * The search field of a seller's page in the browser: a seller with 1,000 active ads, all 20 pages
 * loaded by scrolling, then 20 keystrokes in the search field. The median time from a keystroke to
 * the grid drawn again, and how many card elements the page holds (the grid keeps it bounded).
 */

import { debugHandleReady, inApp } from '../e2e/debugHandle.ts';
import { addSellerAds, SELLER_PAGE_USERS, seedSellerPageCases } from '../standin/scenarios/index.ts';
import { openBrowser } from './browser.ts';
import { figure, timed, ms, type Benchmark, type Figure } from './figures.ts';

/**
 * The check is strict: a median of exactly 50 ms already misses the budget.
 */
const KEYSTROKE_BUDGET_MS = 50;
const ADS = 1_000;
/**
 * Eleven characters, fewer than the 20 keystrokes, so the run types the whole text and then
 * deletes part of it.
 */
const TYPED = 'магазина №5';
const KEYSTROKES = 20;

export const sellerSearch: Benchmark = {
  name: 'seller-search',
  async run({ chromium, debugDir }) {
    const browser = await openBrowser(chromium, debugDir);
    const figures: Figure[] = [];
    try {
      const { state, journal } = browser.standin;
      seedSellerPageCases(state);
      const seller = state.users.get(SELLER_PAGE_USERS.manyAds);
      if (!seller) throw new Error('the seller page cases have no seller with many ads');
      // Adds 880 ads to those the seller already has. The total is 1,000 only while the seeded
      // seller starts with 120, so the two numbers must change together.
      addSellerAds(state, seller, ADS - 120);

      const page = await browser.newPage();
      await page.goto('/');
      await page.getByTestId('tabs-screen').waitFor();
      await debugHandleReady(page);
      await inApp(
        page,
        (app, id) => void app.nav.toNamed('/seller-details', { arguments: { user_id: id } }),
        seller.id,
      );
      const sellerPage = page.getByTestId('seller-page');
      const body = sellerPage.getByTestId('seller_details_nested_scroll');
      await sellerPage.getByTestId('product-card').first().waitFor();
      const done = sellerPage.getByText('Все объявления загружены');
      // Each scroll to the bottom asks for more ads. The 200 tries put at least 20 s of pauses
      // before giving up, and the loop can also end that way, hence the second look at the closing
      // text below.
      for (let attempt = 0; attempt < 200 && !(await done.isVisible()); attempt++) {
        await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await page.waitForTimeout(100);
      }
      const pages = journal.list({ action: 'mobile_user_ads' }).length;
      if (!(await done.isVisible()))
        throw new Error(`the seller's ads did not all load (${pages} pages asked)`);
      await body.evaluate((element) => element.scrollTo(0, 0));

      const field = sellerPage.getByRole('searchbox');
      // All strokes run inside one call, so no round trip between the runner and the page is
      // counted. The function cannot see this module's constants, so they go in as its argument.
      const times = await field.evaluate(
        async (input, { typed, keystrokes }) => {
          // No named helpers inside: the function runs in the page as written, without the runner's transforms.
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
          const gaps: number[] = [];
          for (let stroke = 0; stroke < keystrokes; stroke++) {
            // Strokes 0 to 10 grow the text from 1 to 11 characters; stroke 11 gives 11 - 1 = 10,
            // and the last, stroke 19, gives 11 - 9 = 2.
            const length = stroke < typed.length ? stroke + 1 : typed.length - (stroke - typed.length + 1);
            const started = performance.now();
            // Setting the value fires no event by itself, so the input event must follow. The
            // clamp matters from 23 strokes on, where a negative length would make slice count
            // from the end.
            setValue.call(input, typed.slice(0, Math.max(0, length)));
            input.dispatchEvent(new Event('input', { bubbles: true }));
            // A frame callback runs before the paint, and the timeout set in it fires afterwards,
            // so the gap includes the wait for the next frame.
            await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
            gaps.push(performance.now() - started);
          }
          return gaps;
        },
        { typed: TYPED, keystrokes: KEYSTROKES },
      );
      const sorted = [...times].sort((a, b) => a - b);
      // With 20 times this takes index 10, the higher of the two middle values.
      const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
      // Counted after the last stroke, so the grid is filtered by the two characters still in the
      // field.
      const cards = await sellerPage.getByTestId('product-card').count();
      figures.push(
        timed(
          `Seller page, ${ADS} ads: keystroke to redrawn grid (median of ${KEYSTROKES})`,
          [median],
          ms,
          `under ${KEYSTROKE_BUDGET_MS} ms`,
          (value) => value < KEYSTROKE_BUDGET_MS,
        ),
        figure(`Seller page, ${ADS} ads: card elements in the page`, String(cards)),
      );
    } finally {
      await browser.close();
    }
    return figures;
  },
};
