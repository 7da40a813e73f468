/**
 * What the full-screen video pagers' benchmarks share: swiping a pager down page by page while the
 * frames and the `<video>` elements of the page are watched, and the figures of those frames.
 */

import type { Locator, Page } from '@playwright/test';
import { figure, ms, timed, type Figure } from './figures.ts';

export const LONG_FRAME_MS = 50;
/** The time given to each page before the next swipe. */
const DWELL_MS = 400;

/** Swipes `pager` down `swipes` times; gives each frame's time and the most `<video>` elements at once. */
export async function swipeThrough(
  page: Page,
  pager: Locator,
  swipes: number,
): Promise<{ frameGaps: number[]; mostPlayers: number }> {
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
    await pager.press('ArrowDown');
    await page.waitForTimeout(DWELL_MS);
  }
  return page.evaluate(() => {
    const state = (window as unknown as { __swipeWatch: { gaps: number[]; most: number; running: boolean } })
      .__swipeWatch;
    state.running = false;
    return { frameGaps: state.gaps.slice(1), mostPlayers: state.most };
  });
}

/** The longest frame and the frames over 50 ms. */
export function frameFigures(label: string, gaps: readonly number[]): Figure[] {
  const longest = Math.max(...gaps);
  const long = gaps.filter((gap) => gap > LONG_FRAME_MS).length;
  return [
    timed(
      `${label}: longest frame`,
      [longest],
      ms,
      `under ${LONG_FRAME_MS} ms`,
      (value) => value < LONG_FRAME_MS,
    ),
    figure(`${label}: frames over ${LONG_FRAME_MS} ms`, `${long} of ${gaps.length}`, 'none', long === 0),
  ];
}
