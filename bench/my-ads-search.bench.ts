/**
 * The search field of the user's ads page in the browser: an owner with 1,000 own ads, all 20 pages
 * loaded by scrolling, then 20 keystrokes in the search field. The median time from a keystroke to the
 * list drawn again, and the most row elements the page held while scrolling to the end (the virtual
 * list keeps it bounded).
 */

import { inApp } from '../e2e/debugHandle.ts';
import { addOwnAds, MY_ADS_OWNER, seedMyAdsCases } from '../standin/scenarios/index.ts';
import { openBrowser, signIn } from './browser.ts';
import { figure, timed, ms, type Benchmark, type Figure } from './figures.ts';

const KEYSTROKE_BUDGET_MS = 50;
const ROW_BOUND = 40;
const ADS = 1_000;
const TYPED = 'Запас №5';
const KEYSTROKES = 20;

export const myAdsSearch: Benchmark = {
  name: 'my-ads-search',
  async run({ chromium, debugDir }) {
    const browser = await openBrowser(chromium, debugDir);
    const figures: Figure[] = [];
    try {
      const { state, journal } = browser.standin;
      seedMyAdsCases(state);
      addOwnAds(state, ADS - 60);

      const page = await browser.newPage();
      await signIn(page, browser.standin, MY_ADS_OWNER);
      await inApp(page, (app) => void app.nav.offAllNamed('/MyAds'));
      const myAds = page.getByTestId('my-ads-page');
      await myAds.getByTestId('own-ad-row').first().waitFor();

      const scroller = myAds.getByTestId('own-ads-list').locator('xpath=..');
      let mostRows = 0;
      for (
        let attempt = 0;
        attempt < 600 && journal.list({ action: 'my_ads_summary' }).length < 21;
        attempt++
      ) {
        await scroller.evaluate((element) => element.scrollBy(0, 1_500));
        mostRows = Math.max(mostRows, await myAds.getByTestId('own-ad-row').count());
        await page.waitForTimeout(30);
      }
      const pages = journal.list({ action: 'my_ads_summary' }).length;
      if (pages < 21) throw new Error(`the owner's ads did not all load (${pages} pages asked)`);
      for (let step = 0; step < 40; step++) {
        await scroller.evaluate((element) => element.scrollBy(0, 1_500));
        mostRows = Math.max(mostRows, await myAds.getByTestId('own-ad-row').count());
      }
      await scroller.evaluate((element) => element.scrollTo(0, 0));

      const field = myAds.getByRole('searchbox');
      const times = await field.evaluate(
        async (input, { typed, keystrokes }) => {
          // No named helpers inside: the function runs in the page as written, without the runner's transforms.
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
          const gaps: number[] = [];
          for (let stroke = 0; stroke < keystrokes; stroke++) {
            const length = stroke < typed.length ? stroke + 1 : typed.length - (stroke - typed.length + 1);
            const started = performance.now();
            setValue.call(input, typed.slice(0, Math.max(0, length)));
            input.dispatchEvent(new Event('input', { bubbles: true }));
            await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
            gaps.push(performance.now() - started);
          }
          return gaps;
        },
        { typed: TYPED, keystrokes: KEYSTROKES },
      );
      const sorted = [...times].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
      figures.push(
        timed(
          `My ads, ${ADS} own ads: keystroke to redrawn list (median of ${KEYSTROKES})`,
          [median],
          ms,
          `under ${KEYSTROKE_BUDGET_MS} ms`,
          (value) => value < KEYSTROKE_BUDGET_MS,
        ),
        figure(
          `My ads, ${ADS} own ads: most row elements while scrolling`,
          String(mostRows),
          `at most ${ROW_BOUND}`,
          mostRows <= ROW_BOUND,
        ),
      );
    } finally {
      await browser.close();
    }
    return figures;
  },
};
