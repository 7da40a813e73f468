/**
 * `npm run bench`: builds the app, runs every benchmark of this folder and prints one line per figure
 * with its goal. A timed figure is the median of at least three runs, printed with its spread. A figure
 * that misses its goal is reported, never a failure; only an error is.
 *
 * A new benchmark is a module that exports a `Benchmark`, listed below.
 */

import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/lighthouse.ts';
import { adPage } from './ad-page.bench.ts';
import { bundle } from './bundle.bench.ts';
import { calls } from './calls.bench.ts';
import { chatMerge } from './chat-merge.bench.ts';
import { chatPoll } from './chat-poll.bench.ts';
import { messagesTab } from './messages-tab.bench.ts';
import { coldStart } from './cold-start.bench.ts';
import {
  formatFigure,
  LEAST_RUNS,
  mergeRuns,
  type BenchContext,
  type Benchmark,
  type Figure,
} from './figures.ts';
import { filters } from './filters.bench.ts';
import { hotelsFlights } from './hotels-flights.bench.ts';
import { lighthouse } from './lighthouse.bench.ts';
import { myAdsPage } from './my-ads-page.bench.ts';
import { myAdsSearch } from './my-ads-search.bench.ts';
import { myReels } from './my-reels.bench.ts';
import { newBuildings } from './new-buildings.bench.ts';
import { paymentsPage } from './payments-page.bench.ts';
import { productFromJson } from './product-from-json.bench.ts';
import { reelPublishing } from './reel-publishing.bench.ts';
import { reels } from './reels.bench.ts';
import { scrolling } from './scrolling.bench.ts';
import { searchReply } from './search-reply.bench.ts';
import { travel } from './travel.bench.ts';
import { videoAds } from './video-ads.bench.ts';
import { videoCompression } from './video-compression.bench.ts';
import { sellerSearch } from './seller-search.bench.ts';

/**
 * Benchmarks run in this order, whatever the order of names on the command line. Those names are
 * matched with each `name` property, not the export: `productFromJson` is chosen as `fromJson`.
 */
const BENCHMARKS: Benchmark[] = [
  productFromJson,
  searchReply,
  chatMerge,
  chatPoll,
  messagesTab,
  filters,
  myAdsPage,
  bundle,
  coldStart,
  scrolling,
  adPage,
  newBuildings,
  sellerSearch,
  myAdsSearch,
  paymentsPage,
  lighthouse,
  videoCompression,
  videoAds,
  reelPublishing,
  myReels,
  calls,
  travel,
  hotelsFlights,
  reels,
];

/**
 * Taken from this module's own location, so the script works from any current directory.
 */
const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.bench');

/**
 * Builds the app into `outDir`, emptied first so no file of an earlier build is left to be
 * measured. Entries in `env` win over the inherited environment. A failing build throws, and as
 * the calls are outside any `try`, the whole run stops there.
 */
function build(outDir: string, env: Record<string, string> = {}, flags: string[] = []): void {
  rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--manifest', '--outDir', outDir, '--emptyOutDir', ...flags],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
}

const only = process.argv.slice(2);
/**
 * Without names every benchmark runs; a name that matches none selects nothing.
 */
const chosen = only.length ? BENCHMARKS.filter((bench) => only.includes(bench.name)) : BENCHMARKS;
const context: BenchContext = {
  releaseDir: join(out, 'release'),
  debugDir: join(out, 'debug'),
  mappedDir: join(out, 'mapped'),
  chromium: chromiumPath(),
};
// All three variants are built before the first benchmark, whichever are chosen, so no build
// competes with a measurement for the processor.
build(context.releaseDir);
build(context.debugDir, { VITE_DEBUG_LOGS: '1' });
build(context.mappedDir, {}, ['--sourcemap']);

let errors = 0;
for (const bench of chosen) {
  try {
    const runs: Figure[][] = [];
    // Runs are awaited one after another, as parallel runs would slow each other and spoil the
    // timings.
    for (let run = 0; run < (bench.runs ?? LEAST_RUNS); run++) runs.push(await bench.run(context));
    // Lines are printed only when all the runs have finished. If the third run throws, the figures
    // of the first two are dropped as well.
    for (const line of mergeRuns(runs)) console.log(formatFigure(line));
  } catch (error) {
    // An error is counted and the loop goes on, so one broken benchmark does not hide the results
    // of the others.
    errors++;
    console.error(
      `${bench.name}: error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  }
}
// Setting `exitCode` rather than calling `process.exit` lets pending output be written first.
process.exitCode = errors > 0 ? 1 : 0;
