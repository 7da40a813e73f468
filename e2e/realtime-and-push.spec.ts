import type { BrowserContext, Page } from '@playwright/test';
import type {} from '../src/core/debugHandle.ts';
import { test, expect } from './fixtures.ts';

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
  const page = await other.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  await page.waitForFunction(() => window.__tirvo !== undefined);
  return {
    page,
    close: async () => {
      await other.close();
      expect(errors).toEqual([]);
    },
  };
}

test('two phones see each other’s realtime-database writes', async ({ openApp, context, standin }) => {
  const a = await openApp('/');
  await a.waitForFunction(() => window.__tirvo !== undefined);
  const b = await secondPhone(context, standin.url);

  // B listens to a query by child value and to one whole node.
  await b.page.evaluate(() => {
    const db = window.__tirvo!.platform.realtimeDb;
    const seen: unknown[] = [];
    const calls: unknown[] = [];
    Object.assign(window, { seen, calls });
    db.ref('users/a1').onValue((snapshot) => seen.push(snapshot.val()));
    db.ref('calls')
      .orderByChild('receiverId')
      .equalTo('b1')
      .onValue((snapshot) => calls.push(snapshot.val()));
  });

  await a.evaluate(async () => {
    const db = window.__tirvo!.platform.realtimeDb;
    await db.ref('users/a1').update({ name: 'Фарход', updatedAt: db.serverTimestamp() });
    await db.ref('users/a1').update({ phone: '+992901234567' });
    await db.ref('calls/c1').set({ receiverId: 'b1', status: 'dialing' });
    await db.ref('calls/c2').set({ receiverId: 'someone-else', status: 'dialing' });
  });

  await expect
    .poll(() => b.page.evaluate(() => (window as unknown as { seen: unknown[] }).seen.at(-1)))
    .toMatchObject({ name: 'Фарход', phone: '+992901234567', updatedAt: expect.any(Number) });
  const calls = await b.page.evaluate(() => (window as unknown as { calls: unknown[] }).calls);
  expect(calls.at(-1)).toEqual({ c1: { receiverId: 'b1', status: 'dialing' } });
  expect(standin.rtdb.get('users/a1')).toMatchObject({ name: 'Фарход' });

  // And the other way round: what B writes, A reads.
  await b.page.evaluate(() =>
    window.__tirvo!.platform.realtimeDb.ref('calls/c1').update({ status: 'rejected' }),
  );
  await expect
    .poll(() =>
      a.evaluate(async () => (await window.__tirvo!.platform.realtimeDb.ref('calls/c1').get()).val()),
    )
    .toEqual({ receiverId: 'b1', status: 'rejected' });
  await b.close();
});

test('a push sent by one phone reaches the phone that holds the token', async ({
  openApp,
  context,
  standin,
}) => {
  const a = await openApp('/');
  await a.waitForFunction(() => window.__tirvo !== undefined);
  const b = await secondPhone(context, standin.url);

  const token = await b.page.evaluate(async () => {
    const push = window.__tirvo!.platform.push;
    const received: unknown[] = [];
    Object.assign(window, { received });
    push.onMessage((message) => received.push(message));
    return push.getToken();
  });
  expect(token).toEqual(expect.any(String));

  const reply = await a.evaluate(async (to) => {
    const response = await fetch('/fcm/send', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        to,
        notification: { title: 'Фарход', body: 'Привет!' },
        data: { type: 'chat', id: 7 },
      }),
    });
    return response.json();
  }, token);
  expect(reply).toMatchObject({ success: 1, failure: 0 });

  await expect
    .poll(() => b.page.evaluate(() => (window as unknown as { received: unknown[] }).received))
    .toEqual([
      expect.objectContaining({
        notification: { title: 'Фарход', body: 'Привет!' },
        data: { type: 'chat', id: '7' },
      }),
    ]);

  const unknown = await a.evaluate(async () => {
    const response = await fetch('/fcm/send', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ to: 'no-such-token', data: {} }),
    });
    return response.json();
  });
  expect(unknown).toMatchObject({ success: 0, failure: 1, results: [{ error: 'NotRegistered' }] });
  await b.close();
});
