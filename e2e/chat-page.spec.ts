import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { chatStore } from '../standin/api/chat.ts';
import { ADMIN_WELCOME } from '../standin/seed/chats.ts';
import { CHAT_PAGE_USERS, pictureJpeg, seedChatPageCases } from '../standin/scenarios/index.ts';
import type { Standin } from '../standin/server.ts';
import type { ChatPageCases } from '../standin/scenarios/index.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openShell, pullDown, signIn, stopClock } from './helpers.ts';
import { photo, pick } from './new-ad-wizard-helpers.ts';
import { PHONE } from './phone.ts';
import {
  chatList,
  dropExpected,
  chatPage,
  historyReads,
  messageField,
  openChatByRoute,
  openChatFromAd,
  preference,
  sendButton,
  writeAs,
} from './chatPage.ts';

/**
 * The conversation page against the stand-in: opened from an ad or by route, its ad card, texts both
 * ways, the poll, the pull-down, photos, the administrator conversation and rows of every kind.
 */

const B = '1';
/**
 * The text that goes out with an ad card. History rows with this text are the ones expected to be
 * drawn as cards, so it has to match the app's wording exactly.
 */
const GREETING = 'Здравствуйте! Меня интересует это объявление:';
/**
 * Filled before each test. It is still undefined while the tests are being declared, so it may be
 * read only inside their bodies.
 */
let cases: ChatPageCases;

test.beforeEach(({ standin }) => {
  cases = seedChatPageCases(standin.state);
});

test.describe('the ad card', () => {
  test('goes once per ad, after the history read, and shows its title, price and picture', async ({
    page,
    standin,
  }) => {
    const S = CHAT_PAGE_USERS.adminShop;
    const ad = cases.adminShopAd;
    await signIn(page, standin, B);
    await openChatFromAd(page, ad.id);
    await expect(chatPage(page).getByTestId('chat-partner-name')).toHaveText('Admin Shop');
    await expect(chatPage(page).getByText('Оффлайн')).toBeVisible();
    const card = chatList(page).getByTestId('chat-product-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(ad.title);
    await expect(card).toContainText('1 500 с.');
    await expect(card.locator('img')).toHaveAttribute('src', /\/storage\/products\//);

    const sends = standin.journal.list({ action: 'send_message' });
    expect(sends).toHaveLength(1);
    // `toEqual` and not `toMatchObject`: a field added to the body fails here.
    expect(sends[0]!.json).toEqual({
      action: 'send_message',
      user_id: B,
      to_id: S,
      message: GREETING,
      ad_id: ad.id,
    });
    // `seq` numbers the entries of the journal, so comparing two of them shows which request came
    // first, whatever their actions are.
    const read = historyReads(standin, S)[0]!;
    expect(read.query).toMatchObject({ user_id: B, to_id: S, limit: '50' });
    expect(read.seq).toBeLessThan(sends[0]!.seq);
    // The card is kept under partner and ad, and its time under a key of its own. The test of the
    // rows further down writes the same two keys by hand to bring back a card.
    expect(JSON.parse((await preference(page, `product_card_${S}_${ad.id}`))!)).toEqual({
      product_name: ad.title,
      product_price: expect.stringContaining('1500'),
      product_image: expect.stringContaining('/storage/products/'),
    });
    expect(await preference(page, `product_timestamp_${S}_${ad.id}`)).toMatch(/^\d+$/);

    // Goes back to the ad and into the chat twice more. The card has to stay single, and the
    // journal must still hold the one send from the first visit.
    for (let again = 0; again < 2; again++) {
      await inApp(page, (app) => app.nav.back());
      await page
        .getByTestId('ad-page')
        .last()
        .getByTestId('ad-content')
        .getByTestId('contact-row')
        .getByRole('button', { name: 'чат' })
        .click();
      await expect(chatList(page).getByTestId('chat-product-card')).toHaveCount(1);
    }
    expect(standin.journal.list({ action: 'send_message' })).toHaveLength(1);
    // A card alone gives the sender an index entry without a last message and the seller no entry
    // at all. The first text creates that one, as the next group shows.
    await expect.poll(() => standin.rtdb.get(`user_chats/${B}/${S}`)).toMatchObject({ user_id: S });
    expect(standin.rtdb.get(`user_chats/${B}/${S}`)).not.toHaveProperty('last_message');
    expect(standin.rtdb.get(`user_chats/${S}/${B}`) ?? null).toBeNull();
  });
});

/** Older messages of B and the seller, enough to scroll the conversation. */
function seedLongConversation(standin: Standin, me: string, partner: string, count: number): void {
  const store = chatStore(standin.state);
  // Even `n` are written by `me` and odd ones by the partner. Times rise by a minute up to one
  // minute before the base time: with a count of 30, message 1 is 30 minutes old and message 30 is
  // 1 minute old.
  for (let n = 0; n < count; n++) {
    // The store's own counter is moved along, so messages sent later in the test do not get an id
    // used here.
    store.lastId += 1;
    store.messages.push({
      id: String(store.lastId),
      fromId: n % 2 === 0 ? me : partner,
      toId: n % 2 === 0 ? partner : me,
      text: `Сообщение ${n + 1}`,
      kind: 'text',
      adId: null,
      imagePath: null,
      createdAt: standin.state.baseTime - (count - n) * 60_000,
      read: true,
    });
  }
}

/**
 * `end` is the largest offset the element can be scrolled to, so `end - top` is the distance from
 * the bottom, and 0 means that the last row is reached.
 */
const scrollOf = (page: Page) =>
  chatPage(page)
    .getByTestId('chat-pull')
    .evaluate((element) => ({ top: element.scrollTop, end: element.scrollHeight - element.clientHeight }));

test.describe('texts', () => {
  test('go both ways: the index of both users, the poll, the bottom followed only from near it', async ({
    page,
    standin,
    browser,
  }) => {
    const S = CHAT_PAGE_USERS.adminShop;
    seedLongConversation(standin, B, S, 30);
    await page.clock.install();
    await signIn(page, standin, B);
    await openChatFromAd(page, cases.adminShopAd.id);
    await expect(chatList(page).getByTestId('chat-product-card')).toHaveCount(1);

    await messageField(page).fill('Привет');
    await sendButton(page).click();
    await expect(messageField(page)).toHaveValue('');
    const own = chatList(page).getByTestId('text-bubble').filter({ hasText: 'Привет' });
    await expect(own).toHaveAttribute('data-side', 'own');
    await expect(own.getByTestId('sent-mark')).toHaveCount(1);
    // The card went out earlier through the same action, so the text is the last entry and not the
    // first.
    const sent = standin.journal.list({ action: 'send_message' }).at(-1)!;
    expect(sent.json).toMatchObject({ message: 'Привет', ad_id: cases.adminShopAd.id, to_id: S });
    // The seller's entry describes the conversation from the seller's side: `user_id` and
    // `username` in it are those of the buyer.
    await expect
      .poll(() => standin.rtdb.get(`user_chats/${S}/${B}`))
      .toMatchObject({ last_message: 'Привет', user_id: B, username: standin.state.users.get(B)!.name });
    const mine = standin.rtdb.get(`user_chats/${B}/${S}`) as Record<string, unknown>;
    const theirs = standin.rtdb.get(`user_chats/${S}/${B}`) as Record<string, unknown>;
    // Both sides must carry the same last text, with numbers for the times.
    for (const entry of [mine, theirs]) {
      expect(entry).toMatchObject({ last_message: 'Привет', last_message_time: expect.any(Number) });
      expect(entry['updated_at']).toEqual(expect.any(Number));
    }
    expect(theirs['user_image']).toEqual(expect.any(String));

    // S opens the conversation as the list will, by route with the partner's id and name only.
    const seller = await browser.newContext({ ...PHONE, baseURL: standin.url });
    const other = await seller.newPage();
    // The second context has a session and a clock of its own, so stopping the clock of one page
    // leaves the other one running.
    await other.clock.install();
    await signIn(other, standin, S);
    await openChatByRoute(other, { otherUserId: B, otherUserName: 'Покупатель' });
    const received = chatList(other).getByTestId('text-bubble').filter({ hasText: 'Привет' });
    await expect(received).toHaveAttribute('data-side', 'partner');
    await expect(received).toContainText(/\d\d:\d\d/);

    // At the bottom, B's list follows the answer there.
    await stopClock(page);
    // Being near the bottom is the precondition for the list to follow, so it is checked before
    // the answer is written.
    await expect.poll(async () => (await scrollOf(page)).end - (await scrollOf(page)).top).toBeLessThan(100);
    await messageField(other).fill('Да, в наличии');
    await sendButton(other).click();
    await expect(chatList(other).getByText('Да, в наличии')).toBeVisible();
    // Three seconds cover one poll, which brings the answer; the 500 ms further down leave time
    // for the scroll to it.
    await page.clock.runFor(3_000);
    await expect(chatList(page).getByText('Да, в наличии')).toBeVisible();
    await page.clock.runFor(500);
    await expect.poll(async () => (await scrollOf(page)).end - (await scrollOf(page)).top).toBeLessThan(5);

    // Scrolled up, it stays where B is.
    await chatPage(page)
      .getByTestId('chat-pull')
      .evaluate((element) => (element.scrollTop = 0));
    await messageField(other).fill('Можно посмотреть вечером');
    await sendButton(other).click();
    await expect(chatList(other).getByText('Можно посмотреть вечером')).toBeVisible();
    await page.clock.runFor(3_000);
    // Asks only that the bubble is in the list, because it lies below the part on screen.
    await expect(chatList(page).getByText('Можно посмотреть вечером')).toBeAttached();
    // The same 500 ms in which the list went to the bottom before; this time the offset has to
    // stay 0.
    await page.clock.runFor(500);
    expect((await scrollOf(page)).top).toBe(0);

    // S leaves the page: its clock runs on without a history request.
    await inApp(other, (app) => app.nav.back());
    await expect(chatPage(other)).toHaveCount(0);
    await stopClock(other);
    const before = journalOf(standin, 'get_user_chat_history', { user_id: S, limit: '50' }).length;
    // Half a minute would hold ten polls of 3 s. The count before it is taken with the page closed
    // and the clock stopped, so just requests made after leaving can raise it.
    await other.clock.runFor(30_000);
    expect(journalOf(standin, 'get_user_chat_history', { user_id: S, limit: '50' })).toHaveLength(before);
    await page.clock.resume();
    await seller.close();
  });

  test('a poll that brings nothing asks once per tick and leaves the list as drawn', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    await signIn(page, standin, B);
    await openChatByRoute(page, { otherUserId: '2', otherUserName: 'Собеседник' });
    await expect(chatList(page).getByTestId('call-bubble').first()).toBeVisible();
    await stopClock(page);
    // Lines the clock up with the poll, so that each step of 3 s below holds exactly one tick.
    await justAfterPoll(page, standin, '2');
    const bubbles = await chatList(page).locator('[data-side], [data-testid$="-bubble"]').count();
    // The redraw counter shows what a count of bubbles cannot: a list drawn again with the same
    // rows.
    const drawn = await chatList(page).getAttribute('data-redraws');
    const reads = historyReads(standin, '2').length;
    for (let tick = 1; tick <= 3; tick++) {
      // The number of reads is compared after each step and not once at the end, so a tick that is
      // skipped or doubled fails where it happens.
      await page.clock.runFor(3_000);
      await expect.poll(() => historyReads(standin, '2').length).toBe(reads + tick);
    }
    await expect(chatList(page)).toHaveAttribute('data-redraws', drawn!);
    await expect(chatList(page).locator('[data-side], [data-testid$="-bubble"]')).toHaveCount(bubbles);
    await page.clock.resume();
  });

  test('an empty conversation shows its empty state and the partner’s first text after one poll', async ({
    page,
    standin,
  }) => {
    const stranger = '4';
    await page.clock.install();
    await signIn(page, standin, B);
    await openChatByRoute(page, { otherUserId: stranger, otherUserName: 'Новый собеседник' });
    await expect(chatPage(page).getByText('Начните общение')).toBeVisible();
    await expect(chatPage(page).getByText('Потяните вниз для обновления')).toBeVisible();
    await stopClock(page);
    await writeAs(standin, stranger, B, 'Добрый день! Вы ещё продаёте?');
    await page.clock.runFor(3_000);
    await expect(chatList(page).getByText('Добрый день! Вы ещё продаёте?')).toBeVisible();
    await page.clock.resume();
  });
});

const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * What counts as chat traffic: the two history reads and the three ways to send. The signed-out
 * test demands that none of them is used.
 */
const CHAT_ACTIONS = [
  'get_user_chat_history',
  'get_combined_chat_history',
  'send_message',
  'send_message_to_admin',
  'upload_chat_image',
];
/**
 * The entries come grouped by action, not by time, so the result serves to check for emptiness but
 * not for order.
 */
const chatRequests = (standin: Standin) => CHAT_ACTIONS.flatMap((action) => standin.journal.list({ action }));

/** Moves a stopped clock in small steps until the page's poll has just asked for the history. */
async function justAfterPoll(page: Page, standin: Standin, partner: string): Promise<void> {
  const before = historyReads(standin, partner).length;
  // Steps of 100 ms from 0 up to 3,200 make 33 steps, 3.3 s at most. That is a little more than
  // one poll interval of 3 s, so a running poll falls within them, and the clock is left shortly
  // after it.
  for (let moved = 0; moved <= 3_200 && historyReads(standin, partner).length === before; moved += 100)
    await page.clock.runFor(100);
  // Fails here when no poll came, rather than in a later count where the cause would be harder to
  // see.
  expect(historyReads(standin, partner).length).toBeGreaterThan(before);
}

async function pullChat(page: Page): Promise<void> {
  const list = chatPage(page).getByTestId('chat-pull');
  // A pull refreshes only from the top of the list, and the conversation normally stands at its
  // end.
  await list.evaluate((element) => (element.scrollTop = 0));
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await pullDown(cdp, box.x + box.width / 2, box.y + 20, 300);
  await cdp.detach();
  // Callers have stopped the clock, so whatever the page does on timers after the release needs
  // this push.
  await page.clock.runFor(300);
}

test.describe('failures', () => {
  test('a refused text comes back red into the field; blanks send nothing', async ({
    page,
    standin,
    faults,
  }) => {
    await signIn(page, standin, B);
    await openChatByRoute(page, { otherUserId: CHAT_PAGE_USERS.adminShop, otherUserName: 'Admin Shop' });
    await expect(chatPage(page).getByText('Начните общение')).toBeVisible();
    standin.faults.add({ action: 'send_message', status: 500 });
    await messageField(page).fill('Цена?');
    await sendButton(page).click();
    const refused = snack(page, 'Не удалось отправить сообщение: Exception: Ошибка сервера: 500');
    await expect(refused).toContainText('Ошибка');
    await expect(refused).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    await expect(messageField(page)).toHaveValue('Цена?');

    standin.faults.clear();
    // The refused try is in the journal too, so the blanks are measured against the count reached
    // so far and not against 0.
    const sends = standin.journal.list({ action: 'send_message' }).length;
    await messageField(page).fill('   ');
    await sendButton(page).click();
    // An accepted send empties the field; the blanks still being there shows that none took place.
    await expect(messageField(page)).toHaveValue('   ');
    expect(standin.journal.list({ action: 'send_message' })).toHaveLength(sends);
    dropExpected(faults.consoleErrors, /status of 500/);
  });

  test('signed out, the page from an ad asks nothing, sends no card and keeps a typed text', async ({
    page,
    standin,
  }) => {
    await openShell(page);
    await openChatFromAd(page, cases.adminShopAd.id);
    await expect(chatPage(page).getByText('Начните общение')).toBeVisible();
    await messageField(page).fill('Здравствуйте');
    await sendButton(page).click();
    await expect(snack(page, 'Войдите в аккаунт для отправки сообщений')).toBeVisible();
    await expect(messageField(page)).toHaveValue('Здравствуйте');
    // Compared with an empty list instead of a length, so that a failure prints the requests that
    // were made.
    expect(chatRequests(standin)).toEqual([]);
    await expect(chatList(page)).toHaveCount(0);
  });

  test('a pull-down counts what it brought, says when nothing came, and keeps the bubbles when it fails', async ({
    page,
    standin,
    faults,
  }) => {
    const partner = '4';
    // One message exists before the page opens; the three written later bring the bubbles to 4.
    await writeAs(standin, partner, B, 'Первое сообщение');
    await page.clock.install();
    await signIn(page, standin, B);
    await openChatByRoute(page, { otherUserId: partner, otherUserName: 'Собеседник' });
    await expect(chatList(page).getByText('Первое сообщение')).toBeVisible();
    await stopClock(page);
    // Right after a poll almost 3 s are left until the next one, so the new messages come with the
    // pull. Had a poll brought them first, the pull would have nothing to count.
    await justAfterPoll(page, standin, partner);

    for (const text of ['Второе', 'Третье', 'Четвёртое']) await writeAs(standin, partner, B, text);
    await pullChat(page);
    await expect(snack(page, 'Загружено 3 новых сообщений')).toContainText('Обновлено');
    await expect(chatList(page).getByTestId('text-bubble')).toHaveCount(4);
    // Each notice stays its 2 s before the next shows.
    await page.clock.runFor(2_100);
    await pullChat(page);
    await expect(snack(page, 'Сообщения актуальны')).toBeVisible();

    await page.clock.runFor(2_100);
    standin.faults.add({ action: 'get_user_chat_history', status: 500 });
    await pullChat(page);
    await expect(snack(page, 'Не удалось обновить сообщения')).toContainText('Ошибка');
    await expect(chatList(page).getByTestId('text-bubble')).toHaveCount(4);
    // With the fault gone the poll has to carry on by itself, which shows that a failed pull did
    // not end it.
    standin.faults.clear();
    await writeAs(standin, partner, B, 'Пятое');
    await page.clock.runFor(3_000);
    await expect(chatList(page).getByText('Пятое')).toBeVisible();
    await page.clock.resume();
    dropExpected(faults.consoleErrors, /status of 500/);
  });
});

test.describe('photos', () => {
  test('a gallery photo goes out re-encoded behind the overlay, shows, and a failure says so', async ({
    page,
    standin,
    faults,
  }) => {
    const S = CHAT_PAGE_USERS.adminShop;
    await page.clock.install();
    await signIn(page, standin, B);
    await openChatByRoute(page, { otherUserId: S, otherUserName: 'Admin Shop' });
    // A text goes first so that both index entries have a last message; the check after the upload
    // shows that the photo does not replace it.
    await messageField(page).fill('Фото сейчас пришлю');
    await sendButton(page).click();
    await expect(chatList(page).getByText('Фото сейчас пришлю')).toBeVisible();
    await expect.poll(() => standin.rtdb.get(`user_chats/${S}/${B}/last_message`)).toBe('Фото сейчас пришлю');

    await chatPage(page).getByRole('button', { name: 'Прикрепить фото' }).click();
    const sheet = page.getByTestId('image-source-sheet');
    await expect(sheet.getByText('Выберите источник')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Камера' })).toBeVisible();
    // Holds the upload back for a second, so the overlay stays long enough for the checks made
    // while it is up.
    standin.faults.add({ action: 'upload_chat_image', delayMs: 1_000, times: 1 });
    const big = {
      name: 'big.jpg',
      mimeType: 'image/jpeg',
      buffer: pictureJpeg({ kind: 'person', variant: 1 }, 4000, 3000),
    };
    await pick(page, () => sheet.getByRole('button', { name: 'Галерея' }).click(), big);

    const overlay = chatPage(page).getByTestId('chat-sending');
    await expect(overlay).toContainText('Отправка...');
    // Going back and tapping the field are both tried while the overlay is shown, and neither may
    // get through: the route stays the chat and the field gets no focus.
    await page.goBack();
    // Clicks by coordinates, because a locator click would wait until the overlay no longer covers
    // the field.
    const box = (await messageField(page).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(messageField(page)).not.toBeFocused();
    expect(await inApp(page, (app) => app.nav.currentRoute())).toBe('/adaptiveChat');
    await expect(overlay).toHaveCount(0);

    const upload = standin.journal.list({ action: 'upload_chat_image' })[0]!;
    expect(upload.method).toBe('POST');
    expect(upload.fields).toEqual({ action: 'upload_chat_image', user_id: B, to_id: S });
    // The file name is made by the app; the name of the chosen file does not reach the server.
    expect(upload.files).toEqual([
      expect.objectContaining({ field: 'image', filename: expect.stringMatching(/^chat_image_\d+\.jpg$/) }),
    ]);
    const stored = [...standin.state.media.entries()].find(([path]) =>
      path.startsWith('/storage/chat_images/'),
    )!;
    const decoded = jpeg.decode(stored[1].data, { useTArray: true });
    // 4000 × 3000 scaled by 0.48 is 1920 × 1440: the long side comes down to 1920 and the 4:3
    // shape is kept. The stored bytes themselves are decoded, so this is the size that really went
    // out.
    expect([decoded.width, decoded.height]).toEqual([1920, 1440]);
    await expect(chatList(page).getByTestId('photo-bubble').locator('img')).toBeVisible();

    await stopClock(page);
    // After another read of the history, which now contains the photo, there must still be one
    // bubble and not a second copy.
    const reads = historyReads(standin, S).length;
    await page.clock.runFor(2_000);
    await expect.poll(() => historyReads(standin, S).length).toBeGreaterThan(reads);
    await expect(chatList(page).getByTestId('photo-bubble')).toHaveCount(1);
    // A photo leaves the last message on both sides as it was, which is the text sent at the
    // start.
    for (const path of [`user_chats/${B}/${S}`, `user_chats/${S}/${B}`])
      expect(standin.rtdb.get(`${path}/last_message`)).toBe('Фото сейчас пришлю');
    await page.clock.resume();

    standin.faults.add({ action: 'upload_chat_image', status: 500 });
    await chatPage(page).getByRole('button', { name: 'Прикрепить фото' }).click();
    await pick(
      page,
      () => page.getByTestId('image-source-sheet').getByRole('button', { name: 'Галерея' }).click(),
      photo(),
    );
    await expect(snack(page, 'Не удалось отправить изображение')).toBeVisible();
    await expect(overlay).toHaveCount(0);
    dropExpected(faults.consoleErrors, /status of 500/);
  });
});

test.describe('the administrator', () => {
  test('is a conversation of its own: shipped picture, "Онлайн", no phone, no poll, its own sends', async ({
    page,
    standin,
  }) => {
    const store = chatStore(standin.state);
    const base = standin.state.baseTime;
    // Stored newest first, 10 and then 20 minutes old, while the page is expected to show the
    // question before the answer. The order thus has to come from the times and not from the order
    // of storing.
    for (const [text, ago, fromAdmin] of [
      ['Ответ поддержки', 10, true],
      ['Мой вопрос', 20, false],
    ] as const) {
      store.lastId += 1;
      store.adminMessages.push({
        id: String(store.lastId),
        userId: B,
        fromAdmin,
        text,
        createdAt: base - ago * 60_000,
        read: true,
      });
    }
    await page.clock.install();
    await signIn(page, standin, B);
    await openChatByRoute(page, {
      otherUserId: 'admin_tirvo',
      otherUserName: 'Админ Tirvo',
      otherUserImage: 'assets/tirvo_splash.png',
    });
    const bar = chatPage(page).locator('header');
    // The picture is given as an asset path and not as a server address; it is expected to load
    // from the app's own root, with a leading slash.
    await expect(bar.getByTestId('chat-avatar-asset').locator('img')).toHaveAttribute(
      'src',
      '/assets/tirvo_splash.png',
    );
    await expect(bar.getByText('Онлайн')).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Позвонить' })).toHaveCount(0);
    await expect(chatList(page).locator('p')).toHaveText([ADMIN_WELCOME, 'Мой вопрос', 'Ответ поддержки']);

    await stopClock(page);
    const combined = () => standin.journal.list({ action: 'get_combined_chat_history' }).length;
    const before = combined();
    // Ten polls of an ordinary conversation would fit into this time; here not one may come.
    await page.clock.runFor(30_000);
    expect(combined()).toBe(before);
    expect(historyReads(standin)).toEqual([]);

    await messageField(page).fill('Здравствуйте, вопрос по оплате');
    await sendButton(page).click();
    await expect.poll(() => standin.journal.list({ action: 'send_message_to_admin' }).length).toBe(1);
    // The body has no `to_id`, since the action itself names the receiver. The photo further down
    // goes through the action shared with ordinary conversations and therefore has to carry it.
    expect(standin.journal.list({ action: 'send_message_to_admin' })[0]!.json).toEqual({
      action: 'send_message_to_admin',
      user_id: B,
      message: 'Здравствуйте, вопрос по оплате',
    });
    await page.clock.runFor(2_000);
    // In place of a poll, each send is followed by one read of the history: `before + 1` after the
    // text and `before + 2` after the photo.
    await expect.poll(combined).toBe(before + 1);
    await page.clock.resume();

    await chatPage(page).getByRole('button', { name: 'Прикрепить фото' }).click();
    await pick(
      page,
      () => page.getByTestId('image-source-sheet').getByRole('button', { name: 'Галерея' }).click(),
      photo(),
    );
    await expect.poll(() => standin.journal.list({ action: 'upload_chat_image' }).length).toBe(1);
    expect(standin.journal.list({ action: 'upload_chat_image' })[0]!.fields).toMatchObject({
      to_id: 'admin_tirvo',
    });
    await expect.poll(combined).toBe(before + 2);
    await expect(chatList(page).getByTestId('photo-bubble').locator('img')).toHaveAttribute(
      'src',
      /\/storage\/chat_images\//,
    );
    // Neither the text nor the photo to the administrator leaves an entry in the user's index.
    expect(standin.rtdb.get(`user_chats/${B}`) ?? null).toBeNull();
  });

  test('a seller named "Admin Shop" gets an ordinary conversation', async ({ page, standin }) => {
    const S = CHAT_PAGE_USERS.adminShop;
    await page.clock.install();
    await signIn(page, standin, B);
    await openChatByRoute(page, { otherUserId: S, otherUserName: 'Admin Shop' });
    const bar = chatPage(page).locator('header');
    await expect(bar.getByText('Оффлайн')).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Позвонить' })).toBeVisible();
    await expect.poll(() => historyReads(standin, S).length).toBe(1);
    await stopClock(page);
    await page.clock.runFor(3_000);
    // More than one read within 3 s shows that the poll is running, unlike in the administrator's
    // conversation.
    await expect.poll(() => historyReads(standin, S).length).toBeGreaterThan(1);
    // The administrator's history is not read for this conversation (the messages tab read it at start).
    const firstRead = historyReads(standin, S)[0]!.seq;
    expect(standin.journal.list({ action: 'get_combined_chat_history', since: firstRead })).toEqual([]);
    // The phone button calls the seller like anyone else.
    await bar.getByRole('button', { name: 'Позвонить' }).click();
    await expect.poll(() => inApp(page, (app) => app.nav.currentRoute())).toBe('/CallScreen');
    await page.clock.resume();
  });
});

test.describe('rows as bubbles', () => {
  test('call rows, photos named the old ways, cards once per ad, times and the order', async ({
    page,
    standin,
  }) => {
    const partner = '2';
    await signIn(page, standin, B);
    await openChatByRoute(page, { otherUserId: partner, otherUserName: 'Собеседник' });
    const calls = chatList(page).getByTestId('call-bubble');
    await expect(calls.filter({ hasText: 'Входящий видеозвонок (1 мин 1 сек)' })).toHaveCount(1);
    await expect(calls.filter({ hasText: 'Исходящий звонок (отклонен)' })).toHaveCount(1);
    await expect(calls.filter({ hasText: 'Пропущенный звонок' })).toHaveCount(1);
    await expect(calls.first()).toContainText('Нажмите, чтобы перезвонить');
    const photos = chatList(page).getByTestId('photo-bubble').locator('img');
    await expect(photos).toHaveCount(2);
    // The sources are read in document order, so this compares the order of the photos along with
    // their resolved addresses.
    expect(await photos.evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual([
      `${standin.url}/storage/chat/seed_chat_1.jpg`,
      `${standin.url}/storage/chat/seed_chat_2.jpg`,
    ]);
    // Leaves the conversation, so that opening it again reads the history anew and gets the
    // injected rows.
    await inApp(page, (app) => app.nav.back());

    // Chosen rows: two greetings of one ad, a greeting without an ad sent 30 s after a stored card,
    // a card titled "???", a row at 07:04 and one without a time.
    const ad = cases.adminShopAd;
    const unnamed = [...standin.state.ads.values()].find(
      (other) => other.status === 'active' && other.photos.length > 0 && other.id !== ad.id,
    )!;
    const stored = '77001';
    // Months count from 0 in `Date.UTC`, so 5 is June: 10 June 2026, 05:00 UTC. Row 504 is dated
    // 30 s later and names no ad, so only the nearness in time can tie it to this stored card.
    const cardAt = Date.UTC(2026, 5, 10, 5, 0, 0);
    // Writes a card the way the page keeps one it has sent: the details as JSON, the time as a
    // string of milliseconds. It has to be in place before the conversation opens.
    await inApp(
      page,
      async (app, [who, id, at, picture]) => {
        const store = await app.platform.preferences.load();
        await store.setString(
          `product_card_${who}_${id}`,
          JSON.stringify({ product_name: 'Диван угловой', product_price: '2500', product_image: picture }),
        );
        await store.setString(`product_timestamp_${who}_${id}`, at!);
      },
      [partner, stored, String(cardAt), `${standin.url}/storage/products/${ad.photos[0]}`],
    );
    // The receiver follows from the sender, so a row names just one side. `extra` is spread last
    // and could replace any field set before it.
    const row = (id: string, from: string, message: string, extra: Record<string, unknown>) => ({
      id,
      user_id: from,
      to_id: from === B ? partner : B,
      message,
      type: 'text',
      ...extra,
    });
    standin.faults.add({
      action: 'get_user_chat_history',
      reply: {
        success: true,
        messages: [
          row('501', partner, 'Без времени', {}),
          row('502', B, GREETING, {
            ad_id: ad.id,
            product_name: ad.title,
            product_price: '1500',
            created_at: '2026-06-10 06:00:00',
          }),
          row('503', B, GREETING, {
            ad_id: ad.id,
            product_name: ad.title,
            product_price: '1500',
            created_at: '2026-06-10 06:10:00',
          }),
          row('504', B, GREETING, { created_at: new Date(cardAt + 30_000).toISOString() }),
          row('505', B, GREETING, {
            ad_id: unnamed.id,
            product_name: '???',
            product_price: '900',
            created_at: '2026-06-10 06:30:00',
          }),
          row('506', partner, 'Утреннее сообщение', { created_at: '2026-06-10 07:04:00' }),
        ],
      },
    });
    await openChatByRoute(page, { otherUserId: partner, otherUserName: 'Собеседник' });
    const cards = chatList(page).getByTestId('chat-product-card');
    // Four greeting rows give three cards: 502 and 503 share one ad and become one, 504 takes the
    // stored card, and 505 stands for the other ad.
    await expect(cards).toHaveCount(3);
    await expect(cards.filter({ hasText: ad.title })).toHaveCount(1);
    await expect(cards.filter({ hasText: 'Диван угловой' })).toHaveCount(1);
    await expect(cards.filter({ hasText: unnamed.title })).toHaveCount(1);
    // Row 505 gets its title through a single request for the details of its ad.
    expect(journalOf(standin, 'ad_detail', { item_id: unnamed.id })).toHaveLength(1);
    const morning = chatList(page).getByTestId('text-bubble').filter({ hasText: 'Утреннее сообщение' });
    await expect(morning).toContainText('07:04');
    // Row 501 comes first in the reply but has no `created_at`. Standing last on the page, it
    // shows that rows are ordered by time and that one without a time goes to the end.
    await expect(chatList(page).getByTestId('text-bubble').last()).toContainText('Без времени');

    // The list may still be gliding to its end: a tap that lands before it stops is tried again.
    await expect(async () => {
      // Taps only while the chat is still the current route. If an earlier tap took effect late,
      // another one would look for a card on a page already left. The short timeouts keep an
      // attempt brief, and `toPass` repeats the whole block.
      if ((await inApp(page, (app) => app.nav.currentRoute())) === '/adaptiveChat')
        await cards.filter({ hasText: ad.title }).click({ timeout: 2_000 });
      await expect
        .poll(() => inApp(page, (app) => app.nav.currentRoute()), { timeout: 1_000 })
        .toBe('/optimizedProductDetails');
    }).toPass();
    expect(await inApp(page, (app) => app.nav.currentArguments())).toMatchObject({
      productId: ad.id,
      source: 'chat_product_card',
      productName: ad.title,
    });
  });

  test('rows of the wrong shape, a 5 MB text and a script picture show what can be read', async ({
    page,
    standin,
  }) => {
    // The listener is attached before signing in, so requests made while the app starts are
    // recorded as well.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await signIn(page, standin, B);
    // The rows differ in what is wrong with them: a number as id, an object as message, a date
    // that cannot be parsed, an oversized text, and a string and a null in place of a row. One
    // well-formed row stands among them.
    standin.faults.add({
      action: 'get_user_chat_history',
      reply: {
        success: true,
        messages: [
          { id: 601, user_id: '2', to_id: B, message: { text: 'объект' }, created_at: 'вчера' },
          {
            id: '602',
            user_id: '2',
            to_id: B,
            message: 'д'.repeat(5 * 1024 * 1024),
            created_at: '2026-06-10 08:00:00',
          },
          {
            id: '603',
            user_id: '2',
            to_id: B,
            message: 'Читаемое сообщение',
            created_at: '2026-06-10 09:00:00',
          },
          'не строка',
          null,
        ],
      },
    });
    await openChatByRoute(page, {
      otherUserId: '2',
      otherUserName: 'Собеседник',
      otherUserImage: 'javascript:alert(1)',
    });
    // This row comes after the broken and the huge one and before the entries that are not rows,
    // so its bubble shows that none of them stops the rest from being drawn.
    await expect(chatList(page).getByText('Читаемое сообщение')).toBeVisible();
    const long = chatList(page).getByTestId('text-bubble').filter({ hasText: 'дддд' });
    // The text has 5 × 1,048,576 = 5,242,880 letters, and the bubble may hold fewer than 20,000
    // characters, so the text has to be cut before it is drawn.
    expect(await long.evaluate((bubble) => bubble.textContent?.length ?? 0)).toBeLessThan(20_000);
    // A `javascript:` address is not used as a picture: the placeholder takes its place, and the
    // recorded requests must hold no trace of it.
    await expect(chatPage(page).locator('header').getByTestId('chat-avatar-placeholder')).toBeVisible();
    expect(asked.filter((url) => url.includes('javascript') || url.includes('alert'))).toEqual([]);
  });
});
