import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test, watchPolicyViolations } from './fixtures.ts';
import { signIn } from './helpers.ts';

/**
 * Pushes between two phones on the stand-in: the token each signed-in phone registers, calls that ring
 * on the other phone (the incoming-call screen and the realtime-database listener), chat and like pushes
 * shown as notifications, and the notification list.
 */

/** Users of the seed who have never written to each other. */
const A = '11';
const B = '12';

interface ShownNotification {
  title: string;
  body: string;
  data: string | null;
}

declare global {
  interface Window {
    /** The notifications the page created, recorded by the test's start script. */
    __notifications?: Array<ShownNotification & { instance: Notification }>;
  }
}

/** Records every notification the page creates; a tap is then a call of its `onclick`. */
function recordNotifications(): void {
  const Real = window.Notification;
  const shown: NonNullable<Window['__notifications']> = [];
  window.__notifications = shown;
  window.Notification = new Proxy(Real, {
    construct(target, args: [string, NotificationOptions?]) {
      const instance = new target(...args);
      const [title, options] = args;
      shown.push({ title, body: options?.body ?? '', data: (options?.data as string) ?? null, instance });
      return instance;
    },
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}

interface Phone {
  page: Page;
  errors: string[];
  /** What the page's security policy refused. */
  violations: string[];
}

/** A phone of its own (storage, push token), allowed to show notifications, and checked for page errors. */
async function newPhone(
  browser: Browser,
  standin: Standin,
): Promise<{ context: BrowserContext; phone: Phone }> {
  const context = await browser.newContext({
    baseURL: standin.url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  await context.grantPermissions(['notifications'], { origin: new URL(standin.url).origin });
  await context.addInitScript(recordNotifications);
  const violations = await watchPolicyViolations(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { context, phone: { page, errors, violations } };
}

/** Signs the phone in and starts its notifications, as the home page does once the user is known. */
async function signInWithPush(page: Page, standin: Standin, userId: string): Promise<void> {
  await signIn(page, standin, userId);
  // The home page starts the notifications; starting them again is harmless.
  await inApp(page, (app) => app.extras.push.startNotifications());
}

/** The push token the stand-in holds for a signed-in user. */
async function tokenOf(standin: Standin, userId: string): Promise<string> {
  await expect.poll(() => standin.rtdb.get(`users/${userId}/fcmToken`)).toEqual(expect.any(String));
  return standin.rtdb.get(`users/${userId}/fcmToken`) as string;
}

async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    (window.__notifications ?? []).map(({ title, body, data }) => ({ title, body, data })),
  );
}

/** Sends a push to a token through the stand-in's send path, as the backend does for chat messages. */
async function sendPush(standin: Standin, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${standin.url}/fcm/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `key=${standin.push.serverKey}` },
    body: JSON.stringify(body),
  });
  expect(await reply.json()).toMatchObject({ success: 1 });
}

test.describe('pushes between two phones', () => {
  let phoneA: Phone;
  let phoneB: Phone;
  let contexts: BrowserContext[];

  test.beforeEach(async ({ browser, standin }) => {
    const a = await newPhone(browser, standin);
    const b = await newPhone(browser, standin);
    contexts = [a.context, b.context];
    phoneA = a.phone;
    phoneB = b.phone;
    await Promise.all([signInWithPush(phoneA.page, standin, A), signInWithPush(phoneB.page, standin, B)]);
  });

  // eslint-disable-next-line no-empty-pattern -- the fixture runner reads the fixtures a function names
  test.afterEach(async ({}, testInfo) => {
    if (testInfo.status === testInfo.expectedStatus) {
      await expectAccessible(phoneA.page, "phone A's last screen");
      await expectAccessible(phoneB.page, "phone B's last screen");
    }
    for (const context of contexts) await context.close();
    expect(phoneA.errors, 'phone A ran without errors').toEqual([]);
    expect(phoneB.errors, 'phone B ran without errors').toEqual([]);
    expect([...phoneA.violations, ...phoneB.violations], 'both ran under their security policy').toEqual([]);
  });

  test('a signed-in phone’s token reaches the backend and "users/<id>"', async ({ standin }) => {
    const token = await tokenOf(standin, B);
    const user = standin.state.users.get(B)!;
    // What senders' pushes need, and not the phone number.
    expect(standin.rtdb.get(`users/${B}`)).toEqual({
      fcmToken: token,
      name: user.name,
      updated_at: expect.any(Number),
    });
    expect(standin.push.tokens().map((entry) => entry.token)).toContain(token);
    const registrations = standin.journal
      .list({ action: 'register_fcm_token' })
      .filter((entry) => (entry.json as { user_id?: string }).user_id === B);
    expect(registrations.length).toBeGreaterThanOrEqual(1);
    expect(registrations[0]!.json).toEqual({
      action: 'register_fcm_token',
      user_id: B,
      token,
      device_type: 'android',
    });
    expect(registrations[0]!.status).toBe(200);
  });

  test('a call from A rings on B: one call page, no incoming-call screen beside it; the push goes through the relay', async ({
    standin,
  }) => {
    await tokenOf(standin, B);
    const callScreen = phoneB.page.getByTestId('call-screen');
    // B's capture waits until the page has been checked: on a busy machine the capture fails (no
    // microphone here) and closes the page before a check could see it.
    await phoneB.page.evaluate(`(() => {
      const devices = navigator.mediaDevices;
      const original = devices && devices.getUserMedia ? devices.getUserMedia.bind(devices) : null;
      let release;
      const held = new Promise((resolve) => { release = resolve; });
      window.__releaseCapture = release;
      if (devices) {
        devices.getUserMedia = (constraints) =>
          held.then(() => original ? original(constraints) : Promise.reject(new DOMException('none', 'NotFoundError')));
      }
    })()`);

    // A call to somebody else opens nothing on B.
    standin.rtdb.set('calls/other-1', { callerId: A, receiverId: '13', status: 'dialing', type: 'video' });
    await phoneB.page.waitForTimeout(500);
    await expect(callScreen).toHaveCount(0);

    // A writes the record and sends the call push, as its call page does.
    const nameA = standin.state.users.get(A)!.name;
    await inApp(
      phoneA.page,
      async (app, [receiverId, callerName]) => {
        const db = app.platform.realtimeDb;
        await db.ref('calls/call-ab-1').set({
          callerId: app.CurrentUser.id,
          callerName: callerName!,
          callerAvatar: app.CurrentUser.picture,
          callerPhone: app.CurrentUser.phone,
          receiverId: receiverId!,
          receiverName: 'Гулнора Азимова',
          receiverPhone: '',
          status: 'dialing',
          type: 'audio',
          created_at: db.serverTimestamp(),
        });
        const push = app.extras.push;
        void push.NotificationMethods.sendCallPushNotification('call-ab-1', false, receiverId!);
      },
      [B, nameA],
    );

    // The realtime-database listener opens the call page once, however often the record changes; the
    // page is the call, so the push's incoming-call screen does not stay beside it.
    await expect(callScreen).toHaveCount(1);
    await expect(callScreen.getByRole('heading')).toHaveText(nameA);
    for (let i = 0; i < 3; i++) {
      await inApp(
        phoneA.page,
        (app, n) =>
          app.platform.realtimeDb.ref('calls/call-ab-1').update({
            [`callerCandidates/c${n}`]: { candidate: `candidate ${n}`, sdpMid: '0', sdpMLineIndex: 0 },
          }),
        i,
      );
    }
    await expect
      .poll(() => Object.keys((standin.rtdb.get('calls/call-ab-1/callerCandidates') ?? {}) as object))
      .toEqual(['c0', 'c1', 'c2']);
    await expect.poll(() => standin.journal.list({ path: '/push-relay' }).length).toBe(1);
    await phoneB.page.waitForTimeout(300);
    await expect(phoneB.page.getByTestId('incoming-call-screen')).toHaveCount(0);
    await expect(callScreen).toHaveCount(1);
    await phoneB.page.evaluate('window.__releaseCapture()');
    // This browser has no microphone: the start of B's session fails, which ends the call as missed.
    await expect(callScreen).toHaveCount(0);
    await expect.poll(() => standin.rtdb.get('calls/call-ab-1/status')).toBe('disconnected');
    expect(standin.journal.list({ action: 'log_call' }).map((entry) => entry.json)).toEqual([
      { action: 'log_call', caller_id: A, receiver_id: B, status: 'missed', type: 'audio', duration: 0 },
    ]);

    // The push went through the relay, with A's session and B's id: no key, no token of B's.
    expect(standin.journal.list({ path: '/fcm/send' })).toEqual([]);
    const [sent] = standin.journal.list({ path: '/push-relay' });
    expect(sent!.headers['authorization']).toBeUndefined();
    expect(standin.state.tokens.get(sent!.headers['authorization-key']!)).toBe(A);
    expect(sent!.json).toEqual({
      receiver_id: B,
      message: {
        priority: 'high',
        data: expect.objectContaining({
          type: 'incoming_call',
          uuid: 'call-ab-1',
          callerId: A,
          callerName: nameA,
          hasVideo: 'false',
        }),
      },
    });
    expect(sent!.status).toBe(200);
  });

  test('a chat push shows a notification; the conversation is recorded only once messages exist', async ({
    standin,
  }) => {
    const tokenB = await tokenOf(standin, B);
    const nameA = standin.state.users.get(A)!.name;
    const historyChecks = () =>
      standin.journal
        .list({ action: 'get_user_chat_history' })
        // The conversation check of a push asks about A alone; the messages tab's previews ask too.
        .filter(
          (entry) =>
            entry.query['user_id'] === B && entry.query['to_id'] === A && entry.query['limit'] === '1',
        ).length;

    await sendPush(standin, {
      to: tokenB,
      notification: { title: '+992 90 123 45 67', body: 'Здравствуйте! Объявление ещё актуально?' },
      data: { id: 'chat-1', from_id: A, username: nameA },
    });
    await expect
      .poll(() => shownNotifications(phoneB.page))
      .toEqual([
        {
          title: nameA,
          body: 'Здравствуйте! Объявление ещё актуально?',
          data: JSON.stringify({ id: 'chat-1', from_id: A, username: nameA }),
        },
      ]);
    // B asked the backend, which knows no message between them: nothing is recorded.
    await expect.poll(historyChecks).toBe(1);
    await phoneB.page.waitForTimeout(300);
    expect(standin.rtdb.get(`user_chats/${B}/${A}`)).toBeNull();

    // A tap runs the tap handler with the push's data.
    const tapped = await inApp(phoneB.page, (app) => {
      const [shown] = window.__notifications!;
      shown!.instance.onclick?.(new Event('click'));
      shown!.instance.onclick?.(new Event('click'));
      return app.extras.push.notiIds;
    });
    expect(tapped).toEqual(['chat-1']);

    // Once A has written, the next push records the conversation.
    const sentMessage = await inApp(
      phoneA.page,
      async (app, to) => {
        return (await app.container.find(app.APIHelper).sendMessage(null, 'Салом!', to, app.CurrentUser.id))
          .success;
      },
      B,
    );
    expect(sentMessage).toBe(true);
    await sendPush(standin, {
      to: tokenB,
      notification: { title: '+992 90 123 45 67' },
      data: { sender_id: A },
    });
    await expect
      .poll(async () => (await shownNotifications(phoneB.page)).at(-1))
      .toEqual({
        title: 'Новое сообщение',
        body: 'Кто-то интересуется вашим товаром, загляните в чат!',
        data: JSON.stringify({ sender_id: A }),
      });
    await expect
      .poll(() => standin.rtdb.get(`user_chats/${B}/${A}`))
      .toMatchObject({
        user_id: A,
        username: 'Новое сообщение',
        user_image: '',
        updated_at: expect.any(Number),
      });
    expect(historyChecks()).toBe(2);
  });

  test('a like reaches the reel owner’s page through the push relay', async ({ standin }) => {
    const tokenB = await tokenOf(standin, B);
    const nameA = standin.state.users.get(A)!.name;
    await inApp(
      phoneA.page,
      async (app, [owner, liker]) => {
        const push = app.extras.push;
        await push.NotificationMethods.sendLikePushNotification(owner!, liker!, 'iPhone 15 Pro, 256 ГБ');
      },
      [B, nameA],
    );
    await expect
      .poll(() => shownNotifications(phoneB.page))
      .toEqual([
        {
          title: 'Новый лайк ❤️',
          body: `${nameA} понравилось ваше видео Reels "iPhone 15 Pro, 256 ГБ" на Tirvo`,
          data: expect.stringContaining('"status":"done"'),
        },
      ]);
    const relayed = standin.journal.list({ path: '/push-relay' });
    expect(
      relayed.map((entry) => [entry.status, (entry.json as { receiver_id: string }).receiver_id]),
    ).toEqual([[200, B]]);
    expect(JSON.stringify(relayed[0]!.json)).not.toContain(tokenB);
  });

  test('the notification list asks once on opening and once per refresh', async ({ standin }) => {
    const asked = () =>
      standin.journal.list({ action: 'get_notification' }).filter((entry) => entry.query['user_id'] === B)
        .length;
    const page = phoneB.page;
    await inApp(page, (app) => void app.nav.toNamed('/notifications'));
    const screen = page.getByTestId('notifications-screen');
    await expect(screen.getByRole('heading')).toHaveText('Уведмления');
    await expect.poll(asked).toBe(1);
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(asked()).toBe(1);

    // Pulled down from the top of the list.
    const box = (await screen.getByTestId('pull-to-refresh').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
    await page.mouse.up();
    await expect.poll(asked).toBe(2);
    await page.waitForTimeout(600);
    expect(asked()).toBe(2);
  });
});
