/*
 * Runs two end-to-end tests with two browser contexts against one `standin` server: one passes
 * realtime-database writes between them, the other sends push messages to the second. Callbacks in
 * a page push into arrays hung on `window`, and the test polls those arrays from its own process.
 * `secondPhone` opens the extra context, and its `close` also checks the page errors and policy
 * violations gathered on the way, so a test has to end with it.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { issueToken } from '../standin/api/auth.ts';
import { debugHandleReady, inApp } from './debugHandle.ts';
import { test, expect, watchPolicyViolations } from './fixtures.ts';
import { holdSession } from './helpers.ts';

/** A second phone: its own browser context, so its own storage and push token. */
async function secondPhone(
  context: BrowserContext,
  url: string,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const browser = context.browser();
  if (!browser) throw new Error('no browser');
  const other = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // The watch goes on the context before it has a page, so violations during the very first load
  // are collected too.
  const violations = await watchPolicyViolations(other);
  const page = await other.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  await debugHandleReady(page);
  return {
    page,
    // The context is closed before the checks, so a failed check doesn't leave it open. A test
    // that stops earlier never gets to these two checks.
    close: async () => {
      await other.close();
      expect(errors).toEqual([]);
      expect(violations).toEqual([]);
    },
  };
}

test('two signed-in phones see each other’s realtime-database writes', async ({
  openApp,
  context,
  standin,
}) => {
  const a = await openApp('/');
  await debugHandleReady(a);
  const b = await secondPhone(context, standin.url);
  await holdSession(a, issueToken(standin.state, '11'));
  await holdSession(b.page, issueToken(standin.state, '12'));

  // B listens to its chat entry with A and to a query of its own calls.
  await inApp(b.page, (app) => {
    const db = app.platform.realtimeDb;
    const seen: unknown[] = [];
    const calls: unknown[] = [];
    // `Object.assign` stores the arrays by reference, so what the callbacks push later is visible
    // through `window`.
    Object.assign(window, { seen, calls });
    // Every change appends another snapshot. How many arrive depends on timing, so the test looks
    // at the last one only.
    db.ref('user_chats/12/11').onValue((snapshot) => seen.push(snapshot.val()));
    db.ref('calls')
      .orderByChild('receiverId')
      .equalTo('12')
      .onValue((snapshot) => calls.push(snapshot.val()));
  });

  await inApp(a, async (app) => {
    const db = app.platform.realtimeDb;
    // The second update names only `last_message`, yet B must still see `username`: an update
    // merges into the entry and doesn't replace it.
    await db.ref('user_chats/12/11').update({ username: 'Фарход', updated_at: db.serverTimestamp() });
    await db.ref('user_chats/12/11').update({ last_message: 'Салом!' });
    await db.ref('calls/c1').set({ callerId: '11', receiverId: '12', status: 'dialing' });
    // This call goes to '13', so B's query for receiver '12' must leave it out and show `c1`
    // alone.
    await db.ref('calls/c2').set({ callerId: '11', receiverId: '13', status: 'dialing' });
  });

  await expect
    .poll(() => b.page.evaluate(() => (window as unknown as { seen: unknown[] }).seen.at(-1)))
    .toMatchObject({ username: 'Фарход', last_message: 'Салом!', updated_at: expect.any(Number) });
  await expect
    .poll(() => b.page.evaluate(() => (window as unknown as { calls: unknown[] }).calls.at(-1)))
    .toEqual({ c1: { callerId: '11', receiverId: '12', status: 'dialing' } });

  // And the other way round: what B writes, A reads.
  await inApp(b.page, (app) => app.platform.realtimeDb.ref('calls/c1').update({ status: 'rejected' }));
  // A has no listener here; each poll does a fresh `get()`. B's update named only `status`, so
  // both ids must have survived it.
  await expect
    .poll(() => inApp(a, async (app) => (await app.platform.realtimeDb.ref('calls/c1').get()).val()))
    .toEqual({ callerId: '11', receiverId: '12', status: 'rejected' });
  await b.close();
});

test('the push service sends for holders of its key, never for a page', async ({
  openApp,
  context,
  standin,
}) => {
  const a = await openApp('/');
  await debugHandleReady(a);
  const b = await secondPhone(context, standin.url);

  // The message callback is registered before the token leaves the page, so nothing sent to that
  // token can arrive unheard.
  const token = await inApp(b.page, async (app) => {
    const push = app.platform.push;
    const received: unknown[] = [];
    Object.assign(window, { received });
    push.onMessage((message) => received.push(message));
    return push.getToken();
  });
  expect(token).toEqual(expect.any(String));
  const received = () => b.page.evaluate(() => (window as unknown as { received: unknown[] }).received);

  // A page that holds the token still cannot send to it (the page's console shows the 401).
  const fromPage = await b.page.evaluate(async (to) => {
    // This request carries no `Authorization` header, while `send` below posts to the same
    // endpoint with the key.
    const response = await fetch('/fcm/send', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ to, data: { type: 'incoming_call', uuid: 'fake' } }),
    });
    return response.status;
  }, token);
  expect(fromPage).toBe(401);

  const send = async (body: Record<string, unknown>) => {
    const response = await fetch(`${standin.url}/fcm/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `key=${standin.push.serverKey}` },
      body: JSON.stringify(body),
    });
    return response.json();
  };
  expect(
    await send({
      to: token,
      notification: { title: 'Фарход', body: 'Привет!' },
      data: { type: 'chat', id: 7 },
    }),
  ).toMatchObject({ success: 1, failure: 0 });
  // The number 7 arrives as the string '7'. The whole array is compared, so the 'fake' call from
  // the page would show up as an extra element and fail the test.
  await expect.poll(received).toEqual([
    expect.objectContaining({
      notification: { title: 'Фарход', body: 'Привет!' },
      data: { type: 'chat', id: '7' },
    }),
  ]);
  // An unknown token is reported in the JSON answer as one failure with its own error.
  expect(await send({ to: 'no-such-token', data: {} })).toMatchObject({
    success: 0,
    failure: 1,
    results: [{ error: 'NotRegistered' }],
  });
  await b.close();
});
