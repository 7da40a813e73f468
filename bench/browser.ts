import { chromium, type Browser, type Page } from '@playwright/test';
import { debugHandleReady, inApp } from '../e2e/debugHandle.ts';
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

/** The code the stand-in "sent" by SMS to `phone`, read from its log. */
async function smsCode(standin: Standin, phone: string): Promise<string> {
  const reply = await fetch(`${standin.url}/__standin/log`);
  const { lines } = (await reply.json()) as { lines: string[] };
  const marker = `SMS code for ${phone}: `;
  const line = [...lines].reverse().find((text) => text.includes(marker));
  if (!line) throw new Error(`no SMS code for ${phone} in the stand-in's log`);
  return /^\d+/.exec(line.slice(line.indexOf(marker) + marker.length))?.[0] ?? '';
}

/** Signs `userId` in by phone and SMS code, then starts the shell again signed in. */
export async function signIn(page: Page, standin: Standin, userId: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tabs-screen').waitFor();
  await debugHandleReady(page);
  const phone = standin.state.users.get(userId)!.phone;
  await inApp(
    page,
    async (app, number) => void (await app.container.find(app.APIHelper).sendCodePhone(number)),
    phone,
  );
  const code = await smsCode(standin, phone);
  await inApp(
    page,
    async (app, [sms, number]) =>
      void (await app.container.find(app.APIHelper).verifyCodePhone(sms!, number!)),
    [code, phone],
  );
  await inApp(page, (app) => void app.nav.offAllNamed('/SplashScreen'));
  await page.getByTestId('tabs-screen').waitFor();
}
