import type { Page } from '@playwright/test';
import type {} from '../src/core/debugHandle.ts';

/**
 * Puts a session token into the page's preferences, as a sign-in leaves it (or a forged one): the
 * page's requests and its realtime database then act with it.
 */
export async function holdSession(page: Page, token: string): Promise<void> {
  await page.waitForFunction(() => window.__tirvo?.container.tryFind(window.__tirvo.SharedPreferenceService));
  await page.evaluate(async (session) => {
    const handle = window.__tirvo!;
    const preferences = handle.container.find(handle.SharedPreferenceService);
    await preferences.load();
    await preferences.setValue('accessToken', session);
  }, token);
}
