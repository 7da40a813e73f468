/*
 * Checks the buttons on the current reel's card: like, share, complaint, call, WhatsApp, chat and
 * the seller row. `openReel` sends a deep link event, waits until that reel is current and then
 * calls `recordHandOffs`, which swaps the platform's launcher and share sheet for recorders that
 * `handOffs` reads back. Requests are checked in the `standin` journal and favourites in the
 * page's SQLite database. The recorders live in the page's memory, so a reload removes them and
 * `openReel` has to run again before `handOffs` can be used.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { collectLog, dropExpected, journalOf, signIn, tabButton } from './helpers.ts';
import { feedReelsOf } from '../standin/api/reelsFeed.ts';

/**
 * The match is limited to the slide marked current, because the feed can hold further cards in the
 * document.
 */
const card = (page: Page) => page.locator('[data-current="true"] [data-testid="reel-card"]');
/**
 * The tests rest on how reels are owned: 7006 belongs to this user, 7004 to someone else.
 */
const SIGNED_IN = '1';

/** Keeps what the app hands to the launcher and the share sheet instead of opening it. */
async function recordHandOffs(page: Page): Promise<void> {
  await inApp(page, (app) => {
    const { urlLauncher, share } = app.platform;
    const record = { launched: [] as string[], shared: [] as Array<{ text: string; subject?: string }> };
    (window as unknown as { __handOffs: typeof record }).__handOffs = record;
    // Answering true lets the app go on to `launch`, whatever the test browser itself could open.
    urlLauncher.canLaunch = async () => true;
    // The link is kept and success reported, so the app carries on as after a real launch while
    // the page stays where it is.
    urlLauncher.launch = async (url: string) => {
      record.launched.push(url);
      return true;
    };
    share.share = async (content: { text: string; subject?: string }) => {
      record.shared.push({ text: content.text, subject: content.subject });
      return 'shared';
    };
  });
}

const handOffs = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __handOffs: { launched: string[]; shared: Array<{ text: string; subject?: string }> };
        }
      ).__handOffs,
  );

/** The ids of the device's favourites table. */
const favouriteIds = (page: Page) =>
  inApp(page, async (app) => {
    // The ids are turned into strings because the tests compare them with ids such as '7004',
    // whatever type the column gives back.
    const db = await app.platform.sqlite.openDatabase('fav_products.db', { version: 1 });
    return (await db.query('favourite_products', { columns: ['id'] })).map((row) => String(row['id']));
  });

/** Opens one reel by its link on a signed-in (or signed-out) app. */
async function openReel(page: Page, id: string): Promise<void> {
  // The event opens the reel from inside the running app, without a page load, so the session and
  // the page's memory stay as they are.
  await page.evaluate(
    (reel) => window.dispatchEvent(new CustomEvent('tirvo:deeplink', { detail: `tirvo://reel/${reel}` })),
    id,
  );
  // Waiting for the id makes sure that the taps that follow hit this reel and not the one shown
  // before.
  await expect(card(page)).toHaveAttribute('data-reel-id', id);
  await recordHandOffs(page);
}

test.describe('the reel card actions', () => {
  test('a like shows at once, goes to the backend with the token, pushes the owner and is a favourite', async ({
    page,
    standin,
  }) => {
    const owner = feedReelsOf(standin.state).find((reel) => reel.id === '7004')!.sellerId;
    // The owner's device token is in place before the like, so that there is a device to push to.
    standin.rtdb.set(`users/${owner}/fcmToken`, 'owner-device-token');
    await signIn(page, standin, SIGNED_IN);
    // The log is collected from here on, because the checks after the reload search it for the
    // favourites' own messages.
    const lines = collectLog(page);
    await openReel(page, '7004');
    const like = card(page).getByTestId('reel-like');
    await expect(like).toHaveAccessibleName('Нравится');
    await expect(like).toHaveText('0');
    await like.click();
    await expect(like).toHaveAccessibleName('Убрать лайк');
    await expect(like).toHaveText('1');
    // The heart and the count change before the backend has answered, so the request is waited for
    // separately.
    await expect.poll(() => journalOf(standin, 'like_reel').length).toBe(1);
    const [sent] = journalOf(standin, 'like_reel');
    expect(sent!.method).toBe('POST');
    // The values travel in the query although the method is POST, and the list fixes their order.
    expect(Object.keys(sent!.query)).toEqual(['action', 'reel_id', 'user_id']);
    expect(sent!.query).toMatchObject({ reel_id: '7004', user_id: SIGNED_IN });
    expect(sent!.headers['authorization-key']).toBeTruthy();
    await expect.poll(() => standin.journal.list({ path: '/push-relay' }).length).toBe(1);
    const relayed = standin.journal.list({ path: '/push-relay' })[0]!;
    const push = relayed.json as {
      receiver_id: string;
      message: { notification: { title: string; body: string } };
    };
    const seller = standin.state.users.get(SIGNED_IN)!;
    // The push is addressed to the reel's owner, not to the user who tapped.
    expect([relayed.status, push.receiver_id]).toEqual([200, owner]);
    expect(push.message.notification.title).toBe('Новый лайк ❤️');
    // Despite its name, `seller` is the signed-in user here: the notification names the person who
    // liked the reel.
    expect(push.message.notification.body).toContain(`${seller.name} понравилось ваше видео Reels "`);
    // The reel id is a favourites row; a second tap takes it back.
    await expect.poll(() => favouriteIds(page)).toContain('7004');
    // Taking the like back sends a second `like_reel` request, returns the count from 1 to 0 and
    // deletes the row.
    await like.click();
    await expect(like).toHaveText('0');
    await expect(like).toHaveAccessibleName('Нравится');
    await expect.poll(() => journalOf(standin, 'like_reel').length).toBe(2);
    await expect.poll(() => favouriteIds(page)).not.toContain('7004');
    // There is still one push in the journal, the one from the first like: taking a like back
    // notifies nobody.
    expect(standin.journal.list({ path: '/push-relay' })).toHaveLength(1);

    // Liked again, the row is counted by the favourites dot, and outlives a reload and the favourites'
    // own refresh, where no ad answers to it.
    await like.click();
    await expect.poll(() => favouriteIds(page)).toContain('7004');
    await card(page).getByRole('button', { name: 'Закрыть' }).click();
    const dot = tabButton(page, 'Избранное').getByTestId('favourites-dot');
    await expect(dot).toBeVisible();
    // The reload empties the page's memory, so a row found afterwards must have come from the
    // stored database.
    await page.reload();
    await expect(page.getByTestId('tabs-screen')).toBeVisible();
    await tabButton(page, 'Избранное').click();
    // This log line tells that the refresh has dealt with 7004. Without waiting for it, the checks
    // below could run while the row was merely not looked at yet.
    await expect
      .poll(() => lines.some((line) => line.includes('Favourite 7004 is a liked reel, kept')))
      .toBe(true);
    expect(await favouriteIds(page)).toContain('7004');
    await expect(dot).toBeVisible();
    // An id that no ad answers to would otherwise be reported as no longer available; a liked reel
    // must not be.
    expect(lines.some((line) => line.includes('Товар 7004 больше не доступен'))).toBe(false);
  });

  test("a like on one's own reel changes the like and the favourite but pushes nobody", async ({
    page,
    standin,
  }) => {
    // The user gets a device token so that a missing push can only come from the reel being their
    // own, not from having no device.
    standin.rtdb.set(`users/${SIGNED_IN}/fcmToken`, 'own-device-token');
    await signIn(page, standin, SIGNED_IN);
    await openReel(page, '7006');
    const like = card(page).getByTestId('reel-like');
    // The starting count is read and not assumed, so the test holds for whatever number the reel
    // begins with.
    const before = Number(await like.textContent());
    await like.click();
    await expect(like).toHaveAccessibleName('Убрать лайк');
    await expect(like).toHaveText(String(before + 1));
    await expect.poll(() => journalOf(standin, 'like_reel').length).toBe(1);
    await expect.poll(() => favouriteIds(page)).toContain('7006');
    // This is a single look, placed after the request and the favourites row have both been seen,
    // when the like has run its course.
    expect(standin.journal.list({ path: '/push-relay' })).toHaveLength(0);
  });

  test('share hands over the reel link; a signed-out complaint asks to sign in and sends nothing', async ({
    openApp,
    page,
    standin,
  }) => {
    await openApp('/');
    await expect(page.getByTestId('tabs-screen')).toBeVisible();
    await openReel(page, '7004');
    await card(page).getByRole('button', { name: 'Поделиться' }).click();
    // The link is made of the server's address and the reel id, and it uses the same `/item/` path
    // as ads do.
    await expect
      .poll(async () => (await handOffs(page)).shared)
      .toEqual([{ text: `${standin.url}/item/7004`, subject: expect.stringContaining('№') }]);
    await card(page).getByRole('button', { name: 'Пожаловаться' }).click();
    await expect(page.getByText('Пожалуйста, войдите в систему, чтобы пожаловаться')).toBeVisible();
    expect(journalOf(standin, 'send_message_to_admin')).toHaveLength(0);
  });

  test('a complaint sends its reason and says "sent" only after the backend took it', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, SIGNED_IN);
    await openReel(page, '7004');
    const more = card(page).getByRole('button', { name: 'Пожаловаться' });
    await more.click();
    const sheet = page.getByTestId('action-sheet');
    // An array given to `toHaveText` checks number and order too: three reasons, then the cancel
    // button.
    await expect(sheet.getByRole('button')).toHaveText([
      'Спам',
      'Незаконный товар',
      'Неверное описание',
      'Отмена',
    ]);
    await expect(sheet.getByText('Пожаловаться на видео')).toBeVisible();
    await expect(sheet.getByText('Выберите причину жалобы')).toBeVisible();
    await expectAccessible(page, 'the complaint sheet');
    await sheet.getByRole('button', { name: 'Отмена' }).click();
    await expect(sheet).toHaveCount(0);
    expect(journalOf(standin, 'send_message_to_admin')).toHaveLength(0);

    // The delay opens a gap of one second in which the complaint is already in the journal but not
    // yet answered.
    standin.faults.add({ action: 'send_message_to_admin', delayMs: 1_000, times: 1 });
    await more.click();
    await page.getByTestId('action-sheet').getByRole('button', { name: 'Незаконный товар' }).click();
    await expect.poll(() => journalOf(standin, 'send_message_to_admin').length).toBe(1);
    // This must be looked at inside that gap: the request is out, and the app may not claim
    // success yet.
    await expect(page.getByText('Жалоба успешно отправлена')).toHaveCount(0);
    // The title is read from the card's expandable button, so the expected message is built from
    // what the user sees.
    const title = await card(page).locator('button[aria-expanded]').textContent();
    expect(journalOf(standin, 'send_message_to_admin')[0]!.json).toEqual({
      action: 'send_message_to_admin',
      user_id: SIGNED_IN,
      message: `Жалоба на рилс: ${title}\nПричина: Незаконный товар\nСсылка: ${standin.url}/item/7004`,
    });
    await expect(page.getByText('Жалоба успешно отправлена')).toBeVisible();
  });

  test('call and WhatsApp record the contact and hand the links over; the seller row opens the seller page', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, SIGNED_IN);
    await openReel(page, '7004');
    await card(page).getByRole('button', { name: 'Звонок' }).click();
    // The call link keeps the plus sign, while the WhatsApp link further down carries the same
    // number as digits only.
    await expect.poll(async () => (await handOffs(page)).launched).toEqual(['tel:+992901234567']);
    // The record goes out beside the call, once the client that sends it has loaded.
    await expect.poll(() => journalOf(standin, 'record_contact_view').length).toBe(1);
    const [call] = journalOf(standin, 'record_contact_view');
    // `product_id` holds the reel id. `phone_revealed` tells the kinds of contact apart: '1' for a
    // call here, '2' for WhatsApp below and '3' for chat in a later test.
    expect(call!.query).toMatchObject({
      product_id: '7004',
      viewer_id: SIGNED_IN,
      viewer_ip: '127.0.0.1',
      phone_revealed: '1',
      user_agent: '',
    });
    await card(page).getByRole('button', { name: 'WhatsApp' }).click();
    // The recorder keeps the order of the taps, so index 0 stays the call and index 1 is the
    // WhatsApp link.
    await expect.poll(async () => (await handOffs(page)).launched.length).toBe(2);
    const title = await card(page).locator('button[aria-expanded]').textContent();
    // The blank line between title and address is part of the message, so the encoded link must
    // contain both line breaks.
    const text = `Здравствуйте! Меня интересует ваше видео: ${title}\n\nСсылка: ${standin.url}/item/7004`;
    expect((await handOffs(page)).launched[1]).toBe(
      `https://wa.me/992901234567?text=${encodeURIComponent(text)}`,
    );
    await expect
      .poll(() => journalOf(standin, 'record_contact_view').map((entry) => entry.query['phone_revealed']))
      .toEqual(['1', '2']);
  });

  test('on one\'s own reel each contact button says "Это ваш рилс" and records nothing', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, SIGNED_IN);
    await openReel(page, '7006');
    // The message of an earlier button may still be on screen at the next tap, and `first()` keeps
    // several matches from failing the strict locator.
    for (const name of ['Чат', 'Звонок', 'WhatsApp']) {
      await card(page).getByRole('button', { name }).click();
      await expect(page.getByText('Это ваш рилс').first()).toBeVisible();
    }
    expect(journalOf(standin, 'record_contact_view')).toHaveLength(0);
  });

  test("chat and the seller row open their pages with the reel's seller; the reel and the pool pause", async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, SIGNED_IN);
    await openReel(page, '7004');
    const owner = feedReelsOf(standin.state).find((reel) => reel.id === '7004')!.sellerId;
    const route = () =>
      inApp(page, (app) => ({ name: app.nav.currentRoute(), args: app.nav.currentArguments() }));
    // Without a current video this gives undefined, which is neither false nor true, so both
    // checks on it need a real element.
    const video = () =>
      page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-current="true"] video')?.paused);
    await expect.poll(video).toBe(false);
    // Signed in, the view goes with the user's id.
    await expect
      .poll(() => journalOf(standin, 'increment_reel_view').map((entry) => entry.query))
      .toEqual([{ action: 'increment_reel_view', reel_id: '7004', user_id: SIGNED_IN }]);

    await card(page).getByRole('button', { name: 'Чат' }).click();
    await expect.poll(async () => (await route()).name).toBe('/adaptiveChat');
    expect((await route()).args).toEqual({
      from_user_id: owner,
      from_user_fullname: expect.any(String),
      from_user_picture: expect.any(String),
      product_id: '7004',
      product_name: expect.any(String),
      product_image: '/storage/video_reels/thumbnails/reel_7004.jpg',
      product_type: 'video_reel',
      video_url: expect.stringContaining('/storage/video_reels/'),
    });
    await expect
      .poll(() => journalOf(standin, 'record_contact_view').map((entry) => entry.query['phone_revealed']))
      .toEqual(['3']);
    // The chat's arguments are kept before going back, because `currentArguments()` then belongs
    // to another route. The seller page must receive the same name and picture.
    const chat = (await route()).args as Record<string, unknown>;
    expect(chat['from_user_fullname']).not.toBe('');
    // `void` keeps the result of `back()` from being handed out of the page.
    await inApp(page, (app) => void app.nav.back());
    await expect(card(page)).toHaveAttribute('data-reel-id', '7004');

    await card(page).getByTestId('reel-seller-name').click();
    await expect.poll(async () => (await route()).name).toBe('/seller-details');
    // The owner's id goes in under two keys, `user_id` and `from_user_id`, and both have to match.
    expect((await route()).args).toEqual({
      user_id: owner,
      from_user_id: owner,
      from_user_fullname: chat['from_user_fullname'],
      from_user_picture: chat['from_user_picture'],
      isFormProfile: false,
      // The stand-in's seller records carry no creation date: the record's value, null, is passed on.
      seller_createdat: null,
      is_verified: expect.any(Boolean),
    });
    // The reel stays in the document beneath the seller page, so it has to be paused itself, and
    // the pool must have no other player running.
    expect(await video()).toBe(true);
    expect(await inApp(page, (app) => app.extras.reels.poolPlaying())).toBe(0);
  });

  test('without a phone "Звонок" says so and WhatsApp does nothing; a failed complaint shows "Ошибка"', async ({
    page,
    standin,
    faults,
  }) => {
    await signIn(page, standin, SIGNED_IN);
    // Reel 7005 is the case without a phone number: a call has to explain itself, and WhatsApp
    // must hand over no link.
    await openReel(page, '7005');
    await card(page).getByRole('button', { name: 'Звонок' }).click();
    await expect(page.getByText('Номер телефона недоступен')).toBeVisible();
    await card(page).getByRole('button', { name: 'WhatsApp' }).click();
    expect((await handOffs(page)).launched).toEqual([]);
    expect(journalOf(standin, 'record_contact_view')).toHaveLength(0);

    // The 500 applies to one request, and the journal count of 1 at the end shows that the app
    // hasn't sent the complaint again by then.
    standin.faults.add({ action: 'send_message_to_admin', status: 500, times: 1 });
    await card(page).getByRole('button', { name: 'Пожаловаться' }).click();
    await page.getByTestId('action-sheet').getByRole('button', { name: 'Спам' }).click();
    // `exact` keeps a longer text that merely contains the word from passing as the error title.
    await expect(page.getByText('Ошибка', { exact: true })).toBeVisible();
    await expect(page.getByText('Жалоба успешно отправлена')).toHaveCount(0);
    expect(journalOf(standin, 'send_message_to_admin')).toHaveLength(1);
    // The browser writes a console error for the refused request. It is expected here, so it is
    // taken out of the collected errors, and other errors stay in.
    dropExpected(faults.consoleErrors, /status of 500/);
  });
});
