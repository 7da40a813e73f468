import type { Locator, Page } from '@playwright/test';
import { MESSAGES_TAB_USERS, seedMessagesTabCases } from '../standin/scenarios/index.ts';
import type { Standin } from '../standin/server.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openShell, pullDown, signIn, tabButton } from './helpers.ts';

/**
 * The messages tab against the stand-in: the conversations of four sources, their rows, the archive,
 * hiding, opening a chat, times, the long list and what a failing source leaves.
 */

const B = '1';
const listPage = (page: Page) => page.getByTestId('messages-page');
/**
 * Limited to the messages page because the archive page uses the same test id for its tiles.
 */
const rows = (page: Page) => listPage(page).getByTestId('chat-tile');
const rowNames = (page: Page) => rows(page).getByTestId('tile-name');
/**
 * The text filter matches any part of a row, its preview included, so a short name can find
 * several rows.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

// The cases are seeded before each test signs in, so the first load already sees them.
test.beforeEach(({ standin }) => {
  seedMessagesTabCases(standin.state);
});

async function openTab(page: Page): Promise<void> {
  await tabButton(page, 'Сообщения').click();
  await expect(listPage(page)).toBeVisible();
}

/** Drags a row 250 px toward the left (`toward` -1) or the right (1) and lets go. */
async function dragRow(page: Page, row: Locator, toward: -1 | 1): Promise<void> {
  // A bounding box is null for an element that is not visible, so callers need a row that is on
  // screen.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the edge it moves away from, which leaves the width of the row
  // for the travel.
  const from = toward < 0 ? box.x + box.width - 20 : box.x + 20;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Ten steps of 25 px make up the 250 px; the steps between give the page a moving pointer to
  // follow instead of one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + toward * step * 25, y);
  await page.mouse.up();
}

/**
 * Drags a row of `scope` toward the start of the text (the left, or the right for right-to-left text)
 * and lets go, as a finger swipes it open, until its `action` shows (a page still sliding in moves the
 * row under the finger).
 */
async function swipeRowOpen(
  page: Page,
  scope: Locator,
  name: string,
  action: string,
  toward: -1 | 1 = -1,
): Promise<void> {
  // Only rows that can slide carry this attribute, so asking for the support's row in the main
  // list finds nothing.
  const swiped = scope.locator('[data-swipe-row]').filter({ hasText: name });
  // The whole drag is repeated until the button shows. The one-second limit inside keeps a failed
  // try short, so that the next drag starts soon.
  await expect(async () => {
    await dragRow(page, swiped, toward);
    await expect(swiped.getByRole('button', { name: action })).toBeVisible({ timeout: 1_000 });
  }).toPass();
}

const swipeOpen = (page: Page, name: string) => swipeRowOpen(page, listPage(page), name, 'В архив');

test.describe('the conversation list', () => {
  test('signed out, it says there are no chats and asks nothing', async ({ page, standin }) => {
    await openShell(page);
    // The home page's reels ask for their owners' profiles; what counts is what the tab asks.
    await page.waitForLoadState('networkidle');
    // The mark is taken once the network is quiet, so profile requests made by the home page fall
    // before it and only later ones are counted. The three chat actions below are checked over the
    // whole journal, since nothing may ask for them while signed out.
    const since = standin.journal.lastSeq;
    await openTab(page);
    await expect(listPage(page).getByText('Нет доступных чатов')).toBeVisible();
    const asked = ['get_combined_chat_history', 'chat_conversation', 'get_user_chat_history'];
    expect(asked.flatMap((action) => journalOf(standin, action))).toEqual([]);
    expect(standin.journal.list({ action: 'get_user_info', since })).toEqual([]);
    expect(standin.journal.list({ path: '/firebase-chat/api/firebase-chat-api.php' })).toEqual([]);
  });
});

/** The backend's conversation partners of `userId` in the order it lists them. */
async function backendPartners(standin: Standin, userId: string): Promise<string[]> {
  // The random ending gives each call its own token, so repeated calls for one user do not share
  // an entry.
  const token = `messages-tab-${userId}-${Math.random().toString(16).slice(2)}`;
  standin.state.tokens.set(token, userId);
  // The request leaves from the test process, not the page. It gives the tests an expected order
  // that does not depend on the app.
  const reply = await fetch(`${standin.url}/api/v1/index.php?action=chat_conversation&ses_userid=${userId}`, {
    headers: { 'authorization-key': token },
  });
  const body = (await reply.json()) as { chat: Array<{ from_user_id: string }> };
  return body.chat.map((entry) => entry.from_user_id);
}

async function pullList(page: Page): Promise<void> {
  const list = listPage(page).getByTestId('chat-list');
  const box = (await list.boundingBox())!;
  // The pull goes through a DevTools protocol session, which Chromium offers. A session is opened
  // for each pull and detached after it.
  const cdp = await page.context().newCDPSession(page);
  // The pull starts in the middle of the list's width, 30 px below its top edge.
  await pullDown(cdp, box.x + box.width / 2, box.y + 30, 300);
  await cdp.detach();
}

test.describe('four sources', () => {
  test('one row per partner: staff first, then the administrator, then in order of first arrival', async ({
    page,
    standin,
  }) => {
    const U = MESSAGES_TAB_USERS;
    // This partner exists only in the index, and its unread count is the text "3"; the badge below
    // must still show 3.
    standin.rtdb.set(`user_chats/${B}/9901`, {
      user_id: '9901',
      username: 'Только в индексе',
      user_image: '',
      last_message: 'Договорились',
      unseen_count: '3',
    });
    // The script's reply brings one partner no other source has, 9902, and a name and picture for
    // one that the backend lists without them.
    standin.faults.add({
      path: '/firebase-chat/api/firebase-chat-api.php',
      reply: {
        success: true,
        chats: [
          { user_id: '9902', username: 'Из скрипта', user_image: '', unread_count: 0 },
          {
            user_id: U.nameless,
            username: 'Зарина',
            user_image: `${standin.url}/storage/profile/user_9204.jpg`,
            unread_count: 0,
          },
        ],
      },
    });
    // The status here is the text "1" and not the number, so the app must not take the name from
    // this reply.
    standin.faults.add({
      action: 'get_user_info',
      fields: { user_id: U.textStatus },
      reply: { status: '1', name: 'Не то' },
    });
    await signIn(page, standin, B);
    // The fourth source is the device: a conversation saved in the preferences, known to none of
    // the other three.
    await inApp(page, async (app) => {
      const store = await app.platform.preferences.load();
      await store.setString(
        'saved_chats',
        JSON.stringify([
          { user_id: '9903', username: 'Сохранённый', user_image: '', last_message_time: 1_780_000_000_000 },
        ]),
      );
    });
    await openTab(page);
    await expect(row(page, 'Админ Tirvo')).toBeVisible();
    // The first load has shown the administrator by now. Clearing the journal here makes the later
    // checks count the requests of the pulled load.
    standin.journal.clear();
    await pullList(page);
    await expect(row(page, 'Сохранённый')).toBeVisible();

    // The support is taken out because its row is pinned to the top, whatever its place in the
    // backend's list.
    const backend = (await backendPartners(standin, B)).filter((id) => id !== U.support);
    // Works out the name each backend partner should show: two have no usable name, one gets its
    // name from the script, and the others use their own, or the username when the name is empty.
    const nameOf = (id: string) => {
      if (id === U.phoneNamed || id === U.textStatus) return 'Неизвестный пользователь';
      if (id === U.nameless) return 'Зарина';
      const user = standin.state.users.get(id)!;
      return user.name || user.username;
    };
    // The array checks number and order together, so a partner listed twice or a row out of place
    // fails. After the two fixed rows come the backend's partners, then those that only the
    // script, the device and the index know.
    await expect(rowNames(page)).toHaveText([
      'Поддержка продаж',
      'Админ Tirvo',
      ...backend.map(nameOf),
      'Из скрипта',
      'Сохранённый',
      'Только в индексе',
    ]);
    const indexOnly = row(page, 'Только в индексе');
    await expect(indexOnly).toContainText('Договорились');
    await expect(indexOnly.getByTestId('tile-badge')).toHaveText('3');
    await expect(row(page, 'Зарина').locator('img')).toHaveAttribute('src', /user_9204\.jpg/);
    await expect(row(page, '1234')).toContainText('📞 звонок (2 мин 5 сек)');
    await expect(row(page, 'Поддержка продаж')).toContainText('🖼️ Фотография');

    // One preview request per row, one after another in the list's order before sorting.
    const previews = () =>
      journalOf(standin, 'get_user_chat_history', { limit: '1' }).map((entry) => entry.query['to_id']);
    // The support keeps its backend place here, unlike in the rows, because the previews are asked
    // for before sorting. The last three ids come from the script, the device and the index, in
    // that order.
    await expect
      .poll(previews)
      .toEqual(['admin_tirvo', ...(await backendPartners(standin, B)), '9902', '9903', '9901']);
    // Details are asked for the rows without a name or a picture only, and never with the token.
    const infos = () => journalOf(standin, 'get_user_info');
    // Both sides are sorted because only the set of ids matters. The partner named by the script
    // is absent, since that entry already brought a name and a picture; the three 99xx entries
    // have an empty picture.
    await expect
      .poll(() =>
        infos()
          .map((entry) => entry.query['user_id'])
          .sort(),
      )
      .toEqual([U.textStatus, '9901', '9902', '9903'].sort());
    // The reply whose status is the text "1" changed nothing.
    await expect(row(page, 'Не то')).toHaveCount(0);
    for (const entry of infos()) expect(entry.headers).not.toHaveProperty('authorization-key');
    // The test put this conversation only into the device preferences, so finding it in the index
    // shows that the app copied it there, fields unchanged.
    expect(standin.rtdb.get(`user_chats/${B}/9903`)).toEqual({
      user_id: '9903',
      username: 'Сохранённый',
      user_image: '',
      last_message_time: 1_780_000_000_000,
    });
  });
});

test('the two start loads, one partner’s preview held 1 s, end with one row per partner, each its own', async ({
  page,
  standin,
}) => {
  const U = MESSAGES_TAB_USERS;
  // The same filter selects the requests to delay and later finds them in the journal, so both
  // always speak of the same preview.
  const held = { limit: '1', to_id: U.digits };
  standin.faults.add({ action: 'get_user_chat_history', fields: held, delayMs: 1_000 });
  await signIn(page, standin, B);
  await openTab(page);
  // Rows are found by partner id and not by name, so a name or preview that lands on the wrong row
  // is noticed.
  const tileOf = (id: string) => listPage(page).locator(`[data-row-key="chat_${id}"]`);
  // The longer limit leaves room for the held second and for the other previews, which are asked
  // for one after another.
  await expect(tileOf(U.digits)).toContainText('📞 звонок (2 мин 5 сек)', { timeout: 10_000 });
  // Both start loads asked for the list; the later one waited out the held preview.
  expect(journalOf(standin, 'get_combined_chat_history')).toHaveLength(2);
  // At least one of the held requests must have ended with 200; the check does not ask it of all
  // of them.
  expect(journalOf(standin, 'get_user_chat_history', held).map((entry) => entry.status)).toContain(200);

  const backend = await backendPartners(standin, B);
  const keys = () =>
    listPage(page)
      .locator('[data-row-key^="chat_"]')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-row-key')));
  // A partner added by both loads would appear twice in the keys and fail the comparison. The
  // administrator is added by hand because the backend does not list that row.
  await expect
    .poll(async () => (await keys()).sort())
    .toEqual(['admin_tirvo', ...backend].map((id) => `chat_${id}`).sort());
  // Text and picture are checked against the same id, so mixing up two partners fails even when
  // every row looks complete.
  for (const [id, preview] of [
    [U.digits, '📞 звонок (2 мин 5 сек)'],
    [U.support, '🖼️ Фотография'],
    [U.phoneNamed, 'Ещё продаёте?'],
  ] as const) {
    await expect(tileOf(id)).toContainText(preview);
    await expect(tileOf(id).locator('img')).toHaveAttribute('src', new RegExp(`user_${id}\\.jpg`));
  }
});

test.describe('archive and hiding', () => {
  test('an archived index entry sits under "Архивированные чаты"; a swipe archives and un-archives', async ({
    page,
    standin,
  }) => {
    const archived = '2';
    // The flag is set before sign-in, so the partner must be missing from the list from the first
    // load on.
    standin.rtdb.set(`user_chats/${B}/${archived}`, {
      user_id: archived,
      username: 'Мадина',
      archived: true,
    });
    await signIn(page, standin, B);
    await openTab(page);
    const name = standin.state.users.get(archived)!.name;
    const entry = listPage(page).getByTestId('archived-entry');
    await expect(entry).toContainText('Архивированные чаты');
    await expect(entry).toContainText('1');
    await expect(row(page, name)).toHaveCount(0);
    // A pull loads every source again, and the backend still lists this partner; the archived flag
    // has to win once more.
    await pullList(page);
    await expect(entry).toContainText('1');
    await expect(row(page, name)).toHaveCount(0);

    const other = standin.state.users.get('3')!.name;
    await swipeOpen(page, other);
    await listPage(page).getByRole('button', { name: 'В архив' }).click();
    await expect(row(page, other)).toHaveCount(0);
    await expect(entry).toContainText('2');
    // The row leaves the page without waiting for this check, so the index is polled until the
    // write arrives. The time stamp on the next line is read once, after that.
    await expect.poll(() => standin.rtdb.get(`user_chats/${B}/3/archived`)).toBe(true);
    expect(standin.rtdb.get(`user_chats/${B}/3/updated_at`)).toEqual(expect.any(Number));

    await entry.click();
    const archive = page.getByTestId('archived-page');
    await expect(archive.getByRole('heading', { name: 'Архив' })).toBeVisible();
    // One partner was archived by the index entry and the other by the swipe; both must come back
    // the same way.
    for (const who of [name, other]) {
      const tile = archive.getByTestId('chat-tile').filter({ hasText: who });
      await swipeRowOpen(page, archive, who, 'Из архива');
      await archive.getByRole('button', { name: 'Из архива' }).click();
      await expect(tile).toHaveCount(0);
    }
    await expect(archive.getByText('Архив пуст')).toBeVisible();
    await expect.poll(() => standin.rtdb.get(`user_chats/${B}/3/archived`)).toBe(false);
    await inApp(page, (app) => app.nav.back());
    // With nothing archived the entry disappears altogether; it does not stay with a zero.
    await expect(listPage(page).getByTestId('archived-entry')).toHaveCount(0);
    await expect(row(page, other)).toBeVisible();
  });

  test('an archived partner stays archived when the chat-list script’s fuller entry wins', async ({
    page,
    standin,
  }) => {
    const U = MESSAGES_TAB_USERS;
    // The index entry holds the flag but no name, so the archived state must survive when the
    // entry from another source is chosen for display.
    standin.rtdb.set(`user_chats/${B}/${U.nameless}`, { user_id: U.nameless, archived: true });
    // The backend's entry of this partner has neither name nor picture: the script's entry knows more.
    standin.faults.add({
      path: '/firebase-chat/api/firebase-chat-api.php',
      reply: {
        success: true,
        chats: [
          {
            user_id: U.nameless,
            username: 'Зарина',
            user_image: `${standin.url}/storage/profile/user_9204.jpg`,
            unread_count: 0,
          },
        ],
      },
    });
    await signIn(page, standin, B);
    await openTab(page);
    const entry = listPage(page).getByTestId('archived-entry');
    // The first pass checks the list as it opened, the second after a pull, because each load
    // merges the sources anew.
    for (const pulled of [false, true]) {
      if (pulled) await pullList(page);
      await expect(entry).toContainText('1');
      await expect(rows(page).filter({ hasText: 'Зарина' })).toHaveCount(0);
      // The key is checked as well as the name: a row shown under the text for an unknown user
      // would slip past the name filter.
      await expect(listPage(page).locator(`[data-row-key="chat_${U.nameless}"]`)).toHaveCount(0);
    }
    await entry.click();
    const archive = page.getByTestId('archived-page');
    await expect(archive.getByTestId('chat-tile')).toHaveCount(1);
    await expect(archive.getByTestId('chat-tile')).toContainText('Зарина');
  });

  test('the support’s conversation, which cannot be swiped in the list, can be taken out of the archive', async ({
    page,
    standin,
  }) => {
    const support = MESSAGES_TAB_USERS.support;
    standin.rtdb.set(`user_chats/${B}/${support}`, { user_id: support, archived: true });
    await signIn(page, standin, B);
    await openTab(page);
    await expect(row(page, 'Поддержка продаж')).toHaveCount(0);
    await listPage(page).getByTestId('archived-entry').click();
    const archive = page.getByTestId('archived-page');
    // The same conversation has a sliding row here, though not in the main list; without it there
    // would be no way back from the archive on this page.
    await swipeRowOpen(page, archive, 'Поддержка продаж', 'Из архива');
    await archive.getByRole('button', { name: 'Из архива' }).click();
    await expect(archive.getByText('Архив пуст')).toBeVisible();
    await expect.poll(() => standin.rtdb.get(`user_chats/${B}/${support}/archived`)).toBe(false);
    await inApp(page, (app) => app.nav.back());
    // Back in the list it takes the first place again, not the end.
    await expect(rowNames(page).first()).toHaveText('Поддержка продаж');
  });

  test('"Удалить" asks first, hides the row until the next load; staff rows cannot be swiped', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, B);
    await openTab(page);
    const name = standin.state.users.get('3')!.name;
    await swipeOpen(page, name);
    await listPage(page).getByRole('button', { name: 'Удалить' }).click();
    const dialog = page.getByTestId('delete-dialog');
    await expect(dialog.getByText('Удалить переписку?')).toBeVisible();
    await expect(dialog).toContainText(
      `Вы уверены, что хотите удалить переписку с ${name}? Это действие нельзя отменить.`,
    );
    // Cancelling must leave the row in place; the row is then swiped again to reach the button a
    // second time.
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(row(page, name)).toBeVisible();

    await swipeOpen(page, name);
    await listPage(page).getByRole('button', { name: 'Удалить' }).click();
    // The row and the dialog both have a button with this name, so the search is limited to the
    // dialog.
    await page.getByTestId('delete-dialog').getByRole('button', { name: 'Удалить' }).click();
    const notice = page.getByRole('status').filter({ hasText: `Переписка с ${name} удалена` });
    await expect(notice).toContainText('Удалено');
    await expect(row(page, name)).toHaveCount(0);
    // Hiding lasts only until the sources are loaded again: the pull brings the same partner back.
    await pullList(page);
    await expect(row(page, name)).toBeVisible();

    // The support's row does not slide; the administrator's does, and can be hidden.
    const support = row(page, 'Поддержка продаж');
    // The support's row must lack the sliding wrapper itself, which is a stronger check than a
    // drag that happens not to open it.
    await expect(listPage(page).locator('[data-swipe-row="chat_9205"]')).toHaveCount(0);
    await expect(support).toBeVisible();
    await swipeOpen(page, 'Админ Tirvo');
    // Limited to the administrator's own row, so that the click cannot land on the button of
    // another one.
    await listPage(page)
      .locator('[data-swipe-row="chat_admin_tirvo"]')
      .getByRole('button', { name: 'Удалить' })
      .click();
    await page.getByTestId('delete-dialog').getByRole('button', { name: 'Удалить' }).click();
    await expect(row(page, 'Админ Tirvo')).toHaveCount(0);
  });

  test('in right-to-left text a row opens toward the right, its actions on the left, and archives', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, B);
    // A new tab shell builds the list in the session's new direction.
    await inApp(page, (app) => {
      // The language is set before the shell is replaced, because the list takes its direction
      // when it is built.
      app.CurrentUser.language = 'Arabic';
      void app.nav.offAllNamed('/SplashScreen');
    });
    await openTab(page);
    const name = standin.state.users.get('3')!.name;
    const swiped = listPage(page).locator('[data-swipe-row]').filter({ hasText: name });
    await expect(swiped).toHaveAttribute('dir', 'rtl');

    // Toward the left is toward the end of the text: the row stays shut.
    await dragRow(page, swiped, -1);
    // The flag and the hidden button are both checked, so a row that slid a little without opening
    // still counts as shut.
    await expect(swiped).toHaveAttribute('data-open', 'false');
    await expect(swiped.getByRole('button', { name: 'В архив' })).toBeHidden();

    await swipeRowOpen(page, listPage(page), name, 'В архив', 1);
    await expect(swiped).toHaveAttribute('data-open', 'true');
    // Measured once the row has slid open: both actions in its left half, the tile moved right.
    const laidOut = async () => {
      // The boxes are measured together on each poll, since the row may still be sliding. For a
      // row from x = 0 to 400 the middle is 200: both buttons must end by 201 and the tile must
      // start beyond 198, which leaves a pixel or two for rounding.
      const rowBox = (await swiped.boundingBox())!;
      const middle = rowBox.x + rowBox.width / 2;
      const actions = await Promise.all(
        ['В архив', 'Удалить'].map((action) => swiped.getByRole('button', { name: action }).boundingBox()),
      );
      const content = (await swiped.getByTestId('chat-tile').boundingBox())!;
      return actions.every((box) => box !== null && box.x + box.width <= middle + 1) && content.x > middle - 2;
    };
    await expect.poll(laidOut).toBe(true);
    await swiped.getByRole('button', { name: 'В архив' }).click();
    await expect(row(page, name)).toHaveCount(0);
    await expect(listPage(page).getByTestId('archived-entry')).toContainText('1');
    await expect.poll(() => standin.rtdb.get(`user_chats/${B}/3/archived`)).toBe(true);
  });
});

test.describe('names, opening and length', () => {
  test('a phone-number name is unknown and opens as "Пользователь"; digits stay; the administrator opens', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, B);
    await openTab(page);
    // The anchored pattern asks for the name to be exactly 1234, so a longer number containing it
    // does not pass.
    await expect(rowNames(page).filter({ hasText: /^1234$/ })).toBeVisible();
    // The row is found by id because the text shown for an unknown user can belong to more than
    // one partner.
    const phone = listPage(page).locator(`[data-swipe-row="chat_${MESSAGES_TAB_USERS.phoneNamed}"]`);
    await expect(phone.getByTestId('tile-name')).toHaveText('Неизвестный пользователь');
    await phone.getByTestId('chat-tile').click();
    await expect(page.getByTestId('chat-page')).toBeVisible();
    const args = (await inApp(page, (app) => app.nav.currentArguments())) as Record<string, unknown>;
    // Comparing the full sorted key list fails on an extra argument as well as on a missing one.
    expect(Object.keys(args).sort()).toEqual(
      [
        'from_user_fullname',
        'from_user_id',
        'from_user_picture',
        'otherUserId',
        'otherUserImage',
        'otherUserName',
      ].sort(),
    );
    // The list and the chat use different words for the same missing name: "Неизвестный
    // пользователь" in the row, "Пользователь" in the arguments and the chat's heading.
    expect(args).toMatchObject({ otherUserId: MESSAGES_TAB_USERS.phoneNamed, otherUserName: 'Пользователь' });
    await expect(page.getByTestId('chat-partner-name')).toHaveText('Пользователь');
    await inApp(page, (app) => app.nav.back());
    await row(page, 'Админ Tirvo').click();
    await expect(page.getByTestId('chat-page').getByText('Онлайн')).toBeVisible();
    expect(await inApp(page, (app) => app.nav.currentArguments())).toMatchObject({
      otherUserId: 'admin_tirvo',
    });
  });

  test('with 51 active conversations a header counts them and rows are built as they come; 50 have none', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, MESSAGES_TAB_USERS.fiftyOne);
    await openTab(page);
    await expect(listPage(page).getByText('Чатов: 51')).toBeVisible();
    // The element that scrolls is the parent of the list, so the step up is needed for scrollTop
    // to have an effect.
    const scroller = listPage(page).getByTestId('chat-list').locator('..');
    let most = 0;
    // Thirty steps of 400 px go up to 12,000 px down the list, and the largest number of rows
    // present at once is kept. Staying under 30 with 51 conversations shows that they are not all
    // built together.
    for (let step = 0; step < 30; step++) {
      most = Math.max(most, await rows(page).count());
      await scroller.evaluate((element) => (element.scrollTop += 400));
    }
    expect(most).toBeLessThan(30);
    await expect(row(page, 'Собеседник 50')).toBeVisible();
  });
});

test('with exactly 50 active conversations there is no header', async ({ page, standin }) => {
  await signIn(page, standin, MESSAGES_TAB_USERS.fifty);
  await openTab(page);
  // "Собеседник 1" is also part of "Собеседник 10" and the names after it, so the first match is
  // taken. Waiting for it also means the list is there before the header's absence is checked.
  await expect(row(page, 'Собеседник 1').first()).toBeVisible();
  await expect(listPage(page).getByText(/^Чатов:/)).toHaveCount(0);
});

test('times come from the index: today, yesterday, a date, none; green beside a badge', async ({
  page,
  standin,
}) => {
  await signIn(page, standin, B);
  // The times are worked out inside the page, so today, yesterday and the date follow the
  // browser's clock and time zone, as the tab's own texts do.
  const times = await page.evaluate(() => {
    const today = new Date();
    today.setHours(9, 5, 0, 0);
    // Three days back is beyond yesterday in any case, so the tab must show a date.
    const earlier = new Date(Date.now() - 3 * 86_400_000);
    // Puts a zero before single digits, so 5 becomes "05". Months count from 0 in JavaScript,
    // hence the added 1 below.
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      today: today.getTime(),
      yesterday: Date.now() - 86_400_000,
      earlier: earlier.getTime(),
      earlierText: `${pad(earlier.getDate())}.${pad(earlier.getMonth() + 1)}.${earlier.getFullYear()}`,
    };
  });
  // Partner 2 and 9901 share the same time, but only partner 2 has unread messages; the colours
  // compared below differ for that reason alone.
  standin.rtdb.set(`user_chats/${B}/2`, { user_id: '2', last_message_time: times.today, unseen_count: 2 });
  standin.rtdb.set(`user_chats/${B}/3`, { user_id: '3', last_message_time: times.yesterday });
  standin.rtdb.set(`user_chats/${B}/9`, { user_id: '9', last_message_time: times.earlier });
  standin.rtdb.set(`user_chats/${B}/9901`, {
    user_id: '9901',
    username: 'Из индекса',
    last_message_time: times.today,
  });
  await openTab(page);
  // The index entries were written after sign-in, so the first load may have run without them; the
  // pull reads them.
  await pullList(page);
  const timeOf = (id: string) =>
    listPage(page).locator(`[data-row-key="chat_${id}"]`).getByTestId('tile-time');
  await expect(timeOf('2')).toHaveText('09:05');
  await expect(timeOf('3')).toHaveText('Вчера');
  await expect(timeOf('9')).toHaveText(times.earlierText);
  // Partner 5 was given no index entry here, and its row must leave the time out instead of
  // showing an empty or made-up one.
  await expect(timeOf('5')).toHaveCount(0);
  await expect(timeOf('2')).toHaveCSS('color', 'rgb(46, 125, 50)');
  await expect(timeOf('9901')).toHaveText('09:05');
  await expect(listPage(page).locator('[data-row-key="chat_9901"]').getByTestId('tile-badge')).toHaveCount(0);
  await expect(timeOf('9901')).toHaveCSS('color', 'rgb(97, 97, 97)');
});

test('with the backend list failing and the script gone, the administrator, device and index rows stay', async ({
  page,
  standin,
  faults,
}) => {
  // The backend answers with an error and the script's connection is dropped, so two kinds of
  // failure are covered in one load.
  standin.faults.add({ action: 'chat_conversation', status: 500 });
  standin.faults.add({ path: '/firebase-chat/api/firebase-chat-api.php', drop: true });
  standin.rtdb.set(`user_chats/${B}/9901`, { user_id: '9901', username: 'Только в индексе' });
  await signIn(page, standin, B);
  await inApp(page, async (app) => {
    const store = await app.platform.preferences.load();
    await store.setString(
      'saved_chats',
      JSON.stringify([{ user_id: '9903', username: 'Сохранённый', user_image: '' }]),
    );
  });
  await openTab(page);
  await pullList(page);
  // The exact list shows that the sources left still merge in their usual order, and that no
  // backend partner remains.
  await expect(rowNames(page)).toHaveText(['Админ Tirvo', 'Сохранённый', 'Только в индексе']);
  await expect(listPage(page).getByText('Ошибка загрузки сообщений')).toHaveCount(0);
  // The array is emptied and refilled in place because the fixture holds the same object. Only the
  // lines these two failures are expected to cause are removed; any other error stays in it.
  faults.consoleErrors.splice(
    0,
    faults.consoleErrors.length,
    ...faults.consoleErrors.filter((line) => !/status of 500|ERR_/.test(line)),
  );
  faults.failedRequests.splice(
    0,
    faults.failedRequests.length,
    ...faults.failedRequests.filter((line) => !/firebase-chat/.test(line)),
  );
});

test('a partner writing for the first time joins the open list at its end, without a new list load', async ({
  page,
  context,
  standin,
}) => {
  await context.grantPermissions(['notifications'], { origin: new URL(standin.url).origin });
  await signIn(page, standin, B);
  await inApp(page, (app) => app.extras.push.startNotifications());
  // The push below needs the page's token as its address, and the app writes it to the index some
  // time after starting.
  await expect.poll(() => standin.rtdb.get(`users/${B}/fcmToken`)).toEqual(expect.any(String));
  const token = standin.rtdb.get(`users/${B}/fcmToken`) as string;
  await openTab(page);
  await expect(row(page, 'Админ Tirvo')).toBeVisible();
  // More than five preview requests show that the opening load is well under way before the list
  // requests are counted.
  await expect
    .poll(() => journalOf(standin, 'get_user_chat_history', { limit: '1' }).length)
    .toBeGreaterThan(5);
  // The count so far is the baseline: the newcomer has to appear without raising it.
  const loads = journalOf(standin, 'get_combined_chat_history').length;

  const newcomer = MESSAGES_TAB_USERS.fiftyOne;
  const sender = `messages-tab-${newcomer}`;
  standin.state.tokens.set(sender, newcomer);
  const sent = await fetch(new URL('/api/v1/index.php', standin.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Authorization-key': sender },
    body: JSON.stringify({ action: 'send_message', user_id: newcomer, to_id: B, message: 'Пишу впервые' }),
  });
  expect(sent.status).toBe(200);
  // The message is stored first and announced second, so the conversation already exists on the
  // backend when the push reaches the page.
  const push = await fetch(`${standin.url}/fcm/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `key=${standin.push.serverKey}` },
    body: JSON.stringify({
      to: token,
      notification: { title: 'Владелец длинного списка', body: 'Пишу впервые' },
      data: { id: 'chat-new', from_id: newcomer, username: 'Владелец длинного списка' },
    }),
  });
  expect(push.status).toBe(200);
  await expect(rowNames(page).last()).toHaveText('Владелец длинного списка');
  // An unchanged count means the row came from the push itself and not from a reload of the whole
  // list.
  expect(journalOf(standin, 'get_combined_chat_history')).toHaveLength(loads);
});
