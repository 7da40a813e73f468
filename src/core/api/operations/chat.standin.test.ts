import { CurrentUser } from '../../session/CurrentUser';
import type { APIHelper } from '../APIHelper';
import type { Outcome } from '../Outcome';
import type { SharedPreferenceService } from '../SharedPreferenceService';
import { useNodeMultipart } from './signin.testkit';
import { standinForFile, registerBackend } from '@/test';

const standin = standinForFile();
let api: APIHelper;
let preferences: SharedPreferenceService;

beforeEach(async () => {
  // The parentheses are required, because a statement starting with `{` would be read as a block.
  // The sign-in has to come second, as it writes to the `preferences` assigned here.
  ({ api, preferences } = await registerBackend());
  await signInAs('1');
});

/** What a read gave; a failed read fails the test with its message. */
async function valueOf<T>(pending: Promise<Outcome<T>>): Promise<T> {
  // Throwing here reports the operation's own message; otherwise a failed read would show up later
  // as a puzzling mismatch on an undefined value.
  const outcome = await pending;
  if (!outcome.success) throw new Error(`The read failed: ${outcome.message}`);
  return outcome.value as T;
}

/** A session of a seeded user: the stand-in learns a token and the app stores it. */
async function signInAs(userId: string): Promise<void> {
  // The random part gives each sign-in its own token, so signing in again does not reuse an
  // earlier one.
  const token = `chat-test-${userId}-${Math.random().toString(16).slice(2)}`;
  standin.state.tokens.set(token, userId);
  await preferences.setValue('accessToken', token);
  const user = standin.state.users.get(userId);
  // `CurrentUser` is one shared object, so it is changed in place and must name the same user as
  // the stored token. An id that is not seeded still counts as signed in, with an empty username.
  Object.assign(CurrentUser, { id: userId, username: user?.username ?? '', isLoggedIn: true });
}

describe('conversation lists', () => {
  it('getCombinedChats gives the administrator first with the unread welcome, then the seeded chats', async () => {
    const combined = await valueOf(api.getCombinedChats('1'));
    const [admin, ...others] = combined.chat ?? [];
    expect(admin?.toJson()).toMatchObject({
      from_user_id: 'admin_tirvo',
      from_fullname: 'Админ Tirvo',
      unseen: 1,
    });
    // Sorted because the order of the seeded chats is not part of this check. The exact list also
    // keeps the `every` below from passing on an empty array.
    expect(others.map((chat) => chat.from_user_id).sort()).toEqual(['2', '3', '5', '9']);
    expect(others.every((chat) => chat.session_user_id === '1' && chat.last_message)).toBe(true);
    // The administrator's entry is only in the combined result: that has five chats,
    // `conversationList` the four seeded ones.
    expect(api.conversationList.chat).toHaveLength(4);

    // Reading the administrator's conversation marks the welcome read.
    const again = await valueOf(api.getCombinedChats('1'));
    expect(again.chat?.[0]?.unseen).toBe(0);
  });

  it('getFirebaseChatList reads the chat-list script with the session in "Authorization-key" alone', async () => {
    const list = await valueOf(api.getFirebaseChatList());
    expect(list.map((chat) => chat.from_user_id).sort()).toEqual(['2', '3', '5', '9']);
    const partner = list.find((chat) => chat.from_user_id === '2');
    expect(partner?.from_fullname).toBe(standin.state.users.get('2')?.name);
    expect(partner?.status).toBe('online');
    const [request] = standin.journal.list({ path: '/firebase-chat/api/firebase-chat-api.php' });
    expect(request?.headers['authorization-key']).toBe(preferences.token);
    expect(request?.headers['cookie']).toBeUndefined();
  });

  it('getFirebaseChatList is empty without a session', async () => {
    await preferences.remove();
    // `valueOr` gives the empty list for a failure as well, so this pins what a caller ends up
    // with, not whether the outcome was a success.
    expect((await api.getFirebaseChatList()).valueOr([])).toEqual([]);
  });
});

describe('a conversation round trip', () => {
  it('a text about an ad reaches the partner, who sees it first and as the preview', async () => {
    const ad = await firstActiveAdOf('9');
    // The receiver comes before the sender: this goes from user 1 to user 9.
    const sent = await api.sendMessage(ad, 'Добрый вечер! Ещё продаёте?', '9', '1');
    expect(sent).toMatchObject({ success: true, value: { message: 'Сообщение отправлено' } });
    expect(sent.value?.ad_data).toMatchObject({ id: ad, currency: 'TJS' });
    expect((await api.hasMessagesInChat('9', '1')).value).toBe(true);

    // User 9 has to be signed in to read their side, since the server answers 403 for a history
    // that is not the session user's own. Mind the argument order: `getUserChatHistory` takes the
    // reader first, while `getLastMessageInChat` and `hasMessagesInChat` take the partner first.
    await signInAs('9');
    const history = await api.getUserChatHistory('9', '1', 50);
    expect(history.success).toBe(true);
    expect(history.value?.[0]).toMatchObject({
      from_id: '1',
      to_id: '9',
      message: 'Добрый вечер! Ещё продаёте?',
      ad_id: ad,
    });
    expect((await api.getLastMessageInChat('1', '9')).value).toBe('Добрый вечер! Ещё продаёте?');
  });

  it('a photo is stored and served back, and previews as a photo', async () => {
    const file = await useNodeMultipart();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3]);
    const sent = await api.uploadChatImageMessage(file(jpeg, 'x.jpg', 'image/jpeg'), '2', '1');
    expect(sent).toMatchObject({ success: true });
    // Downloads the picture from the address in the reply, which proves that the bytes were stored
    // and not merely accepted.
    const served = await fetch(String(sent.value?.image_url));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
    expect((await api.getLastMessageInChat('2', '1')).value).toBe('🖼️ Фотография');
    // The name sent is built by the app: the picked file's "x.jpg" does not reach the server.
    expect(standin.journal.list({ action: 'upload_chat_image' })[0]?.files[0]?.filename).toMatch(
      /^chat_image_\d+\.jpg$/,
    );
  });

  it('a call record joins the history and previews as its summary', async () => {
    expect(await api.logCall('1', 125, '3', 'completed', 'audio')).toMatchObject({ success: true });
    // 125 seconds are 2 × 60 + 5, hence 2 min 5 s in the summary. The negative duration below is
    // refused with its own message.
    expect((await api.getLastMessageInChat('3', '1')).value).toBe('📞 звонок (2 мин 5 сек)');
    expect(await api.logCall('1', -1, '3', 'completed', 'audio')).toMatchObject({
      success: false,
      message: 'Неверная длительность звонка',
    });
  });

  it('a message to the administrator joins that conversation', async () => {
    expect(await api.sendMessageToAdmin('Жалоба: мошенник в объявлении', '1')).toMatchObject({
      success: true,
    });
    const history = await valueOf(api.getCombinedChatHistory('1'));
    expect(history[0]).toMatchObject({
      from_id: '1',
      to_id: 'admin_tirvo',
      message: 'Жалоба: мошенник в объявлении',
    });
  });

  it('the notifications page gets its entries', async () => {
    const list = (await valueOf(api.getNotificationMessage('1'))) as Array<Record<string, unknown>>;
    // Needed because `every` is true for an empty list, so the check below would pass with no
    // entries at all.
    expect(list.length).toBeGreaterThan(0);
    expect(
      list.every(
        (entry) => typeof entry['product_title'] === 'string' && typeof entry['message'] === 'string',
      ),
    ).toBe(true);
  });
});

describe("another user's conversations", () => {
  // The session belongs to user 1 while each call names user 2 as the one acting. The calls are
  // wrapped in functions because `api` is not yet assigned when the table is built.
  it.each<[string, () => Promise<{ success?: unknown; message?: unknown }>]>([
    ['reading a history', () => api.getUserChatHistory('2', '1', 50)],
    ['sending as someone else', () => api.sendMessage('', 'Привет', '3', '2')],
    ['writing to the administrator as someone else', () => api.sendMessageToAdmin('Привет', '2')],
  ])('%s is refused', async (_case, run) => {
    const result = await run();
    expect(result.success).toBe(false);
    expect(result.message).toBe('Ошибка сервера: 403');
  });

  it('logging a call between two others is refused', async () => {
    expect(await api.logCall('2', 10, '3', 'missed', 'audio')).toMatchObject({ success: false });
  });

  it('reading the conversation list of someone else fails', async () => {
    // This operation passes on the transport error's own text, not the "Ошибка сервера" wording of
    // the three above.
    expect((await api.fetchGroupChatMessage('2')).message).toMatch(/status code of 403/);
  });
});

describe('replies of the wrong shape give each operation its documented result', () => {
  // `action` selects the request to spoil, `run` makes the call and `expected` checks its result.
  // Three operations read through `get_user_chat_history`, so that action appears three times with
  // different expectations.
  type Check = [action: string, run: () => Promise<unknown>, expected: (result: unknown) => void];
  const mapFailure = (result: unknown) => expect(result).toMatchObject({ success: false });
  const checks: Check[] = [
    ['get_user_chat_history', () => api.getUserChatHistory('1', '2', 50), mapFailure],
    ['get_combined_chat_history', () => api.getCombinedChatHistory('1'), mapFailure],
    ['send_message', () => api.sendMessage('', 'a', '2', '1'), mapFailure],
    ['send_message_to_admin', () => api.sendMessageToAdmin('a', '1'), mapFailure],
    ['log_call', () => api.logCall('1', 1, '2', 'missed', 'audio'), mapFailure],
    // The chat list takes no preview, "no messages" and no conversations for these failures.
    [
      'get_user_chat_history',
      () => api.getLastMessageInChat('2', '1').then((preview) => preview.valueOr(null)),
      (result) => expect(result).toBeNull(),
    ],
    [
      'get_user_chat_history',
      () => api.hasMessagesInChat('2', '1').then((has) => has.valueOr(false)),
      (result) => expect(result).toBe(false),
    ],
    [
      'get_chat_list',
      () => api.getFirebaseChatList().then((list) => list.valueOr([])),
      (result) => expect(result).toEqual([]),
    ],
  ];

  it.each(checks)('%s, malformed', async (action, run, expected) => {
    standin.faults.add({ action, malformed: true });
    // A rejected promise would fail the test at this `await`, so the table also pins that these
    // operations do not raise on a reply that cannot be parsed.
    expected(await run());
  });

  it.each(checks)('%s, a list instead of an object', async (action, run, expected) => {
    // Here the reply is valid JSON of the wrong shape, so it gets past parsing and has to be
    // caught by the shape checks.
    standin.faults.add({ action, reply: ['unexpected'] });
    expected(await run());
  });

  it.each<[string, () => Promise<Outcome<unknown>>]>([
    ['chat_conversation', () => api.fetchGroupChatMessage('1')],
    ['get_notification', () => api.getNotificationMessage('1')],
  ])('%s fails with a clear error on a malformed reply', async (action, run) => {
    standin.faults.add({ action, malformed: true });
    const outcome = await run();
    expect(outcome.success).toBe(false);
    expect(outcome.message).toMatch(/FormatException|Unexpected|JSON/);
  });
});

async function firstActiveAdOf(sellerId: string): Promise<string> {
  // The cast goes through `unknown` to give `state` a local type with just the ad fields read
  // here; the compiler does not check it against the real state.
  const server = standin.state as unknown as {
    ads: Map<string, { id: string; sellerId: string; status: string }>;
  };
  const ad = [...server.ads.values()].find(
    (candidate) => candidate.sellerId === sellerId && candidate.status === 'active',
  );
  if (!ad) throw new Error(`seller ${sellerId} has no active ad`);
  return ad.id;
}
