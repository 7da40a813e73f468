/**
 * Lighthouse mobile, three runs each, on the main pages: the home page; a category page
 * ("Недвижимость", opened from its home tile as a user would, since no address opens a category by
 * itself); an ad page and a seller page opened by their links; and the keyword search page with hits
 * (opened from the home page's search box, a word typed in). The pages are served over HTTP/2 with
 * TLS through a local front, as a real host serves them.
 */

import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { lighthouseMobile, type LighthouseFigures } from '../scripts/lighthouse.ts';
import { startStandin, type Standin } from '../standin/server.ts';
import { startTlsFront } from './tlsFront.ts';
import { ms, timed, type Benchmark, type Figure } from './figures.ts';

const SCORE_GOAL = 95;
const CLS_GOAL = 0.05;
const LCP_GOAL_MS = 2_500;
const RUNS = Number(process.env.LH_RUNS ?? 3);
const SEARCH_WORD = 'camry';

function figuresOf(label: string, runs: LighthouseFigures[]): Figure[] {
  const of = (read: (lh: LighthouseFigures) => number) => runs.map(read);
  return [
    timed(
      `Lighthouse ${label}: score`,
      of((lh) => lh.score),
      String,
      `${SCORE_GOAL} or more`,
      (score) => score >= SCORE_GOAL,
    ),
    timed(
      `Lighthouse ${label}: CLS`,
      of((lh) => lh.cls),
      (cls) => cls.toFixed(3),
      `under ${CLS_GOAL}`,
      (cls) => cls < CLS_GOAL,
    ),
    timed(
      `Lighthouse ${label}: LCP`,
      of((lh) => lh.lcpMs),
      ms,
      `at most ${ms(LCP_GOAL_MS)}`,
      (lcp) => lcp <= LCP_GOAL_MS,
    ),
    timed(
      `Lighthouse ${label}: TBT`,
      of((lh) => lh.tbtMs),
      ms,
    ),
    timed(
      `Lighthouse ${label}: Speed Index`,
      of((lh) => lh.speedIndexMs),
      ms,
    ),
  ];
}

/** Runs `script` (as text: the page runs it before its own scripts, untouched by this runner's transforms). */
const onNewDocument = (script: string) => (page: Page) => page.evaluateOnNewDocument(script).then(() => {});

/** Taps the "Недвижимость" tile as soon as the home page shows it. */
const openRealEstateOnLoad = onNewDocument(`
  (function tap() {
    const tile = document.querySelector('[data-testid="home-category-grid"] button[aria-label="Недвижимость"]');
    if (tile) tile.click();
    else requestAnimationFrame(tap);
  })();
`);

/** Taps the home page's search box as soon as it shows, then types the word into the search field. */
const searchOnLoad = onNewDocument(`
  (function tap() {
    const box = document.querySelector('[data-testid="home-search-box"]');
    if (!box) return void requestAnimationFrame(tap);
    box.click();
    (function type() {
      const field = document.querySelector('[data-testid="search-ad-page"] input[type="search"]');
      if (!field) return void requestAnimationFrame(type);
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${JSON.stringify(SEARCH_WORD)});
      field.dispatchEvent(new Event('input', { bubbles: true }));
    })();
  })();
`);

/** An active ad with photos of the stand-in's own marketplace, and its seller. */
function linkedPages(standin: Standin): { adId: string; sellerId: string } {
  const ad = [...standin.state.ads.values()].find(
    (candidate) =>
      candidate.status === 'active' &&
      candidate.photos.length >= 3 &&
      standin.state.users.has(candidate.sellerId),
  );
  if (!ad) throw new Error('The stand-in has no active ad with photos');
  return { adId: ad.id, sellerId: ad.sellerId };
}

export const lighthouse: Benchmark = {
  name: 'lighthouse',
  runs: 1,
  async run({ chromium, releaseDir }) {
    const standin = await startStandin({ port: 0, distDir: releaseDir, quiet: true });
    const front = await startTlsFront(standin.url, join(releaseDir, '..', 'tls'));
    try {
      const { adId, sellerId } = linkedPages(standin);
      const pages: [label: string, path: string, prepare?: (page: Page) => Promise<void>][] = [
        ['home page', '/'],
        ['category page', '/', openRealEstateOnLoad],
        ['ad page by link', `/ad/${adId}`],
        ['seller page by link', `/profile/${sellerId}`],
        ['keyword search page', '/', searchOnLoad],
      ];
      const figures: Figure[] = [];
      for (const [label, path, prepare] of pages) {
        const runs: LighthouseFigures[] = [];
        for (let run = 0; run < RUNS; run++) {
          runs.push(await lighthouseMobile(new URL(path, front.url).href, chromium, prepare, true));
        }
        figures.push(...figuresOf(label, runs));
      }
      return figures;
    } finally {
      await front.close();
      await standin.close();
    }
  },
};
