import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandin, type Standin } from '../standin/server.ts';
import { debugHandleReady, inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';

/**
 * The two local databases in a real browser: what the app writes must still be there after a reload
 * and after the browser itself was closed and started again with the same profile.
 */

const HOSTILE_ID = "1'); DROP TABLE favourite_products;--";

async function writeSession(page: Page): Promise<void> {
  await debugHandleReady(page);
  await inApp(
    page,
    async (app, hostile) => {
      const { DBHelper, platform } = app;
      await DBHelper.insertFavProduct({ id: '1042', prodId: '1042' });
      await DBHelper.insertFavProduct({ id: hostile, prodId: hostile });
      // A signed-in device keeps its token beside the user row; a row alone is a signed-out device.
      await platform.preferences.load().then((store) => store.setString('accessToken', 'token-of-512'));
      await DBHelper.insert({
        id: '512',
        isLoggedIn: '1',
        username: 'farrukh',
        name: 'Фаррух Назаров',
        locationName: 'Душанбе, Таджикистан',
        locationCityId: '12',
        locationCityName: 'Душанбе',
      });
    },
    HOSTILE_ID,
  );
}

/** What a fresh start of the app finds on the device. */
async function readSession(page: Page) {
  await debugHandleReady(page);
  return inApp(page, async (app) => {
    const { DBHelper, CurrentUser } = app;
    await CurrentUser.initialize();
    return {
      favourites: (await DBHelper.queryAllFavProducts()).map((row) => row.id),
      id: CurrentUser.id,
      name: CurrentUser.name,
      isLoggedIn: CurrentUser.isLoggedIn,
      place: [CurrentUser.location.name, CurrentUser.location.cityName],
    };
  });
}

const written = {
  favourites: ['1042', HOSTILE_ID],
  id: '512',
  name: 'Фаррух Назаров',
  isLoggedIn: true,
  place: ['Душанбе, Таджикистан', 'Душанбе'],
};

/**
 * The favourites page drops favourites whose ad the backend no longer has. These tests are about the
 * device keeping its data, so every favourite is answered with one live ad.
 */
async function keepEveryFavourite(standin: Standin): Promise<void> {
  const response = await fetch(`${standin.url}/api/v1/index.php?action=ad_detail&item_id=10001`);
  standin.faults.add({ action: 'ad_detail', reply: await response.json() });
}

/**
 * The sessions these tests write are the device's own, unknown to the stand-in: the user's ads that a
 * signed-in start asks for are answered as none, and so are the extra numbers and the figures the
 * profile reads.
 */
function answerNoOwnAds(standin: Standin): void {
  standin.faults.add({ action: 'my_ads_summary', reply: { status: 1, data: [] } });
  standin.faults.add({ action: 'get_additional_phones_v2', reply: { status: 1, data: [] } });
  // The profile page's own reads: the wallet, the bonus figures and link, and the own reels.
  standin.faults.add({ action: 'wallet_info', reply: { cash: 0, paid_lazy: [] } });
  standin.faults.add({ action: 'bonus_info', reply: { status: 1 } });
  standin.faults.add({
    action: 'get_referral_info',
    reply: { status: 'success', share_link: '', share_text: '' },
  });
  standin.faults.add({ action: 'get_my_reels', reply: { status: 1, data: [] } });
  // The balance, the deleted ads and the device token are asked for at start too; on a slow run they
  // answer before the test ends.
  standin.faults.add({ action: 'get_user_balance', reply: { status: 'success', cash: 0, currency: 'TJS' } });
  standin.faults.add({ action: 'get_deleted_ads', reply: { status: 1, deleted_ads: [] } });
  standin.faults.add({
    action: 'register_fcm_token',
    reply: { success: true, message: 'FCM токен сохранен' },
  });
}

/** The messages tab's first reads of such a session, answered as no conversations. */
function answerNoConversations(standin: Standin): void {
  const replies: [string, object][] = [
    ['chat_conversation', { chat: [] }],
    ['get_chat_list', { success: true, chats: [] }],
    ['get_user_chat_history', { success: true, messages: [] }],
    ['get_combined_chat_history', { success: true, messages: [] }],
  ];
  for (const [action, reply] of replies) standin.faults.add({ action, reply });
}

test('a favourite and the user row survive a reload', async ({ openApp, standin }) => {
  await keepEveryFavourite(standin);
  answerNoOwnAds(standin);
  const page = await openApp('/');
  await writeSession(page);
  await page.reload();
  expect(await readSession(page)).toEqual(written);
});

test('a user database of version 1 is upgraded on start and keeps its rows', async ({ openApp, standin }) => {
  answerNoOwnAds(standin);
  const page = await openApp('/');
  await debugHandleReady(page);
  // Put the file back to the first release's shape, whatever this start may have created already.
  await inApp(page, async (app) => {
    const { platform } = app;
    const oldTable =
      'CREATE TABLE user_info(id TEXT PRIMARY KEY, isLoggedIn TEXT, username TEXT, name TEXT, email TEXT, bio TEXT, phone TEXT, picture TEXT, locationName TEXT,  locationCityId TEXT, locationCityName TEXT, locationStateId TEXT, locationStateName TEXT, locationCityState TEXT)';
    const db = await platform.sqlite.openDatabase('app_config.db', { version: 1 });
    await db.execute('DROP TABLE IF EXISTS user_info');
    await db.execute(oldTable);
    await db.execute('PRAGMA user_version = 1');
    await db.insert('user_info', { id: '77', isLoggedIn: '1', name: 'Зарина', phone: '+992900112233' });
    await db.close();
    await platform.preferences.load().then((store) => store.setString('accessToken', 'token-of-77'));
  });
  await page.reload();
  await debugHandleReady(page);

  const after = await inApp(page, async (app) => {
    const { DBHelper, CurrentUser, platform } = app;
    await CurrentUser.initialize();
    await DBHelper.update({ instagram: 'zarina.tj' });
    const db = await platform.sqlite.openDatabase('app_config.db', { version: 2 });
    const [stamp] = await db.rawQuery('PRAGMA user_version');
    return {
      signedIn: [CurrentUser.id, CurrentUser.name, CurrentUser.isLoggedIn],
      rows: await DBHelper.read(),
      version: stamp?.['user_version'],
    };
  });
  expect(after.signedIn).toEqual(['77', 'Зарина', true]);
  expect(after.rows).toEqual([
    expect.objectContaining({ id: '77', name: 'Зарина', phone: '+992900112233', instagram: 'zarina.tj' }),
  ]);
  expect(after.version).toBe(2);
});

test.describe('after the browser is closed and started again', () => {
  let profile: string;
  let standin: Standin;

  test.beforeEach(async () => {
    profile = await mkdtemp(join(tmpdir(), 'tirvo-profile-'));
    standin = await startStandin({ port: 0, distDir: 'dist', quiet: true });
    await keepEveryFavourite(standin);
    // The second start is signed in with the device's own session: its start reads must not be refused.
    answerNoOwnAds(standin);
    answerNoConversations(standin);
  });

  test.afterEach(async () => {
    await standin.close();
    await rm(profile, { recursive: true, force: true });
  });

  /** A phone-sized browser on the profile; the page must run without errors and stay on the stand-in. */
  async function startBrowser(): Promise<{ context: BrowserContext; page: Page; faults: string[] }> {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    const origin = new URL(standin.url).origin;
    await context.route(
      (url) => url.origin !== origin && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => route.abort('blockedbyclient'),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    const faults: string[] = [];
    page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') faults.push(`console error: ${message.text()}`);
    });
    await page.goto(standin.url);
    return { context, page, faults };
  }

  test('the favourites and the user row are still there', async () => {
    const first = await startBrowser();
    await writeSession(first.page);
    await first.context.close();
    expect(first.faults).toEqual([]);

    const second = await startBrowser();
    expect(await readSession(second.page)).toEqual(written);
    await second.context.close();
    expect(second.faults).toEqual([]);
  });
});
