import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test, watchPolicyViolations } from './fixtures.ts';
import { collectLog, pullDown, signIn, stopClock, tabButton } from './helpers.ts';
import { chatPage, historyReads, openChatByRoute } from './chatPage.ts';

/**
 * Calls between two phones (two contexts of one browser, with Chromium's fake camera and microphone)
 * on the stand-in: the call's node in the realtime database, the ringing, the answer, the media, the
 * end with its log and summaries, and the refused microphone.
 */

const A = '11';
/**
 * The ids also appear in the call id as caller, then receiver, so the pattern in `callIdOf`
 * accepts a call from 11 to 12 but not one the other way round.
 */
const B = '12';

declare global {
  interface Window {
    /** Every vibration the page asked for, recorded by the test's start script. */
    __vibrations?: number[];
    /** How often the chat's history was asked for again after a call page closed. */
    __reloads?: number;
    /** Each text the call page's status line showed, in order, recorded by the test's start script. */
    __statusLines?: string[];
  }
}

/**
 * Runs inside the page as an init script, so it is serialised and can use nothing from this
 * module's scope. It reads the text when the observer's callback runs: two changes made in one go
 * show up as the last one alone.
 */
function recordStatusLines(): void {
  window.__statusLines = [];
  // Watches the whole document because the status line does not exist yet when the script runs,
  // and it comes and goes with the call page.
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="call-status"]')?.textContent ?? null;
    const seen = window.__statusLines!;
    // Drops repeats next to each other, since unrelated DOM changes fire the observer too. On an
    // empty list the index is -1 and gives undefined, so the first text is recorded.
    if (text !== null && seen[seen.length - 1] !== text) seen.push(text);
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Also serialised into the page, before the app's scripts, so a call to `navigator.vibrate`
 * reaches the recorder instead of the device.
 */
function recordVibrations(): void {
  window.__vibrations = [];
  // `vibrate` lives on the prototype; defining an own property on `navigator` shadows it, where a
  // plain assignment would not replace it reliably.
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    // Each request leaves a timestamp and the pattern is ignored, because the tests look at how
    // many there were. Returning true tells the app the request was accepted, as the real method
    // does.
    value: (pattern: number) => {
      window.__vibrations!.push(Date.now());
      void pattern;
      return true;
    },
  });
}

/**
 * One simulated device with its own storage, so two users can be signed in within one browser.
 * `errors` is the very array the listeners in `newPhone` push to, so it keeps growing while a test
 * runs.
 */
interface Phone {
  page: Page;
  context: BrowserContext;
  errors: string[];
  violations: string[];
  log: string[];
}

/**
 * The order matters: init scripts and the policy watcher go onto the context before a page exists,
 * and the clock and listeners onto the page before the app is opened. Anything added later would
 * miss the app's start.
 */
async function newPhone(browser: Browser, standin: Standin): Promise<Phone> {
  const context = await browser.newContext({
    baseURL: standin.url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  await context.addInitScript(recordVibrations);
  await context.addInitScript(recordStatusLines);
  const violations = await watchPolicyViolations(context);
  const page = await context.newPage();
  // Installed before the app loads so that its timers are created on the fake clock. Time still
  // flows normally until a test stops it or runs it forward.
  await page.clock.install();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Chromium also reports failed requests as console errors, so an unexpected HTTP failure ends up
  // in `errors` as well as an uncaught exception.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { page, context, errors, violations, log: collectLog(page) };
}

/**
 * Returns only once the token is in the database. The push relay answers 404 for a user without
 * one, so a call placed earlier could lose its push.
 */
async function signInWithPush(phone: Phone, standin: Standin, userId: string): Promise<void> {
  await signIn(phone.page, standin, userId);
  await inApp(phone.page, (app) => app.extras.push.startNotifications());
  await expect.poll(() => standin.rtdb.get(`users/${userId}/fcmToken`)).toEqual(expect.any(String));
}

/** The chat page's phone button, through its entry point: a voice call to `partnerId`. */
async function callFromChat(phone: Phone, partnerId: string, partnerName: string): Promise<void> {
  // The callback runs in the page and cannot see the test's variables, which is why the id and
  // name travel as an argument array.
  await inApp(
    phone.page,
    (app, [id, name]) => {
      window.__reloads = 0;
      app.extras.chatCalls.initiateCall({
        otherUserId: id!,
        otherUserName: name!,
        otherUserImage: '',
        otherUserPhone: '',
        isClosed: false,
        isChatWithAdmin: () => false,
        // Replaces the chat page's loader with a counter. The callback reads no history itself, so
        // tests that need a real reload open the chat page instead.
        loadChatHistory: async () => {
          window.__reloads = (window.__reloads ?? 0) + 1;
        },
      });
    },
    [partnerId, partnerName],
  );
}

/**
 * A locator is looked up anew at each use, so the same expression can wait for the call page to
 * appear and later for its count to drop to 0.
 */
const callScreen = (phone: Phone) => phone.page.getByTestId('call-screen');
const messagesTab = (phone: Phone) => phone.page.getByTestId('messages-page');

/** A finger pulls the messages tab's list down and lets go. */
async function pullMessagesDown(phone: Phone): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the messages tab must be
  // showing before this is called.
  const box = (await messagesTab(phone).getByTestId('chat-list').boundingBox())!;
  const cdp = await phone.context.newCDPSession(phone.page);
  // The finger starts at the middle of the list's width, 30 px below its top edge, so the touch
  // lands inside the list.
  await pullDown(cdp, box.x + box.width / 2, box.y + 30, 300);
  await cdp.detach();
}
const statusLine = (phone: Phone) => callScreen(phone).getByTestId('call-status');
/**
 * Exact matching is needed because the default is a case-insensitive substring match: "Звук" would
 * also find "Без звука", and "Видео" would find "Без видео", hiding whether a switch had flipped.
 */
const button = (phone: Phone, name: string) => callScreen(phone).getByRole('button', { name, exact: true });

/** The id of the call the stand-in holds for the pair, once there is one. */
async function callIdOf(standin: Standin): Promise<string> {
  // Assigned inside the poll, so the value returned is the one that passed the match. While there
  // is no call it stays empty, which fails the pattern and polls again.
  let id = '';
  await expect
    .poll(() => {
      const calls = (standin.rtdb.get('calls') ?? {}) as Record<string, unknown>;
      // Takes the first matching key, so a test that places a second call must remove the first
      // node beforehand. An accepted id looks like `call_1700000000000_11_12`.
      id = Object.keys(calls).find((key) => key.startsWith('call_')) ?? '';
      return id;
    })
    .toMatch(new RegExp(`^call_\\d+_${A}_${B}$`));
  return id;
}

/**
 * Bodies of the `log_call` requests in journal order. Comparing the whole list therefore also
 * proves that a call was logged once and not by both phones.
 */
function logs(standin: Standin): unknown[] {
  return standin.journal.list({ action: 'log_call' }).map((entry) => entry.json);
}

async function inboundAudio(phone: Phone): Promise<number> {
  // Gives 0 while there is no call, no connection or no figure yet, so callers can poll it from
  // the moment of answering.
  return inApp(phone.page, async (app) => {
    const stats = await app.extras.calls.current()?.peerConnection?.getStats();
    return stats?.inboundAudioBytes ?? 0;
  });
}

/** How often each page's call page closed its route. */
function pageCloses(phone: Phone): number {
  // Two log lines count because the page can report its end in either wording. The log covers the
  // phone's whole life, so a test expecting 1 must have had a single call.
  return phone.log.filter(
    (line) =>
      line.startsWith('📞 [CallScreen] Завершение') || line.startsWith('📞 [CallScreen] Звонок завершён'),
  ).length;
}

test.describe('calls between two phones', () => {
  // Two phones sign in and set a call up over real connections: longer than one page's journey.
  test.describe.configure({ timeout: 90_000 });
  let a: Phone;
  let b: Phone;

  test.beforeEach(async ({ browser, standin }) => {
    [a, b] = await Promise.all([newPhone(browser, standin), newPhone(browser, standin)]);
    await Promise.all([signInWithPush(a, standin, A), signInWithPush(b, standin, B)]);
  });

  // eslint-disable-next-line no-empty-pattern -- the fixture runner reads the fixtures a function names
  test.afterEach(async ({}, testInfo) => {
    // Checked only when the test ended as expected; after a failure the screen may be anything,
    // and a second complaint would blur the first.
    if (testInfo.status === testInfo.expectedStatus) {
      await expectAccessible(a.page, "phone A's last screen");
      await expectAccessible(b.page, "phone B's last screen");
    }
    // Both contexts close before the arrays are compared, so a failed comparison leaves no page
    // open and errors raised up to the end are included.
    await a.context.close();
    await b.context.close();
    expect(a.errors, 'phone A ran without errors').toEqual([]);
    expect(b.errors, 'phone B ran without errors').toEqual([]);
    expect([...a.violations, ...b.violations], 'both ran under their security policy').toEqual([]);
  });

  test('a voice call from the chat: it rings on B, B answers, both talk, A hangs up after 75 s', async ({
    standin,
  }) => {
    const nameA = standin.state.users.get(A)!.name;
    const nameB = standin.state.users.get(B)!.name;
    // B is on the messages tab; A calls from the chat with B.
    await tabButton(b.page, 'Сообщения').click();
    await expect(messagesTab(b)).toBeVisible();
    await openChatByRoute(a.page, { otherUserId: B, otherUserName: nameB });
    await chatPage(a.page).getByRole('button', { name: 'Позвонить' }).click();
    await expect(callScreen(a).getByRole('heading')).toHaveText(nameB);
    await expect(statusLine(a)).toHaveText('Вызов...');
    // "Подключение..." can be gone before a poll sees it, so the recorded sequence is compared
    // instead of the current text.
    expect(await a.page.evaluate(() => window.__statusLines)).toEqual(['Подключение...', 'Вызов...']);
    await expect(button(a, 'Обычный')).toBeVisible();
    // The request for the sound file is the evidence that the caller's ringback tone was started.
    await expect
      .poll(() => standin.journal.list({ path: '/storage/sounds/ringback.wav' }).length)
      .toBeGreaterThan(0);

    const id = await callIdOf(standin);
    // Candidates arrive one by one after the node is made. Without this wait the snapshot below
    // might lack them, and `Object.entries` would throw on undefined.
    await expect.poll(() => standin.rtdb.get(`calls/${id}/callerCandidates`)).not.toBeNull();
    const created = standin.rtdb.get(`calls/${id}`) as Record<string, unknown>;
    // The offer and candidates vary from run to run and are checked on their own below. What
    // remains is compared whole, so an unexpected extra field fails the test.
    const { offer, callerCandidates, ...creation } = created;
    expect(creation).toEqual({
      callerId: A,
      callerName: nameA,
      callerAvatar: expect.any(String),
      callerPhone: expect.any(String),
      receiverId: B,
      receiverName: nameB,
      receiverPhone: '',
      status: 'dialing',
      type: 'audio',
      created_at: expect.any(Number),
    });
    expect(offer).toEqual({ type: 'offer', sdp: expect.stringContaining('v=0') });
    for (const [key, value] of Object.entries(callerCandidates as object)) {
      // The shape of a realtime database push key, 20 characters from its alphabet, which shows
      // the candidates were appended as list children and not written under fixed names.
      expect(key).toMatch(/^[-0-9A-Z_a-z]{20}$/);
      expect(value).toEqual({
        candidate: expect.stringContaining('candidate:'),
        sdpMid: expect.any(String),
        sdpMLineIndex: expect.any(Number),
      });
    }
    // One call push, through the relay.
    const pushes = () =>
      standin.journal
        .list({ path: '/push-relay' })
        .map((entry) => (entry.json as { message: { data: unknown } }).message.data);
    // A list of one element: a second push for the same call would fail. The video flags are the
    // strings 'false' because push data carries strings.
    await expect.poll(pushes).toEqual([
      expect.objectContaining({
        type: 'incoming_call',
        uuid: id,
        callerId: A,
        hasVideo: 'false',
        isVideo: 'false',
      }),
    ]);

    // B's page opens by itself, once, with no incoming-call screen beside it.
    await expect(callScreen(b)).toHaveCount(1);
    await expect(callScreen(b).getByRole('heading')).toHaveText(nameA);
    await expect(statusLine(b)).toHaveText('Входящий вызов...');
    await expect(button(b, 'Отклонить')).toBeVisible();
    await expect(button(b, 'Ответить')).toBeVisible();
    await expect(b.page.getByTestId('incoming-call-screen')).toHaveCount(0);
    await expectAccessible(a.page, "A's calling page");
    await expectAccessible(b.page, "B's ringing call page");
    await expect
      .poll(() => standin.journal.list({ path: '/storage/sounds/incoming_call.wav' }).length)
      .toBeGreaterThan(0);
    // Running the fake clock fires the repeating ring timers without a real wait. At least two
    // vibrations show that it repeats; an exact count would depend on how long B had been ringing
    // already.
    await b.page.clock.runFor(3_000);
    const vibrations = await b.page.evaluate(() => window.__vibrations!);
    expect(vibrations.length).toBeGreaterThanOrEqual(2);
    // While it rings, B must have written neither answer nor candidates: its side of the
    // connection starts with the tap on the answer button.
    const ringing = standin.rtdb.get(`calls/${id}`) as Record<string, unknown>;
    expect(ringing['answer']).toBeUndefined();
    expect(ringing['receiverCandidates']).toBeUndefined();
    expect(ringing['status']).toBe('dialing');

    // The page clocks stand still from here, so each side's count moves only with the test.
    await Promise.all([a, b].map((phone) => stopClock(phone.page)));
    await button(b, 'Ответить').click();
    await expect.poll(() => standin.rtdb.get(`calls/${id}/status`)).toBe('connected');
    expect(standin.rtdb.get(`calls/${id}/answer`)).toEqual({
      type: 'answer',
      sdp: expect.stringContaining('v=0'),
    });
    // Both sides must show the talk counter at zero, which holds steady because the clocks were
    // stopped before the answer.
    for (const phone of [a, b]) {
      await expect(statusLine(phone)).toHaveText('Разговор (00:00)');
      await expect(statusLine(phone)).toHaveCSS('color', 'rgb(0, 168, 132)');
    }
    for (const phone of [a, b]) {
      // Keeps a first non-zero byte count so the next check can demand more. One positive reading
      // could be a single packet; growth shows that audio keeps arriving.
      const first = await (async () => {
        let bytes = 0;
        await expect
          .poll(async () => (bytes = await inboundAudio(phone)), { timeout: 10_000 })
          .toBeGreaterThan(0);
        return bytes;
      })();
      await expect.poll(() => inboundAudio(phone), { timeout: 10_000 }).toBeGreaterThan(first);
    }

    // Each phone counts for itself, so both clocks are moved. 75 s is 60 + 15: it must appear as
    // 01:15 here, as `duration: 75` in the log and as "1 мин 15 сек" in the summaries.
    await Promise.all([a.page.clock.runFor(75_000), b.page.clock.runFor(75_000)]);
    await expect(statusLine(a)).toHaveText('Разговор (01:15)');
    // A's clock stays stopped a while, so the chat's poll asks nothing: a read of the history is the
    // reload after the call.
    await expect.poll(() => historyReads(standin, B).every((read) => read.status !== 0)).toBe(true);
    // Reads are looked up by the chat partner's id: B for the chat open on A's phone. The test
    // with the chat open on B passes A.
    const readsBefore = historyReads(standin, B).length;
    await button(a, 'Завершить').click();
    await b.page.clock.resume();
    await expect(callScreen(a)).toHaveCount(0);
    await expect(callScreen(b)).toHaveCount(0);
    expect(await inApp(a.page, (app) => app.nav.currentRoute())).toBe('/adaptiveChat');
    await expect.poll(() => historyReads(standin, B).length).toBe(readsBefore + 1);
    await expect(
      chatPage(a.page).getByRole('button', { name: /Исходящий звонок \(1 мин 15 сек\)/ }),
    ).toBeVisible();
    await a.page.clock.resume();
    await expect
      .poll(() => logs(standin))
      .toEqual([
        {
          action: 'log_call',
          caller_id: A,
          receiver_id: B,
          status: 'completed',
          type: 'audio',
          duration: 75,
        },
      ]);
    // Ending a call changes the status but keeps the node: the offer is the same one captured
    // while it was ringing, and the answer and both candidate lists remain.
    const ended = standin.rtdb.get(`calls/${id}`) as Record<string, unknown>;
    expect(ended).toMatchObject({ status: 'disconnected', offer, answer: expect.any(Object) });
    expect(ended['callerCandidates']).toBeDefined();
    expect(ended['receiverCandidates']).toBeDefined();
    // Each user has an own entry for the partner, so the summary has to arrive under both orders
    // of the ids.
    for (const path of [`user_chats/${A}/${B}`, `user_chats/${B}/${A}`]) {
      await expect.poll(() => standin.rtdb.get(`${path}/last_message`)).toBe('📞 Звонок (1 мин 15 сек)');
    }
    // A ends by its button and B by the change in the node, yet each page may close just once; a
    // second close could take away the page beneath.
    expect(pageCloses(a)).toBe(1);
    expect(pageCloses(b)).toBe(1);

    // B is back on the messages tab: A's row shows the call's summary at once, and after a pull-down
    // the backend's preview of the call row.
    const rowOfA = messagesTab(b).getByTestId('chat-tile').filter({ hasText: nameA });
    await expect(rowOfA).toContainText('📞 Звонок (1 мин 15 сек)');
    const listLoads = () => standin.journal.list({ action: 'get_combined_chat_history' }).length;
    // Taken outside the retry block, so a load started by an earlier pull still counts if it
    // begins after that attempt has timed out.
    const loadsBefore = listLoads();
    // A pull while the call page still slides away reaches nothing: pulled again until a load starts.
    await expect(async () => {
      await pullMessagesDown(b);
      await expect.poll(listLoads, { timeout: 1_000 }).toBeGreaterThan(loadsBefore);
    }).toPass();
    // While the list loads its sources one after another a partner can stand in two rows; once the
    // load is through there is one.
    await expect(rowOfA).toHaveCount(1);
    // The lower-case "звонок" tells the backend's preview from the summary with a capital letter
    // checked above; `toContainText` respects case for strings.
    await expect(rowOfA).toContainText('📞 звонок (1 мин 15 сек)');
    expect(logs(standin)).toHaveLength(1);
  });

  test('the chat page’s phone button calls the partner, and the call lands in the conversation', async ({
    standin,
  }) => {
    const nameB = standin.state.users.get(B)!.name;
    await openChatByRoute(a.page, { otherUserId: B, otherUserName: nameB });
    await chatPage(a.page).getByRole('button', { name: 'Позвонить' }).click();
    await expect(callScreen(a).getByRole('heading')).toHaveText(nameB);
    await expect(statusLine(b)).toHaveText('Входящий вызов...');
    await button(b, 'Отклонить').click();
    await expect(callScreen(a)).toHaveCount(0);
    await expect(chatPage(a.page)).toBeVisible();
    // The caller's wording for a declined call. The same outcome reads "Отклоненный звонок" on the
    // receiver's side, as the next test checks.
    await expect(
      chatPage(a.page).getByRole('button', { name: /Исходящий звонок \(отклонен\)/ }),
    ).toBeVisible();
  });

  test('with the chat with A open, B gets one call page, and the chat reloads after it', async ({
    standin,
  }) => {
    const nameA = standin.state.users.get(A)!.name;
    const nameB = standin.state.users.get(B)!.name;
    await openChatByRoute(b.page, { otherUserId: A, otherUserName: nameA });
    await callFromChat(a, B, nameB);
    // The tab shell's watcher and the chat page's both see the call: one page opens.
    await expect(statusLine(b)).toHaveText('Входящий вызов...');
    await expect(callScreen(b)).toHaveCount(1);
    // B's clock stands still from here, so the chat's poll asks nothing: a read is the reload.
    await stopClock(b.page);
    await expect.poll(() => historyReads(standin, A).every((read) => read.status !== 0)).toBe(true);
    // Counted after the open reads have finished and with the clock stopped, so the expected
    // growth of exactly one can only be the reload that follows the call.
    const readsBefore = historyReads(standin, A).length;
    await button(b, 'Отклонить').click();
    await expect(callScreen(b)).toHaveCount(0);
    expect(await inApp(b.page, (app) => app.nav.currentRoute())).toBe('/adaptiveChat');
    await expect.poll(() => historyReads(standin, A).length).toBe(readsBefore + 1);
    await expect(chatPage(b.page).getByRole('button', { name: /Отклоненный звонок/ })).toBeVisible();
    expect(pageCloses(b)).toBe(1);
    await b.page.clock.resume();
    await expect(callScreen(a)).toHaveCount(0);
  });

  test('declined by B, and abandoned by A while it rings', async ({ standin }) => {
    const nameB = standin.state.users.get(B)!.name;
    await callFromChat(a, B, nameB);
    const first = await callIdOf(standin);
    await expect(statusLine(b)).toHaveText('Входящий вызов...');
    await button(b, 'Отклонить').click();
    await expect(callScreen(b)).toHaveCount(0);
    await expect(callScreen(a)).toHaveCount(0);
    // B declines, yet the entry still names A as the caller: the roles follow who placed the call,
    // not who ended it.
    await expect
      .poll(() => logs(standin))
      .toEqual([
        { action: 'log_call', caller_id: A, receiver_id: B, status: 'rejected', type: 'audio', duration: 0 },
      ]);
    expect(standin.rtdb.get(`calls/${first}/status`)).toBe('rejected');
    await expect
      .poll(() => standin.rtdb.get(`user_chats/${B}/${A}/last_message`))
      .toBe('🚫 Отклоненный звонок');

    // Both resets are needed: the journal so that the second log is compared alone, the node so
    // that `callIdOf` does not return the first id again.
    standin.journal.clear();
    standin.rtdb.set(`calls/${first}`, null);
    await callFromChat(a, B, nameB);
    const second = await callIdOf(standin);
    await expect(statusLine(a)).toHaveText('Вызов...');
    await expect(statusLine(b)).toHaveText('Входящий вызов...');
    await button(a, 'Завершить').click();
    await expect(callScreen(a)).toHaveCount(0);
    await expect(callScreen(b)).toHaveCount(0);
    // The same hang-up button gives 'completed' after a conversation but 'missed' with duration 0
    // while ringing, although the node ends as 'disconnected' in both cases.
    await expect
      .poll(() => logs(standin))
      .toEqual([
        { action: 'log_call', caller_id: A, receiver_id: B, status: 'missed', type: 'audio', duration: 0 },
      ]);
    expect(standin.rtdb.get(`calls/${second}/status`)).toBe('disconnected');
    for (const path of [`user_chats/${A}/${B}`, `user_chats/${B}/${A}`]) {
      await expect.poll(() => standin.rtdb.get(`${path}/last_message`)).toBe('❌ Пропущенный звонок');
    }
    // The poll above passes at the first log entry. This pause gives a second one from the other
    // phone time to arrive before the count is checked.
    await b.page.waitForTimeout(300);
    expect(logs(standin)).toHaveLength(1);
  });

  test('the back key declines a ringing call; a stale or reopened ringing node opens nothing', async ({
    standin,
  }) => {
    const nameB = standin.state.users.get(B)!.name;
    await callFromChat(a, B, nameB);
    const id = await callIdOf(standin);
    await expect(statusLine(b)).toHaveText('Входящий вызов...');
    // Going back in the browser plays the part of the back key, and must have the same effect as
    // the decline button: node rejected, one log entry, both pages closed.
    await b.page.goBack();
    await expect(callScreen(b)).toHaveCount(0);
    await expect.poll(() => standin.rtdb.get(`calls/${id}/status`)).toBe('rejected');
    await expect
      .poll(() => logs(standin))
      .toEqual([expect.objectContaining({ status: 'rejected', caller_id: A })]);
    await expect(callScreen(a)).toHaveCount(0);

    // An end that never landed: the node rings again, and later changes under B's calls come.
    standin.rtdb.set(`calls/${id}/status`, 'dialing');
    // A further change beneath the same node makes the listeners fire again, now with a status
    // that looks like ringing. B has already dealt with this id and must not open it again.
    standin.rtdb.set(`calls/${id}/note`, 'changed');
    // Absence cannot be polled for, as a count of 0 holds at once; the pause gives a wrongly
    // opened page time to show.
    await b.page.waitForTimeout(500);
    await expect(callScreen(b)).toHaveCount(0);
  });

  test('a ringing node ten minutes old opens nothing; one made now opens its page once', async ({
    browser,
    standin,
  }) => {
    // A node without an offer is enough here, since only the opening of the page is tested. The
    // receiver is a third user, so phones A and B do not ring.
    const ringing = (createdAt: number) => ({
      callerId: A,
      callerName: 'Сухроб',
      callerAvatar: '',
      callerPhone: '',
      receiverId: '13',
      receiverName: '',
      receiverPhone: '',
      status: 'dialing',
      type: 'audio',
      created_at: createdAt,
    });
    // Written before the user signs in, so it is already there at the first look at the calls. Its
    // age is 10 × 60,000 ms.
    standin.rtdb.set(`calls/call_1_${A}_13`, ringing(Date.now() - 10 * 60_000));
    const c = await newPhone(browser, standin);
    try {
      await signIn(c.page, standin, '13');
      await c.page.waitForTimeout(500);
      await expect(callScreen(c)).toHaveCount(0);
      standin.rtdb.set(`calls/call_2_${A}_13`, ringing(Date.now()));
      await expect(callScreen(c)).toHaveCount(1);
      await expect(statusLine(c)).toHaveText('Входящий вызов...');
      // Simulates the caller's next candidate: a change inside a call that is already showing must
      // not open a second page.
      standin.rtdb.set(`calls/call_2_${A}_13/callerCandidates/k1`, {
        candidate: 'candidate:1',
        sdpMid: '0',
        sdpMLineIndex: 0,
      });
      await c.page.waitForTimeout(300);
      await expect(callScreen(c)).toHaveCount(1);
      await button(c, 'Отклонить').click();
      await expect(callScreen(c)).toHaveCount(0);
      // The shared teardown knows only phones A and B, so this third phone is checked and closed
      // here.
      expect(c.errors).toEqual([]);
    } finally {
      await c.context.close();
    }
  });
  test('a video call: the card until connected, then B\u2019s picture, the own mirrored box and the track switches', async ({
    standin,
  }) => {
    const nameB = standin.state.users.get(B)!.name;
    // Opens the call page directly with `isVideo` set, because the chat entry point used elsewhere
    // places voice calls. The id is built in the page in the form `callIdOf` expects.
    await inApp(
      a.page,
      (app, [id, name]) =>
        app.extras.chatCalls.openCallPage({
          callId: `call_${Date.now()}_${app.CurrentUser.id}_${id}`,
          otherUserId: id!,
          otherUserName: name!,
          otherUserAvatar: '',
          otherUserPhone: '',
          isVideo: true,
          isIncoming: false,
        }),
      [B, nameB],
    );
    await expect(statusLine(a)).toHaveText('Вызов...');
    await expect(callScreen(a).getByTestId('caller-card')).toBeVisible();
    await expect(callScreen(a).getByTestId('veil')).toBeVisible();
    await expect(button(a, 'Громкая')).toBeVisible();
    const id = await callIdOf(standin);
    expect(standin.rtdb.get(`calls/${id}/type`)).toBe('video');

    await expect(button(b, 'Ответить')).toBeVisible();
    await button(b, 'Ответить').click();
    await expect(callScreen(a).getByTestId('caller-card')).toHaveCount(0);
    await expect(callScreen(a).getByTestId('veil')).toHaveCount(0);
    const remote = callScreen(a).getByTestId('remote-video');
    // `videoWidth` is 0 until the element knows the size of a received picture, so a positive
    // value means B's video has arrived and not merely that the element exists.
    await expect
      .poll(() => remote.evaluate((video: HTMLVideoElement) => video.videoWidth), { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect(await remote.evaluate((video: HTMLVideoElement) => video.paused)).toBe(false);
    await expectAccessible(a.page, "A's video call page during the call");
    const own = callScreen(a).getByTestId('own-video');
    // A horizontal scale of -1 with the vertical scale left at 1: the own picture is mirrored left
    // to right.
    await expect(own).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    const box = (await callScreen(a).getByTestId('own-video-box').boundingBox())!;
    // 390 is the viewport width set in `newPhone`. With the box starting at x = 274, 390 - (274 +
    // 100) leaves the 16 px right margin.
    expect([box.width, box.height, 390 - (box.x + box.width)]).toEqual([100, 150, 16]);

    const tracks = () =>
      inApp(a.page, (app) => {
        const state = app.extras.calls.current()!;
        // The app's type for the connection does not offer `getSenders`, hence the cast; a sender
        // without a track would show as a pair of undefined.
        const senders = (
          state.peerConnection as unknown as {
            getSenders(): { track: { kind: string; enabled: boolean } | null }[];
          }
        ).getSenders();
        return senders.map((sender) => [sender.track?.kind, sender.track?.enabled]);
      });
    expect(await tracks()).toEqual([
      ['audio', true],
      ['video', true],
    ]);
    await button(a, 'Видео').click();
    await expect(button(a, 'Без видео')).toBeVisible();
    await expect(callScreen(a).getByTestId('camera-off')).toBeVisible();
    await expect(button(a, 'Камера')).toHaveCount(0);
    await button(a, 'Звук').click();
    await expect(button(a, 'Без звука')).toBeVisible();
    // Both tracks are still attached but disabled, so switching off sound or picture does not
    // remove a sender from the connection.
    expect(await tracks()).toEqual([
      ['audio', false],
      ['video', false],
    ]);

    await button(a, 'Завершить').click();
    await expect(callScreen(a)).toHaveCount(0);
    // The first profile is skipped, and the rest are compared in order: the speaker is on for the
    // video call, and ordinary playback comes back after hanging up.
    await expect
      .poll(() =>
        inApp(a.page, (app) =>
          (app.platform.app.audioSession as unknown as { profiles: unknown[] }).profiles.slice(1),
        ),
      )
      .toEqual([{ kind: 'call', speaker: true }, { kind: 'call', speaker: true }, { kind: 'playback' }]);
    // The clocks run freely in this test, so the duration is not fixed and is left out of the
    // comparison.
    await expect
      .poll(() => logs(standin))
      .toEqual([
        expect.objectContaining({ caller_id: A, receiver_id: B, status: 'completed', type: 'video' }),
      ]);
  });

  test('without a push token the call still rings on B, and no push is sent', async ({ standin }) => {
    // Sign-in has just stored a token, so it is removed here. B can then learn of the call only
    // from the database.
    standin.rtdb.set(`users/${B}/fcmToken`, null);
    const nameB = standin.state.users.get(B)!.name;
    await callFromChat(a, B, nameB);
    await expect(statusLine(b)).toHaveText('Входящий вызов...');
    expect(standin.journal.list({ path: '/fcm/send' })).toEqual([]);
    // The relay found no token to send to.
    await expect
      .poll(() => standin.journal.list({ path: '/push-relay' }).map((entry) => entry.status))
      .toEqual([404]);
    await button(b, 'Отклонить').click();
    await expect(callScreen(a)).toHaveCount(0);
    // The browser itself reports the relay's refusal of a push to nobody.
    a.errors = a.errors.filter((line) => !line.includes('status of 404'));
  });
});

test.describe('a refused microphone', () => {
  test('"Доступ ограничен": a tap beside it keeps it; both buttons leave the bare refusal and close the page', async ({
    playwright,
    launchOptions,
    standin,
  }) => {
    // Every context of the calls browser is granted the microphone; this one launches without that.
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: (launchOptions.args ?? []).filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
    });
    // This browser is launched by the test itself, so the `finally` block must close it even when
    // an expectation fails.
    try {
      const a = await newPhone(browser, standin);
      await signIn(a.page, standin, A);
      const nameB = standin.state.users.get(B)!.name;
      // The number is the total of matching log lines after that pass, not per pass, because
      // `a.log` is not emptied. The order matters: with "Настройки" first, the pass for "Отмена"
      // would already find 1.
      for (const [choice, settingsAsked] of [
        ['Отмена', 0],
        ['Настройки', 1],
      ] as const) {
        standin.journal.clear();
        standin.rtdb.set('calls', null);
        await callFromChat(a, B, nameB);
        const dialog = a.page.getByRole('dialog', { name: 'Доступ ограничен' });
        await expect(dialog).toBeVisible();
        await expect(dialog).toContainText(
          'Для совершения голосовых звонков приложению необходим доступ к микрофону. Пожалуйста, разрешите его использование в настройках устройства.',
        );
        // A tap near the corner, outside the dialog, must not dismiss it; the user has to choose
        // one of the two buttons.
        await a.page.mouse.click(20, 20);
        await expect(dialog).toBeVisible();
        await dialog.getByRole('button', { name: choice }).click();
        await expect(dialog).toHaveCount(0);
        await expect(callScreen(a)).toHaveCount(0);
        const id = await callIdOf(standin);
        // Compared whole: the microphone was refused before any caller data or offer was written,
        // so the node consists of the rejection alone.
        expect(standin.rtdb.get(`calls/${id}`)).toEqual({ status: 'rejected' });
        await expect
          .poll(() => logs(standin))
          .toEqual([
            {
              action: 'log_call',
              caller_id: A,
              receiver_id: B,
              status: 'rejected',
              type: 'audio',
              duration: 0,
            },
          ]);
        expect(
          a.log.filter((line) => line.includes('the system settings cannot be opened here')),
        ).toHaveLength(settingsAsked);
      }
      expect(a.errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
