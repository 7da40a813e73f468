// Measures a page's performance with Lighthouse (mobile preset) on Debian's chromium against the
// stand-in. A measurement, not a gate: it prints the score and the main timings.
//
//   npm run lighthouse [path]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { startStandin } from '../standin/server.ts';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  /** The audits' own display texts, FCP included. */
  display: Record<'fcp' | 'lcp' | 'tbt' | 'cls' | 'si', string>;
  report: unknown;
}

/**
 * Runs Lighthouse's mobile navigation on `url` in a fresh chromium. `prepare` may set up the tab first
 * (a script for the new document, say), for a screen that no address opens by itself. `selfSigned`
 * lets the browser accept the certificate of a local TLS front.
 */
export async function lighthouseMobile(
  url: string,
  chromePath: string,
  prepare?: (page: Page) => Promise<void>,
  selfSigned = false,
): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...(selfSigned ? ['--ignore-certificate-errors'] : []),
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    await prepare?.(page);
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' },
      undefined,
      page as unknown as Parameters<typeof lighthouse>[3],
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const display = (id: string) => lhr.audits[id]?.displayValue ?? '-';
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      speedIndexMs: numeric('speed-index'),
      display: {
        fcp: display('first-contentful-paint'),
        lcp: display('largest-contentful-paint'),
        tbt: display('total-blocking-time'),
        cls: display('cumulative-layout-shift'),
        si: display('speed-index'),
      },
      report: lhr,
    };
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const standin = await startStandin({ port: 0, distDir: 'dist', quiet: true });
  try {
    const path = process.argv[2] ?? '/';
    const figures = await lighthouseMobile(new URL(path, standin.url).href, chromiumPath());
    mkdirSync('.lighthouse', { recursive: true });
    writeFileSync('.lighthouse/report.json', JSON.stringify(figures.report, null, 2));
    const { display } = figures;
    console.log(`Lighthouse performance score (mobile): ${figures.score}`);
    console.log(
      `FCP ${display.fcp}, LCP ${display.lcp}, TBT ${display.tbt}, CLS ${display.cls}, SI ${display.si}`,
    );
  } finally {
    await standin.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
