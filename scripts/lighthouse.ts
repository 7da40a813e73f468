// Measures the home page's performance with Lighthouse (mobile preset) on Debian's chromium against
// the stand-in. A measurement, not a gate: it prints the score and the main timings.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startStandin } from '../standin/server.ts';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

if (!existsSync('dist/index.html')) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

const standin = await startStandin({ port: 0, distDir: 'dist', quiet: true });
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});

try {
  const path = process.argv[2] ?? '/';
  const result = await lighthouse(new URL(path, standin.url).href, {
    port: chrome.port,
    output: 'json',
    onlyCategories: ['performance'],
    logLevel: 'error',
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  mkdirSync('.lighthouse', { recursive: true });
  writeFileSync('.lighthouse/report.json', JSON.stringify(lhr, null, 2));
  const audit = (id: string) => lhr.audits[id]?.displayValue ?? '-';
  console.log(
    `Lighthouse performance score (mobile): ${Math.round((lhr.categories.performance?.score ?? 0) * 100)}`,
  );
  console.log(
    `FCP ${audit('first-contentful-paint')}, LCP ${audit('largest-contentful-paint')}, ` +
      `TBT ${audit('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')}, SI ${audit('speed-index')}`,
  );
} finally {
  await chrome.kill();
  await standin.close();
}
