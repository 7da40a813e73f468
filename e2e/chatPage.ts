import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { inApp } from './debugHandle.ts';
import { expect } from './fixtures.ts';
import { pushAdPage } from './helpers.ts';

/** Steps of the chat page's browser tests. */

export const chatPage = (page: Page) => page.getByTestId('chat-page').last();
export const chatList = (page: Page) => chatPage(page).getByTestId('chat-messages');
export const messageField = (page: Page) => chatPage(page).getByRole('textbox', { name: 'Сообщение' });
export const sendButton = (page: Page) => chatPage(page).getByRole('button', { name: 'Отправить' });

/** Opens an ad's page and taps its "чат" button. */
export async function openChatFromAd(page: Page, adId: string): Promise<void> {
  await pushAdPage(page, adId);
  const contacts = page.getByTestId('ad-page').last().getByTestId('ad-content').getByTestId('contact-row');
  await contacts.getByRole('button', { name: 'чат', exact: false }).click();
  await expect(chatPage(page)).toBeVisible();
}

/** Opens the chat page by its route with `args`, as the conversation list does. */
export async function openChatByRoute(page: Page, args: Record<string, unknown>): Promise<void> {
  await inApp(page, (app, map) => void app.nav.toNamed('/adaptiveChat', { arguments: map }), args);
  await expect(chatPage(page)).toBeVisible();
}

/** The page's preference of `key` (null when absent). */
export function preference(page: Page, key: string): Promise<string | null> {
  return inApp(
    page,
    async (app, name) => (await app.platform.preferences.load()).getString(name) ?? null,
    key,
  );
}

/** Writes `message` to `to` as `from` straight through the stand-in, as that user's app would. */
export async function writeAs(standin: Standin, from: string, to: string, message: string): Promise<void> {
  const token = `chat-e2e-${from}-${Math.random().toString(16).slice(2)}`;
  standin.state.tokens.set(token, from);
  const reply = await fetch(new URL('/api/v1/index.php', standin.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Authorization-key': token },
    body: JSON.stringify({ action: 'send_message', user_id: from, to_id: to, message }),
  });
  expect(reply.status).toBe(200);
}

/** The page's history reads of the partner conversation (the registration's check asks for one row). */
export const historyReads = (standin: Standin, partner?: string) =>
  standin.journal
    .list({ action: 'get_user_chat_history' })
    .filter(
      (entry) => entry.query['limit'] === '50' && (partner === undefined || entry.query['to_id'] === partner),
    );

/** Takes the failures a test caused on purpose out of the fixture's list; at least one must be there. */
export function dropExpected(list: string[], pattern: RegExp): void {
  const kept = list.filter((entry) => !pattern.test(entry));
  expect(list.length - kept.length, `expected entries matching ${pattern}`).toBeGreaterThan(0);
  list.splice(0, list.length, ...kept);
}
