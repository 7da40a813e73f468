import { chromium, type Browser, type Page } from '@playwright/test';
import { startStandin, type Standin } from '../standin/server.ts';

/** The phone the browser tests use, so figures and tests see the same page. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
  timezoneId: 'Asia/Dushanbe',
} as const;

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
