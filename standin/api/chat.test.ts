import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHAT_PAGE_PHOTOS, seedChatPageCases } from '../scenarios/index.ts';
import { ADMIN_WELCOME } from '../seed/chats.ts';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

type Json = Record<string, unknown>;

/**
 * Sends one request and gives back the status with the parsed JSON. The body decides the method:
 * `json` or `multipart` makes a POST, neither makes a GET. When both are given, `json` wins. The
 * query is appended in each case, so POST tests pass an empty one and name the action in the body.
 */
async function call(
  query: Record<string, string>,
  {
    json,
    multipart,
    token,
    path = '/api/v1/index.php',
    headers = {},
  }: {
    json?: unknown;
    multipart?: FormData;
    token?: string;
    path?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<{ status: number; body: unknown }> {
  const url = new URL(path, standin.url);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
  const sent: Record<string, string> = { ...headers, ...(token ? { 'Authorization-key': token } : {}) };
  let body: BodyInit | undefined;
  if (json !== undefined) {
    sent['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (multipart) body = multipart;
  // No Content-Type is set for a form, because fetch must write that header itself with the
  // boundary it chose.
  const response = await fetch(url, { method: body ? 'POST' : 'GET', headers: sent, body });
  return { status: response.status, body: await response.json() };
}

function tokenFor(userId: string): string {
  // The random suffix lets one user hold several tokens at once. `history` makes a new one per
  // call, so it also works right after a reset in the middle of a test.
  const token = `chat-test-${userId}-${Math.random().toString(36).slice(2)}`;
  standin.state.tokens.set(token, userId);
  return token;
}

const history = async (me: string, partner: string, limit: string) =>
  (
    await call(
      { action: 'get_user_chat_history', user_id: me, to_id: partner, limit },
      { token: tokenFor(me) },
    )
  ).body as { success: boolean; messages: Json[] };

describe('histories', () => {
  it('gives the newest rows first within the limit, in the row shape the chat reads', async () => {
    const { success, messages } = await history('1', '2', '50');
    expect(success).toBe(true);
    expect(messages.length).toBeGreaterThan(3);
    const times = messages.map((row) => String(row['created_at']));
    // Sorts a copy as text, which matches time order only while the formatted times compare the
    // same way as strings. Equal times do not disturb the check.
    expect([...times].sort().reverse()).toEqual(times);
    expect(messages[0]).toMatchObject({
      id: expect.any(String),
      from_id: expect.stringMatching(/^[12]$/),
      to_id: expect.stringMatching(/^[12]$/),
      type: expect.stringMatching(/^(text|call|image)$/),
      is_read: expect.any(Boolean),
    });
    expect((await history('1', '2', '2')).messages).toHaveLength(2);
  });

  it('marks rows read by a real read, not by a one-row preview', async () => {
    const unread = (rows: Json[]) =>
      rows.filter((row) => row['to_id'] === '2' && row['is_read'] === false).length;
    // Asked twice with a limit of 1: if the first preview marked the row read, the second would
    // count 0.
    expect(unread((await history('2', '1', '1')).messages)).toBeGreaterThan(0);
    expect(unread((await history('2', '1', '1')).messages)).toBeGreaterThan(0);
    // The reading call itself still shows the rows as they were before it, so its answer is
    // ignored and the next one is checked.
    await history('2', '1', '50');
    expect(unread((await history('2', '1', '50')).messages)).toBe(0);
  });

  it("opens with the administrator's unread welcome", async () => {
    const { body } = await call(
      { action: 'get_combined_chat_history', user_id: '3', limit: '50' },
      { token: tokenFor('3') },
    );
    expect((body as { messages: Json[] }).messages).toEqual([
      expect.objectContaining({ from_id: 'admin_tirvo', to_id: '3', message: ADMIN_WELCOME, is_read: false }),
    ]);
  });

  it.each([
    ['no token', undefined, 401],
    ["someone else's history", '3', 403],
  ])('refuses %s', async (_case, tokenUser, status) => {
    // Without a user no token header is sent at all, which gives 401; a valid token of user 3
    // asking for user 1 gives 403.
    const token = tokenUser ? tokenFor(tokenUser) : undefined;
    expect(
      (await call({ action: 'get_user_chat_history', user_id: '1', to_id: '2' }, { token })).status,
    ).toBe(status);
    expect((await call({ action: 'get_combined_chat_history', user_id: '1' }, { token })).status).toBe(
      status,
    );
  });
});

describe('sending', () => {
  const send = (fields: Json, tokenUser = '1') =>
    call({}, { json: { action: 'send_message', ...fields }, token: tokenFor(tokenUser) });

  it('keeps a text for the run, with the ad it is about', async () => {
    const ad = [...standin.state.ads.values()].find(
      (candidate) => candidate.sellerId === '4' && candidate.status === 'active',
    );
    const { body } = await send({ user_id: '1', to_id: '4', message: 'Ещё актуально?', ad_id: ad?.id });
    expect(body).toMatchObject({
      success: true,
      message_id: expect.any(String),
      ad_data: { id: ad?.id, title: ad?.title },
    });
    // Read from the receiver's side with a limit of 1, so the sent text must be the newest row of
    // the conversation.
    expect((await history('4', '1', '1')).messages[0]).toMatchObject({
      message: 'Ещё актуально?',
      ad_id: ad?.id,
      from_id: '1',
    });
    standin.state.reset();
    // Users 1 and 4 have no seeded conversation, so after the reset the history is empty instead
    // of falling back to seeded rows.
    expect((await history('4', '1', '50')).messages).toEqual([]);
  });

  it.each([
    ['an unknown partner', { user_id: '1', to_id: '999', message: 'a' }, 'Собеседник не найден'],
    ['oneself', { user_id: '1', to_id: '1', message: 'a' }, 'Собеседник не найден'],
    ['a blank text', { user_id: '1', to_id: '2', message: '   ' }, 'Сообщение пустое или слишком длинное'],
    [
      'a huge text',
      { user_id: '1', to_id: '2', message: 'я'.repeat(5000) },
      'Сообщение пустое или слишком длинное',
    ],
  ])('refuses %s', async (_case, fields, message) => {
    // These refusals are told by `success: false` and the text, not by the HTTP status. The huge
    // text has 5000 characters against a limit of 4000.
    expect((await send(fields)).body).toEqual({ success: false, message });
  });

  it('refuses to send as someone else', async () => {
    expect((await send({ user_id: '2', to_id: '3', message: 'a' })).status).toBe(403);
  });

  it('stores a photo and refuses a file that is not one', async () => {
    // Both uploads use the same file name and differ only in their bytes, so the name cannot be
    // what gets the second one refused.
    const upload = (bytes: number[]) => {
      const form = new FormData();
      form.append('action', 'upload_chat_image');
      form.append('user_id', '1');
      form.append('to_id', '2');
      form.append('image', new Blob([new Uint8Array(bytes)]), 'chat_image_1.jpg');
      return call({}, { multipart: form, token: tokenFor('1') });
    };
    const stored = (await upload([0xff, 0xd8, 0xff, 1])).body as Json;
    expect(stored).toMatchObject({
      success: true,
      image_url: expect.stringMatching(/\/storage\/chat_images\//),
    });
    // The returned address must be absolute and lead to the stored picture, since it is fetched
    // exactly as answered.
    expect((await fetch(String(stored['image_url']))).status).toBe(200);
    expect((await history('1', '2', '1')).messages[0]).toMatchObject({
      type: 'image',
      image_url: stored['image_url'],
    });
    expect((await upload([0x47, 0x49, 0x46])).body).toEqual({
      success: false,
      message: 'Файл не является изображением',
    });
  });

  it("puts a photo to the administrator into the user's administrator conversation", async () => {
    const form = new FormData();
    form.append('action', 'upload_chat_image');
    form.append('user_id', '3');
    form.append('to_id', 'admin_tirvo');
    form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])]), 'chat_image_1.jpg');
    const stored = (await call({}, { multipart: form, token: tokenFor('3') })).body as Json;
    expect(stored).toMatchObject({
      success: true,
      image_url: expect.stringMatching(/\/storage\/chat_images\//),
    });
    const { body } = await call(
      { action: 'get_combined_chat_history', user_id: '3', limit: '50' },
      { token: tokenFor('3') },
    );
    // The photo must come first, ahead of the older seeded welcome.
    expect((body as { messages: Json[] }).messages[0]).toMatchObject({
      from_id: '3',
      to_id: 'admin_tirvo',
      type: 'image',
      image_url: stored['image_url'],
    });
    // Nobody else's conversation holds it.
    expect((await history('3', '1', '50')).messages.some((row) => row['type'] === 'image')).toBe(false);
  });
});

describe("the chat page's cases", () => {
  it('adds call rows, photos named the old ways and the seller "Admin Shop" with an active ad', async () => {
    // The cases are added on top of the freshly reset seed and must be the newest rows between
    // users 1 and 2, because the check below takes the top five.
    const { adminShop, adminShopAd } = seedChatPageCases(standin.state);
    expect(adminShop.name).toBe('Admin Shop');
    expect(adminShopAd).toMatchObject({ sellerId: adminShop.id, status: 'active', price: 1500 });
    // The history is newest first; cutting five rows and reversing them puts the expected list in
    // the order of sending.
    const rows = (await history('1', '2', '50')).messages.slice(0, 5).reverse();
    // The first row has call-like JSON as its text but stays a `text`, so the type must come from
    // the stored kind and not from the content. The two photo references must arrive unchanged,
    // without the server's origin in front.
    expect(rows).toMatchObject([
      { from_id: '2', type: 'text', message: '{"status":"completed","type":"video","duration":"61"}' },
      { from_id: '1', type: 'call', message: expect.stringContaining('"rejected"') },
      { from_id: '2', type: 'call', message: '' },
      { from_id: '2', type: 'image', image_url: CHAT_PAGE_PHOTOS.bareName },
      { from_id: '1', type: 'image', image_url: CHAT_PAGE_PHOTOS.rootedPath },
    ]);
    for (const name of ['seed_chat_1.jpg', 'seed_chat_2.jpg']) {
      const photo = await fetch(new URL(`/storage/chat/${name}`, standin.url));
      expect(photo.status).toBe(200);
      expect(photo.headers.get('content-type')).toMatch(/^image\//);
    }
  });
});

describe('log_call', () => {
  // `fields` is spread last, so a case overrides just the value it tests and the rest stays a
  // valid call from user 1 to user 2.
  const logCall = (fields: Json, tokenUser = '1') =>
    call(
      {},
      {
        json: {
          action: 'log_call',
          caller_id: '1',
          receiver_id: '2',
          status: 'completed',
          type: 'audio',
          duration: 60,
          ...fields,
        },
        token: tokenFor(tokenUser),
      },
    );

  it('records a call ended by either side as a call message from the caller', async () => {
    // The receiver reports the call here, yet the row below must still come from user 1, the
    // caller.
    expect((await logCall({}, '2')).body).toMatchObject({ success: true });
    const [row] = (await history('1', '2', '1')).messages;
    expect(row).toMatchObject({ type: 'call', from_id: '1', to_id: '2' });
    expect(JSON.parse(String(row?.['message']))).toEqual({
      status: 'completed',
      type: 'audio',
      duration: 60,
    });
  });

  // The duration must be a whole number of seconds: the string "60" is refused although the number
  // 60 passes, and 10 ** 9 exceeds the one-day limit. In the last case user 1 is still the caller,
  // so the request passes the check of who is asking and fails on the unknown receiver.
  it.each([
    [{ status: 'busy' }, 'Неверный статус звонка'],
    [{ type: 'chat' }, 'Неверный тип звонка'],
    [{ duration: '60' }, 'Неверная длительность звонка'],
    [{ duration: 1.5 }, 'Неверная длительность звонка'],
    [{ duration: 10 ** 9 }, 'Неверная длительность звонка'],
    [{ receiver_id: '999' }, 'Участник звонка не найден'],
  ])('refuses %j', async (fields, message) => {
    expect((await logCall(fields)).body).toEqual({ success: false, message });
  });

  it('refuses a call between two others', async () => {
    // User 3 is neither caller nor receiver, so an otherwise valid call is refused.
    expect((await logCall({}, '3')).status).toBe(403);
  });
});

describe('conversation lists', () => {
  it('chat_conversation lists the partners with their unread counts and previews', async () => {
    const { body } = await call({ action: 'chat_conversation', ses_userid: '1' }, { token: tokenFor('1') });
    const chat = (body as { chat: Json[] }).chat;
    // Sorted before comparing, so this fixes who the partners are and leaves their order open.
    expect(chat.map((entry) => entry['from_user_id']).sort()).toEqual(['2', '3', '5', '9']);
    for (const entry of chat) {
      expect(entry).toMatchObject({
        session_user_id: '1',
        unseen: expect.any(Number),
        is_archived: false,
        status: 'online',
      });
      expect(typeof entry['last_message']).toBe('string');
    }
  });

  it('the chat-list script answers the same conversations to the token alone or the session cookie', async () => {
    const path = '/firebase-chat/api/firebase-chat-api.php';
    const query = { action: 'get_chat_list', user_id: '1' };
    const byHeader = await call(query, { path, token: tokenFor('1') });
    // The cookie carries the same kind of token as the header. Listing does not mark anything
    // read, so the two answers can be compared whole.
    const byCookie = await call(query, { path, headers: { Cookie: `sec_session_id=${tokenFor('1')}` } });
    expect(byHeader.body).toEqual(byCookie.body);
    const chats = (byHeader.body as { success: boolean; chats: Json[] }).chats;
    expect(
      chats.every(
        (entry) => typeof entry['username'] === 'string' && Number.isInteger(entry['unread_count']),
      ),
    ).toBe(true);
    // No token gives 401, and a valid token asking for another user's list gives 403.
    expect((await call(query, { path })).status).toBe(401);
    expect(
      (await call({ action: 'get_chat_list', user_id: '2' }, { path, token: tokenFor('1') })).status,
    ).toBe(403);
  });

  it('the notifications of a user name unread chats and the state of their ads', async () => {
    const { body } = await call({ action: 'get_notification', user_id: '1' }, { token: tokenFor('1') });
    // The body is a bare array here, without the `success` wrapper of the histories.
    const list = body as Json[];
    expect(list.length).toBeGreaterThan(0);
    expect(
      list.every(
        (entry) => typeof entry['product_title'] === 'string' && typeof entry['message'] === 'string',
      ),
    ).toBe(true);
  });
});
