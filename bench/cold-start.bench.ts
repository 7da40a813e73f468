/**
 * Cold start: from navigation to the home feed's first card, in a fresh phone each run. The app shows
 * its splash for a second whatever else it does, so the figure a user feels is how long the feed takes
 * after the splash has gone: the feed's reads run during the splash. Beside it, the whole start read
 * against the splash alone (navigation to the splash's end), and an empty static page served by the same
 * stand-in, which tells how quick the machine is.
 */

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openBrowser } from './browser.ts';
import { ms, timed, type Benchmark } from './figures.ts';

const AFTER_SPLASH_GOAL_MS = 300;
const ROUNDS = 5;
const EMPTY_PAGE = 'bench-empty.html';

/**
 * Notes, in the page's own clock, when the splash first shows, when it goes and when the home feed's
 * first card comes. As text: the page runs it before its own scripts, untouched by this runner's
 * transforms.
 */
const WATCH_START = `
  (function () {
    const marks = (window.__coldStart = {});
    const watch = new MutationObserver(() => {
      const now = performance.now();
      const splash = document.querySelector('[data-testid="splash-screen"]');
      if (splash && marks.splashShown === undefined) marks.splashShown = now;
      if (!splash && marks.splashShown !== undefined && marks.splashGone === undefined) marks.splashGone = now;
      if (marks.firstCard === undefined && document.querySelector('[data-testid="home-section"] [data-testid="product-card"]'))
        marks.firstCard = now;
      if (marks.firstCard !== undefined && marks.splashGone !== undefined) watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  })();
`;

interface StartMarks {
  splashShown: number;
  splashGone: number;
  firstCard: number;
}

async function coldStartOnce(newPage: () => Promise<Page>): Promise<StartMarks> {
  const page = await newPage();
  try {
    await page.addInitScript(WATCH_START);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('home-section').first().getByTestId('product-card').first().waitFor();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    return await page.evaluate(() => (window as unknown as { __coldStart: StartMarks }).__coldStart);
  } finally {
    await page.context().close();
  }
}

async function emptyPageOnce(newPage: () => Promise<Page>): Promise<number> {
  const page = await newPage();
  try {
    await page.goto(`/${EMPTY_PAGE}`, { waitUntil: 'commit' });
    await page.waitForLoadState('load');
    return await page.evaluate(() => performance.now());
  } finally {
    await page.context().close();
  }
}

export const coldStart: Benchmark = {
  name: 'cold-start',
  runs: 1,
  async run({ chromium, releaseDir }) {
    writeFileSync(
      join(releaseDir, EMPTY_PAGE),
      '<!doctype html><html><head><title>-</title></head><body></body></html>\n',
    );
    const browser = await openBrowser(chromium, releaseDir);
    try {
      const empty: number[] = [];
      const starts: StartMarks[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        empty.push(await emptyPageOnce(browser.newPage));
        starts.push(await coldStartOnce(browser.newPage));
      }
      // A card that came while the splash still stood shows the moment the splash goes.
      const afterSplash = starts.map((start) => Math.max(0, start.firstCard - start.splashGone));
      const whole = starts.map((start) => Math.max(start.firstCard, start.splashGone));
      const ratio = (value: number) => `${value.toFixed(2)}×`;
      return [
        timed(
          'cold start: splash end to first card',
          afterSplash,
          ms,
          `at most ${AFTER_SPLASH_GOAL_MS} ms`,
          (value) => value <= AFTER_SPLASH_GOAL_MS,
        ),
        timed('cold start: home feed first card', whole, ms),
        timed(
          'cold start: navigation to splash end',
          starts.map((start) => start.splashGone),
          ms,
        ),
        timed(
          'cold start: splash on screen',
          starts.map((start) => start.splashGone - start.splashShown),
          ms,
        ),
        timed(
          'cold start: whole start / splash alone',
          starts.map((start, i) => whole[i]! / start.splashGone),
          ratio,
        ),
        timed('cold start: empty static page', empty, ms),
      ];
    } finally {
      await browser.close();
    }
  },
};
