/**
 * The travel hub: none of its code in the first screen's chunks (the route is its own chunk), the
 * JavaScript a tap on "Авиабилеты и туры" loads, and the time from that tap until the countries and
 * the agencies' offers are shown. Its screens set no speed goal; the first screen must not grow.
 */

import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openBrowser } from './browser.ts';
import { modulesOfFile, shortSource } from './bundleMap.ts';
import { firstScreenFiles, manifestOf } from './bundle.bench.ts';
import { figure, kb, ms, timed, type Benchmark, type Figure } from './figures.ts';

const TRAVEL_SOURCES = 'src/features/travel/';
/** What the first screen holds of the feature by design: its route manifest and its lazy page openers. */
const OPENERS =
  /^src\/features\/travel\/(routes|routeNames|pages)\.ts$|^src\/features\/travel\/pageObjects\//;

/** The travel feature's modules that the first screen's chunks hold, with their gzip share. */
function travelModulesOfFirstScreen(mappedDir: string): Array<{ source: string; gzipBytes: number }> {
  return firstScreenFiles(manifestOf(mappedDir))
    .flatMap((file) => modulesOfFile(join(mappedDir, file)))
    .map((module) => ({ source: shortSource(module.source), gzipBytes: module.gzipBytes }))
    .filter((module) => module.source.startsWith(TRAVEL_SOURCES));
}

export const travel: Benchmark = {
  name: 'travel',
  async run({ chromium, releaseDir, mappedDir }) {
    const inFirstScreen = travelModulesOfFirstScreen(mappedDir);
    const beyondOpeners = inFirstScreen.filter((module) => !OPENERS.test(module.source));
    const figures: Figure[] = [
      figure(
        'travel: its screens, services and models in the first screen',
        beyondOpeners.length ? beyondOpeners.map((module) => module.source).join(', ') : 'none',
        'none',
        beyondOpeners.length === 0,
      ),
      figure(
        'travel: its route manifest and page openers in the first screen, gzip',
        kb(inFirstScreen.reduce((sum, module) => sum + module.gzipBytes, 0)),
      ),
    ];
    const browser = await openBrowser(chromium, releaseDir);
    try {
      const page = await browser.newPage();
      await page.goto('/');
      const tile = page.getByTestId('home-category-grid').getByRole('button', { name: 'Авиабилеты и туры' });
      await tile.waitFor();
      await page.waitForLoadState('networkidle');

      const scripts: Array<Promise<number>> = [];
      page.on('response', (response) => {
        if (/\.js(\?|$)/.test(response.url())) {
          scripts.push(
            response.body().then(
              (body) => gzipSync(body, { level: 9 }).length,
              () => 0,
            ),
          );
        }
      });
      const started = Date.now();
      await tile.click();
      const hub = page.getByTestId('travel-category-screen');
      await hub.getByTestId('travel-country').first().waitFor();
      await hub
        .getByTestId('travel-offers-count')
        .or(hub.getByTestId('travel-offers-empty'))
        .first()
        .waitFor();
      const shownMs = Date.now() - started;
      const loaded = (await Promise.all(scripts)).reduce((sum, bytes) => sum + bytes, 0);
      figures.push(
        timed('travel hub: tap to its countries and offers', [shownMs], ms),
        timed('travel hub: JavaScript its opening loads, gzip', [loaded], kb),
      );
    } finally {
      await browser.close();
    }
    return figures;
  },
};
