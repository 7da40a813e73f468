/**
 * The page of a rich ad in the browser: 12 photos, a video, a 60-line description and 6 related ads,
 * scrolled to its end and back. The longest frame, and how often the bottom bar changed against how
 * often the seller card came into or left the view (the bar should change only then).
 */

import { debugHandleReady, inApp } from '../e2e/debugHandle.ts';
import { AD_PAGE_ADS, seedAdPageCases } from '../standin/scenarios/index.ts';
import { openBrowser } from './browser.ts';
import { figure, timed, ms, type Benchmark, type Figure } from './figures.ts';

/**
 * Judged on the median of the runs' longest frames, since each run hands over a single sample and
 * `mergeRuns` pools them. A frame of exactly 50 ms still meets the goal.
 */
const LONG_FRAME_MS = 50;

export const adPage: Benchmark = {
  name: 'ad-page',
  async run({ chromium, debugDir }) {
    const browser = await openBrowser(chromium, debugDir);
    const figures: Figure[] = [];
    try {
      const { state, faults } = browser.standin;
      const cases = seedAdPageCases(state);
      const ad = cases.buildingWithVideo;
      ad.photos = Array.from({ length: 12 }, (_, i) => `ad_bench_${i + 1}.jpg`);
      // Every photo named above gets a picture behind its storage path, so the page has real
      // images to load and draw. `i % 6` goes through the variants 0 to 5 twice for the 12 photos.
      ad.photos.forEach((file, i) =>
        state.pictures.set(`/storage/products/${file}`, { kind: 'bricks', variant: i % 6 }),
      );
      ad.description = Array.from({ length: 60 }, (_, i) => `Строка ${i + 1} описания товара.`).join('\n');
      const related = [...state.ads.values()]
        .filter(
          (other) => other.categoryId === ad.categoryId && other.id !== ad.id && other.status === 'active',
        )
        .slice(0, 6);
      faults.add({
        path: '/api/v1/smart_recommendations.php',
        reply: {
          status: 'success',
          similar_products: related.map((other) => ({
            product_id: other.id,
            title: other.title,
            price: other.price,
            image_url: `storage/products/${other.photos[0] ?? ''}`,
            category_id: other.categoryId,
            sub_category_id: other.subCategoryId,
            currency: 'TJS',
          })),
        },
      });

      const page = await browser.newPage();
      await page.goto('/');
      await page.getByTestId('tabs-screen').waitFor();
      // `inApp` below works through the app's debug handle, so the navigation has to wait until
      // that is ready.
      await debugHandleReady(page);
      await inApp(
        page,
        (app, id) =>
          void app.nav.toNamed('/optimizedProductDetails', {
            arguments: { productId: id },
            preventDuplicates: false,
          }),
        AD_PAGE_ADS.buildingWithVideo,
      );
      // The related ads come by a request of their own. Waiting for their first card, and opening
      // the full description next, puts this content in place before the frames are measured.
      await page.getByTestId('related-products').getByTestId('product-card').first().waitFor();
      await page.getByRole('button', { name: 'Читать далее' }).click();

      const run = await page.getByTestId('ad-content').evaluate(async (scroller) => {
        const bar = document.querySelector('[data-testid="sticky-bar"]');
        let barChanges = 0;
        let flips = 0;
        let shown = bar?.getAttribute('data-hidden');
        // One batch of changes is one redraw of the bar.
        const observer = new MutationObserver(() => {
          barChanges++;
          const now = bar?.getAttribute('data-hidden');
          // Batches and flips are counted apart: a batch that leaves `data-hidden` as it was
          // raises only `barChanges`, and that is the needless redraw the goal catches.
          if (now !== shown) {
            flips++;
            shown = now;
          }
        });
        if (bar)
          observer.observe(bar, { attributes: true, childList: true, subtree: true, characterData: true });
        // No named helpers inside: the function runs in the page as written, without the runner's transforms.
        const gaps: number[] = [];
        // This first frame only sets the starting time, so the work done before the scroll is in
        // no gap.
        let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        for (let pass = 0; pass < 2; pass++) {
          const down = pass === 0;
          for (;;) {
            // `scrollTop` can be fractional while the two heights are rounded, so the end counts
            // as reached within 2 pixels. With a view of 800 in a content of 2000, the way down
            // stops at 1198 or more.
            const atEnd = down
              ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
              : scroller.scrollTop <= 0;
            if (atEnd) break;
            // The browser clamps `scrollTop`, so the last step of a pass may be shorter: with a
            // maximum of 1200, a step from 1100 lands on 1200 and not 1220.
            scroller.scrollTop += down ? 120 : -120;
            const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
            gaps.push(now - last);
            last = now;
          }
        }
        // Ten more frames let late changes of the bar reach the observer before `disconnect` drops
        // whatever is still undelivered. They are not added to `gaps`.
        for (let i = 0; i < 10; i++) await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        observer.disconnect();
        return { gaps, barChanges, flips };
      });
      const longest = Math.max(...run.gaps);
      figures.push(
        timed(
          'rich ad page: longest frame',
          [longest],
          ms,
          `at most ${LONG_FRAME_MS} ms`,
          (value) => value <= LONG_FRAME_MS,
        ),
        figure(
          'rich ad page: bottom bar changes',
          String(run.barChanges),
          `at most the card's flips (${run.flips})`,
          run.barChanges <= run.flips,
        ),
      );
    } finally {
      await browser.close();
    }
    return figures;
  },
};
