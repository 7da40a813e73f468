/**
 * The reels player on a phone: reels explore opens, its first tile opens the player, and a finger
 * swipes on to the next reel 30 times, one swipe every 700 ms (explore's second page loads on the way).
 * The most reel players alive at once, the most `<video>` elements, the frames over 50 ms during the
 * swipes, the heap after the first reel and after the 31st, and the views reported.
 */

import type { CDPSession, Page } from '@playwright/test';
import { openBrowser } from './browser.ts';
import { figure, mb, ms, timed, type Benchmark, type Figure } from './figures.ts';

const SWIPES = 30;
const SWIPE_EVERY_MS = 700;
const LONG_FRAME_MS = 50;
const MOST_PLAYERS = 3;
const HEAP_GROWTH = 1.5;

const currentCard = (page: Page) => page.locator('[data-current="true"] [data-testid="reel-card"]');

/** A quick finger stroke upwards: the next reel. */
async function swipeUp(cdp: CDPSession): Promise<void> {
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 560 }] });
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: 560 - (360 * step) / 6 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The heap in use once the garbage has been collected. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Waits until the reel on screen plays with sound (the page's policy refuses evaluated predicates). */
async function waitForSound(page: Page): Promise<void> {
  const check = `(() => { const v = document.querySelector('[data-current="true"] video'); return !!v && !v.paused && !v.muted; })()`;
  for (let tries = 0; tries < 200; tries++) {
    if (await page.evaluate(check)) return;
    await page.waitForTimeout(50);
  }
  throw new Error('the reel on screen never played with sound');
}

interface SwipeWatch {
  gaps: number[];
  mostVideos: number;
  mostPlayers: number;
}

/** Watches every frame: its gap to the one before, the `<video>`s and the reel players alive. */
async function startWatch(page: Page): Promise<void> {
  // A plain script: the in-page code must not carry helpers the TypeScript runner adds.
  await page.evaluate(`(() => {
    const state = { gaps: [], mostVideos: 0, mostPlayers: 0, running: true };
    window.__reelsWatch = state;
    let last = performance.now();
    const tick = (now) => {
      state.gaps.push(now - last);
      last = now;
      state.mostVideos = Math.max(state.mostVideos, document.querySelectorAll('video').length);
      state.mostPlayers = Math.max(state.mostPlayers, window.__tirvo.extras.reels.livePlayers());
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

async function stopWatch(page: Page): Promise<SwipeWatch> {
  return page.evaluate(`(() => {
    const state = window.__reelsWatch;
    state.running = false;
    return { gaps: state.gaps.slice(1), mostVideos: state.mostVideos, mostPlayers: state.mostPlayers };
  })()`);
}

export const reels: Benchmark = {
  name: 'reels',
  async run({ chromium, debugDir }) {
    const browser = await openBrowser(chromium, debugDir);
    try {
      const page = await browser.newPage();
      await page.goto('/');
      await page.getByTestId('home-page').waitFor();
      await page.getByTestId('home-page').getByRole('button', { name: 'Видео Reels' }).first().click();
      const tiles = page.getByTestId('reels-explore').getByTestId('explore-tile');
      await tiles.first().waitFor();
      browser.standin.journal.clear();
      await tiles.first().click();
      await page.getByTestId('reels-player').waitFor();
      await waitForSound(page);
      const cdp = await page.context().newCDPSession(page);
      const heapFirst = await heapAfterCollection(cdp);

      await startWatch(page);
      const ids: string[] = [(await currentCard(page).getAttribute('data-reel-id')) ?? ''];
      for (let swipe = 0; swipe < SWIPES; swipe++) {
        const started = Date.now();
        await swipeUp(cdp);
        const left = SWIPE_EVERY_MS - (Date.now() - started);
        if (left > 0) await page.waitForTimeout(left);
        ids.push((await currentCard(page).getAttribute('data-reel-id')) ?? '');
      }
      const watch = await stopWatch(page);
      await waitForSound(page);
      const heapLast = await heapAfterCollection(cdp);
      const reached = new Set(ids).size;
      const views = browser.standin.journal.list({ action: 'increment_reel_view' }).length;

      const longest = Math.max(...watch.gaps);
      const long = watch.gaps.filter((gap) => gap > LONG_FRAME_MS).length;
      const figures: Figure[] = [
        figure('reels player: reels reached', String(reached), String(SWIPES + 1), reached === SWIPES + 1),
        figure(
          'reels player: most reel players alive',
          String(watch.mostPlayers),
          `at most ${MOST_PLAYERS}`,
          watch.mostPlayers <= MOST_PLAYERS,
        ),
        figure(
          'reels player: most <video> elements',
          String(watch.mostVideos),
          `at most ${MOST_PLAYERS}`,
          watch.mostVideos <= MOST_PLAYERS,
        ),
        figure(
          `reels player: frames over ${LONG_FRAME_MS} ms while swiping`,
          `${long} of ${watch.gaps.length}`,
          'none',
          long === 0,
        ),
        timed('reels player: longest frame while swiping', [longest], ms),
        figure('reels player: heap after the first reel', mb(heapFirst)),
        figure(
          'reels player: heap after the 31st reel',
          `${mb(heapLast)} (${(heapLast / heapFirst).toFixed(2)}×)`,
          `at most ${HEAP_GROWTH}× the first`,
          heapLast <= heapFirst * HEAP_GROWTH,
        ),
        figure(
          'reels player: "increment_reel_view" requests',
          String(views),
          String(SWIPES + 1),
          views === SWIPES + 1,
        ),
      ];
      return figures;
    } finally {
      await browser.close();
    }
  },
};
