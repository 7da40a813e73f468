/**
 * Cold start: from navigation to the home feed's first card, beside an empty static page served by
 * the same stand-in in the same run. Machines differ, so the goal is the ratio of the two.
 */

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openBrowser } from './browser.ts';
import { figure, ms, type Benchmark } from './figures.ts';

const RATIO_GOAL = 1.5;
const ROUNDS = 5;
const EMPTY_PAGE = 'bench-empty.html';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Milliseconds from the start of navigation until `ready` holds, in a fresh phone. */
async function timeToReady(newPage: () => Promise<Page>, path: string, ready: (page: Page) => Promise<void>) {
  const page = await newPage();
  try {
    await page.goto(path, { waitUntil: 'commit' });
    await ready(page);
    return await page.evaluate(() => performance.now());
  } finally {
    await page.context().close();
  }
}

export const coldStart: Benchmark = {
  name: 'cold-start',
  async run({ chromium, releaseDir }) {
    writeFileSync(
      join(releaseDir, EMPTY_PAGE),
      '<!doctype html><html><head><title>-</title></head><body></body></html>\n',
    );
    const browser = await openBrowser(chromium, releaseDir);
    try {
      const empty: number[] = [];
      const app: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        empty.push(
          await timeToReady(browser.newPage, `/${EMPTY_PAGE}`, (page) => page.waitForLoadState('load')),
        );
        app.push(
          await timeToReady(browser.newPage, '/', (page) =>
            page.getByTestId('home-section').first().getByTestId('product-card').first().waitFor(),
          ),
        );
      }
      const ratio = median(app) / median(empty);
      return [
        figure('cold start: home feed first card', ms(median(app))),
        figure('cold start: empty static page', ms(median(empty))),
        figure(
          'cold start: ratio to the empty page',
          `${ratio.toFixed(2)}×`,
          `at most ${RATIO_GOAL}×`,
          ratio <= RATIO_GOAL,
        ),
      ];
    } finally {
      await browser.close();
    }
  },
};
