import { chromium, type Browser, type Page } from '@playwright/test';
import { PHONE } from '../e2e/phone.ts';
import { startStandin, type Standin } from '../standin/server.ts';

export interface BenchBrowser {
  browser: Browser;
  standin: Standin;
  /** A fresh phone (its own storage) on the stand-in. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** Debian's chromium on a stand-in of its own that serves `distDir`. */
export async function openBrowser(chromiumPath: string, distDir: string): Promise<BenchBrowser> {
  const standin = await startStandin({ port: 0, distDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  return {
    browser,
    standin,
    async newPage() {
      const context = await browser.newContext({ ...PHONE, baseURL: standin.url });
      return context.newPage();
    },
    async close() {
      await browser.close();
      await standin.close();
    },
  };
}
