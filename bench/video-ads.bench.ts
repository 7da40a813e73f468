/**
 * The video ads in the browser: scrolling the grid of thirty tiles to its end, and swiping the page
 * view through twenty-four ads. The longest frame, the frames over 50 ms and the most players at once.
 */

import type { Page } from '@playwright/test';
import { inApp } from '../e2e/debugHandle.ts';
import { scrollThrough } from '../e2e/scrolling.ts';
import { openBrowser } from './browser.ts';
import { figure, ms, timed, type Benchmark, type Figure } from './figures.ts';

const LONG_FRAME_MS = 50;
const MOST_PLAYERS = 3;
const SWIPES = 23;

async function openVideoAds(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tabs-screen').waitFor();
  await inApp(page, (app) => void app.nav.toNamed('/videoGridViewScreen'));
  await page.getByTestId('video-ad-tile').nth(11).waitFor();
}

/** Swipes down once per step, watching the frames and the players in the page meanwhile. */
async function swipeThrough(page: Page, swipes: number): Promise<{ frameGaps: number[]; mostPlayers: number }> {
  const view = page.getByTestId('video-ads-page-view');
  // A plain script: the in-page code must not carry helpers the TypeScript runner adds.
  await page.evaluate(`(() => {
    const state = { gaps: [], most: 0, running: true };
    window.__swipeWatch = state;
    let last = performance.now();
    const tick = (now) => {
      state.gaps.push(now - last);
      last = now;
      state.most = Math.max(state.most, document.querySelectorAll('video').length);
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < swipes; i++) {
    await view.getByRole('region', { name: 'Видео обьявлении' }).press('ArrowDown');
    await page.waitForTimeout(400);
  }
  return view.evaluate(() => {
    const state = (window as unknown as { __swipeWatch: { gaps: number[]; most: number; running: boolean } })
      .__swipeWatch;
    state.running = false;
    return { frameGaps: state.gaps.slice(1), mostPlayers: state.most };
  });
}

function frameFigures(label: string, gaps: readonly number[]): Figure[] {
  const longest = Math.max(...gaps);
  const long = gaps.filter((gap) => gap > LONG_FRAME_MS).length;
  return [
    timed(`${label}: longest frame`, [longest], ms, `under ${LONG_FRAME_MS} ms`, (value) => value < LONG_FRAME_MS),
    figure(`${label}: frames over ${LONG_FRAME_MS} ms`, `${long} of ${gaps.length}`, 'none', long === 0),
  ];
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
      const swipe = await swipeThrough(page, SWIPES);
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
