/**
 * Lighthouse mobile on the home page and on a category page ("Недвижимость", opened from its home tile
 * as a user would, since no address opens a category by itself).
 */

import type { Page } from 'puppeteer-core';
import { lighthouseMobile, type LighthouseFigures } from '../scripts/lighthouse.ts';
import { startStandin } from '../standin/server.ts';
import { figure, ms, type Benchmark, type Figure } from './figures.ts';

const SCORE_GOAL = 95;
const CLS_GOAL = 0.05;

function figuresOf(label: string, lh: LighthouseFigures): Figure[] {
  return [
    figure(`Lighthouse ${label}: score`, String(lh.score), `${SCORE_GOAL} or more`, lh.score >= SCORE_GOAL),
    figure(`Lighthouse ${label}: CLS`, lh.cls.toFixed(3), `under ${CLS_GOAL}`, lh.cls < CLS_GOAL),
    figure(`Lighthouse ${label}: LCP`, ms(lh.lcpMs)),
    figure(`Lighthouse ${label}: TBT`, ms(lh.tbtMs)),
    figure(`Lighthouse ${label}: Speed Index`, ms(lh.speedIndexMs)),
  ];
}

/** Taps the "Недвижимость" tile as soon as the home page shows it. */
async function openRealEstateOnLoad(page: Page): Promise<void> {
  // As text: the page runs it before its own scripts, untouched by this runner's transforms.
  await page.evaluateOnNewDocument(`
    (function tap() {
      const tile = document.querySelector('[data-testid="home-category-grid"] button[aria-label="Недвижимость"]');
      if (tile) tile.click();
      else requestAnimationFrame(tap);
    })();
  `);
}

export const lighthouse: Benchmark = {
  name: 'lighthouse',
  async run({ chromium, releaseDir }) {
    const standin = await startStandin({ port: 0, distDir: releaseDir, quiet: true });
    try {
      const home = await lighthouseMobile(standin.url, chromium);
      const category = await lighthouseMobile(standin.url, chromium, openRealEstateOnLoad);
      return [...figuresOf('home page', home), ...figuresOf('category page', category)];
    } finally {
      await standin.close();
    }
  },
};
