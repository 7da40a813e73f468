/**
 * The viewer of the user's own reels in the browser: opened from the grid on the first of a seller's
 * 250 reels and swiped through twenty of them. The longest frame, the frames over 50 ms and the most
 * players at once.
 *
 * Part of `npm run bench`.
 */

import { inApp } from '../e2e/debugHandle.ts';
import { MANY_REELS_USER } from '../standin/api/reels.ts';
import { openBrowser, signIn } from './browser.ts';
import { figure, formatFigure, type Benchmark, type Figure } from './figures.ts';
import { frameFigures, swipeThrough } from './pagerFrames.ts';

const REELS = 20;
const MOST_PLAYERS = 3;

export const myReels: Benchmark = {
  name: 'my-reels',
  async run({ chromium, debugDir }) {
    const browser = await openBrowser(chromium, debugDir);
    try {
      const page = await browser.newPage();
      await signIn(page, browser.standin, MANY_REELS_USER);
      await inApp(page, (app) => app.extras.myReels.openGrid());
      const posters = page.getByTestId('my-reels-page').getByTestId('my-reel');
      await posters.nth(REELS).waitFor();
      await posters.first().getByRole('button').first().click();
      const viewer = page.getByTestId('my-videos');
      await viewer.locator('[data-current="true"] video').waitFor({ state: 'attached' });
      const pager = viewer.getByRole('region', { name: 'Мои видео' });
      const swipe = await swipeThrough(page, pager, REELS - 1);
      const figures: Figure[] = [
        ...frameFigures(`own reels viewer, ${REELS} reels`, swipe.frameGaps),
        figure(
          'own reels viewer: most players at once',
          String(swipe.mostPlayers),
          `at most ${MOST_PLAYERS}`,
          swipe.mostPlayers <= MOST_PLAYERS,
        ),
      ];
      return figures;
    } finally {
      await browser.close();
    }
  },
};

// Run on its own with `npx tsx bench/my-reels.bench.ts <debug build>` (after `VITE_DEBUG_LOGS=1 npx vite build`).
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromiumPath } = await import('../scripts/lighthouse.ts');
  const debugDir = process.argv[2] ?? 'dist';
  for (const line of await myReels.run({ releaseDir: '', debugDir, mappedDir: '', chromium: chromiumPath() }))
    console.log(formatFigure(line));
}
