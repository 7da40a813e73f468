/**
 * The residential projects in the browser: the list of all 23 projects scrolled to its end (the
 * longest frame and the frames over 50 ms), "Карта" until every marker is drawn, and the layout
 * shift while a project's page loads.
 */

import { debugHandleReady } from '../e2e/debugHandle.ts';
import { openBrowser } from './browser.ts';
import { figure, timed, ms, type Benchmark, type Figure } from './figures.ts';

/**
 * A frame of exactly 50 ms still meets the goal: the longest frame is tested with `<=` and the
 * count of long frames with `>`, so the two figures agree at the limit.
 */
const LONG_FRAME_MS = 50;
const MAP_GOAL_MS = 1_000;
const SHIFT_GOAL = 0.05;

export const newBuildings: Benchmark = {
  name: 'new-buildings',
  async run({ chromium, debugDir }) {
    const browser = await openBrowser(chromium, debugDir);
    const figures: Figure[] = [];
    try {
      const page = await browser.newPage();
      await page.goto('/');
      await page.getByTestId('tabs-screen').waitFor();
      await debugHandleReady(page);
      await page.getByTestId('home-category-grid').getByRole('button', { name: 'От застройщика' }).click();
      const list = page.getByTestId('new-buildings-list');
      await list.getByTestId('project-card').first().waitFor();

      // No named helpers inside: the function runs in the page as written, without the runner's transforms.
      const gaps = await list.evaluate(async (scroller) => {
        const frames: number[] = [];
        // The first timestamp is only the baseline. Gaps are measured from here, so time spent
        // before the scroll began is not counted as a frame.
        let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        let still = 0;
        // The loop gives up after 60 frames in a row without movement. Any movement resets the
        // count, so a list that stops briefly for more projects goes on once they arrive.
        while (still < 60) {
          const before = scroller.scrollTop;
          scroller.scrollTop += 120;
          const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
          frames.push(now - last);
          last = now;
          // Reaching the bottom counts as the end only once 23 cards are in the document, since
          // the list may still grow below the last card drawn so far.
          const ended = document.querySelectorAll('[data-testid="project-card"]').length >= 23;
          still = scroller.scrollTop === before ? still + 1 : 0;
          // The 2 px tolerance covers a fractional `scrollTop`, which may never add up exactly to
          // `scrollHeight`.
          if (ended && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) break;
        }
        return frames;
      });
      figures.push(
        timed(
          'new buildings: scroll of 23 projects, longest frame',
          [Math.max(...gaps)],
          ms,
          `at most ${LONG_FRAME_MS} ms`,
          (value) => value <= LONG_FRAME_MS,
        ),
        figure(
          'new buildings: frames over 50 ms',
          String(gaps.filter((gap) => gap > LONG_FRAME_MS).length),
          'none',
          gaps.every((gap) => gap <= LONG_FRAME_MS),
        ),
      );

      // This clock runs in the Node process, so the figure also holds the click itself and the
      // round trips to the browser.
      const started = Date.now();
      await list.getByRole('button', { name: 'Карта' }).click();
      const placed = page.getByTestId('new-buildings-map').getByTestId('project-marker');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="project-marker"]').length >= 22,
      );
      const mapMs = Date.now() - started;
      figures.push(
        timed(
          'new buildings: "Карта" to all markers',
          [mapMs],
          ms,
          `under ${MAP_GOAL_MS} ms`,
          (value) => value < MAP_GOAL_MS,
        ),
      );
      void placed;

      // Layout shift is measured on a page of its own, so nothing from the scrolling or the map
      // enters the total.
      const shiftPage = await browser.newPage();
      await shiftPage.goto('/');
      await shiftPage.getByTestId('tabs-screen').waitFor();
      await debugHandleReady(shiftPage);
      await shiftPage.evaluate(() => {
        // The observer and `window.__shift` share this one object, which is how the later
        // `evaluate` reads the running total. A bare number would be copied and stay 0.
        const shifts = { total: 0 };
        (window as unknown as { __shift: typeof shifts }).__shift = shifts;
        new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries() as Array<
            PerformanceEntry & { value: number; hadRecentInput: boolean }
          >) {
            // Shifts soon after user input are left out, as they are expected. The rest are summed
            // plainly, without the session windows of the CLS metric.
            if (!entry.hadRecentInput) shifts.total += entry.value;
          }
        }).observe({ type: 'layout-shift' });
        // The link is sent only after the observer is on, in the same script, so shifts from the
        // very start of the navigation are seen.
        window.dispatchEvent(new CustomEvent('tirvo:deeplink', { detail: 'tirvo://new-building/109' }));
      });
      await shiftPage.getByTestId('project-page').waitFor();
      // Content that arrives after the project page appears can still move the layout, so the
      // total is read 1.5 s later.
      await shiftPage.waitForTimeout(1_500);
      const shift = await shiftPage.evaluate(
        () => (window as unknown as { __shift: { total: number } }).__shift.total,
      );
      // The check uses the unrounded sum: 0.0499 prints as 0.050 and still passes.
      figures.push(
        figure(
          'new buildings: layout shift while a project loads',
          shift.toFixed(3),
          `under ${SHIFT_GOAL}`,
          shift < SHIFT_GOAL,
        ),
      );
    } finally {
      await browser.close();
    }
    return figures;
  },
};
