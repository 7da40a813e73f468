import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { inApp } from './debugHandle.ts';
import { expect } from './fixtures.ts';
import { signIn, tabButton } from './helpers.ts';

/** Steps of the profile tab's browser tests. */

export const profile = (page: Page) => page.locator('[data-tab="account"]').getByTestId('account-page');

/** The profile header's phone line of a number stored with its country code ("+992 93 555 12 37"). */
export function phoneLine(stored: string): string {
  const national = stored.replace(/^\+992/, '');
  return `+992 ${national.slice(0, 2)} ${national.slice(2, 5)} ${national.slice(5, 7)} ${national.slice(7)}`;
}

/** Signs `userId` in and opens the profile tab on the profile. */
export async function openProfile(page: Page, standin: Standin, userId: string): Promise<void> {
  await signIn(page, standin, userId);
  await tabButton(page, 'Профиль').click();
  await expect(profile(page).getByRole('button', { name: 'Фото профиля' })).toBeVisible();
}

/** The get_user_detail reply of a user as the stand-in gives it, changed by `change`. */
export async function userDetail(
  standin: Standin,
  userId: string,
  change: (data: Record<string, unknown>) => void,
): Promise<unknown> {
  const reply = await fetch(`${standin.url}/api/v1/index.php?action=get_user_detail&user_id=${userId}`);
  const body = (await reply.json()) as { data: Record<string, unknown> };
  change(body.data);
  return body;
}

/** Records what the app shares and opens instead of handing it to the system. */
export async function recordOutside(page: Page): Promise<void> {
  await inApp(page, (app) => {
    const record = { shared: [] as string[], launched: [] as string[] };
    (window as unknown as { __outside: typeof record }).__outside = record;
    app.platform.share.share = async (content) => {
      record.shared.push(content.text);
      return 'shared';
    };
    app.platform.urlLauncher.launch = async (url: string) => {
      record.launched.push(url);
      return true;
    };
  });
}

export const outside = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __outside: { shared: string[]; launched: string[] } }).__outside,
  );

export const userRow = (page: Page) => inApp(page, async (app) => (await app.DBHelper.read())[0] ?? null);
