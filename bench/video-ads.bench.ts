/**
 * The video ads in the browser: scrolling the grid of thirty tiles to its end, and swiping the page
 * view through twenty-four ads. The longest frame, the frames over 50 ms and the most players at once.
 */

import type { Page } from '@playwright/test';
import { inApp } from '../e2e/debugHandle.ts';
import { scrollThrough } from '../e2e/scrolling.ts';
import { openBrowser } from './browser.ts';
import { figure, type Benchmark, type Figure } from './figures.ts';
import { frameFigures, swipeThrough } from './pagerFrames.ts';

const MOST_PLAYERS = 3;
const SWIPES = 23;

async function openVideoAds(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tabs-screen').waitFor();
  await inApp(page, (app) => void app.nav.toNamed('/videoGridViewScreen'));
  await page.getByTestId('video-ad-tile').nth(11).waitFor();
}

export const videoAds: Benchmark = {
  name: 'video-ads',
  async run({ chromium, debugDir }) {
    const browser = await openBrowser(chromium, debugDir);
    const figures: Figure[] = [];
    try {
      const page = await browser.newPage();
      await openVideoAds(page);
      const grid = page.getByTestId('video-ads-grid');
      const tiles = page.getByTestId('video-ad-tile');
      // All three pages first: each end of the grid asks for the next one.
      for (let round = 0; round < 10 && (await tiles.count()) < 30; round++) {
        await grid.evaluate((element) => {
          const scroller = element.parentElement!.parentElement!;
          scroller.scrollTop = scroller.scrollHeight;
          scroller.dispatchEvent(new Event('scroll'));
        });
        await page.waitForTimeout(500);
      }
      await tiles.nth(29).waitFor();
      await grid.evaluate((element) => element.parentElement!.parentElement!.scrollTo(0, 0));
      const scroll = await scrollThrough(grid, { card: '[data-testid="video-ad-tile"]', step: 200 });
      figures.push(...frameFigures('video-ads grid of 30 tiles', scroll.frameGaps));
      await page.getByTestId('video-ad-tile').nth(0).click();
      await page.getByTestId('video-ads-page-view').waitFor();
      const pager = page.getByTestId('video-ads-page-view').getByRole('region', { name: 'Видео обьявлении' });
      const swipe = await swipeThrough(page, pager, SWIPES);
      figures.push(
        ...frameFigures('video-ads page view, 24 ads', swipe.frameGaps),
        figure(
          'video-ads page view: most players at once',
          String(swipe.mostPlayers),
          `at most ${MOST_PLAYERS}`,
          swipe.mostPlayers <= MOST_PLAYERS,
        ),
      );
    } finally {
      await browser.close();
    }
    return figures;
  },
};
